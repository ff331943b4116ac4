/** Lets the user pick one file; null when the user picks nothing. */
export interface FilePicker {
  pickFile(extensions: readonly string[]): Promise<File | null>;
  /** One picture from the device. */
  pickImage(): Promise<File | null>;
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The browser's `accept` only guides the dialog, so the choice is checked again here. */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  return extensions.includes(extensionOf(name));
}

function isImage(file: File): boolean {
  return file.type.startsWith('image/');
}

export function webFilePicker(doc: Document = document): FilePicker {
  const pick = (accept: string, accepts: (file: File) => boolean) =>
    new Promise<File | null>((resolve) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.style.display = 'none';
      const finish = (file: File | null) => {
        input.remove();
        resolve(file && accepts(file) ? file : null);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      doc.body.appendChild(input);
      input.click();
    });
  return {
    pickFile: (extensions) =>
      pick(extensions.map((e) => `.${e}`).join(','), (file) => hasExtension(file.name, extensions)),
    pickImage: () => pick('image/*', isImage),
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

  pickImage(): Promise<File | null> {
    this.requests.push(['image/*']);
    const file = this.next.shift() ?? null;
    return Promise.resolve(file && isImage(file) ? file : null);
  }
}
