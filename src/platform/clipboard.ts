/** The system clipboard. */
export interface Clipboard {
  /** Resolves false when the text could not be copied (no permission, insecure page). */
  setText(text: string): Promise<boolean>;
}

export class WebClipboard implements Clipboard {
  async setText(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}

export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  constructor(private readonly answer = true) {}
  setText(text: string): Promise<boolean> {
    if (this.answer) this.copied.push(text);
    return Promise.resolve(this.answer);
  }
}
