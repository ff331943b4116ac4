/** The screen orientation the program keeps. */
export interface Orientation {
  /** Portrait only, where the browser allows the lock; never waits and never fails. */
  lockPortrait(): void;
}

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export function webOrientation(scr: Screen | undefined = globalThis.screen): Orientation {
  return {
    lockPortrait() {
      const orientation = scr?.orientation as LockableOrientation | undefined;
      try {
        void orientation?.lock?.('portrait-primary')?.catch(() => undefined);
      } catch {
        // browsers without the lock throw synchronously
      }
    },
  };
}

export class FakeOrientation implements Orientation {
  locks = 0;
  lockPortrait(): void {
    this.locks++;
  }
}
