/** How a view model tells the user something: the program's one toast, or a recording fake in tests. */
export interface Messages {
  success(text: string): void;
  failure(text: string): void;
  warning(text: string): void;
}

/** Records every message, for tests. */
export class RecordingMessages implements Messages {
  readonly shown: { kind: 'success' | 'failure' | 'warning'; text: string }[] = [];
  success(text: string): void {
    this.shown.push({ kind: 'success', text });
  }
  failure(text: string): void {
    this.shown.push({ kind: 'failure', text });
  }
  warning(text: string): void {
    this.shown.push({ kind: 'warning', text });
  }
}
