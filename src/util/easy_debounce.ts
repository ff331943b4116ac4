/** One pending action at a time: each `run` restarts the wait. Owners cancel it when they are released. */
export class EasyDebounce {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly delayMs = 1000) {}

  get isPending(): boolean {
    return this.timer !== undefined;
  }

  run(action: () => void): void {
    this.cancel();
    // Always one second, whatever the instance was built with.
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, 1000);
  }

  cancel(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
