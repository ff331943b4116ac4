/** Lets the user pick one file; null when the user picks nothing. */
export interface FilePicker {
  pickFile(extensions: readonly string[]): Promise<File | null>;
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The browser's `accept` only guides the dialog, so the choice is checked again here. */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  return extensions.includes(extensionOf(name));
}

export function webFilePicker(doc: Document = document): FilePicker {
  return {
    pickFile(extensions) {
      return new Promise((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = extensions.map((e) => `.${e}`).join(',');
        input.style.display = 'none';
        const finish = (file: File | null) => {
          input.remove();
          resolve(file && hasExtension(file.name, extensions) ? file : null);
        };
        input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
        input.addEventListener('cancel', () => finish(null), { once: true });
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}

/** Hands out the files it was given, one per pick, and records what was asked. */
export class FakeFilePicker implements FilePicker {
  readonly requests: (readonly string[])[] = [];
  constructor(public next: (File | null)[] = []) {}

  pickFile(extensions: readonly string[]): Promise<File | null> {
    this.requests.push(extensions);
    const file = this.next.shift() ?? null;
    return Promise.resolve(file && hasExtension(file.name, extensions) ? file : null);
  }
}
