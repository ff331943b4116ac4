/** Short haptic feedback. */
export interface Vibration {
  /** The tap feedback of pickers: a short vibration on Android, nothing elsewhere. */
  tapFeedback(): void;
}

export function webVibration(nav: Navigator = navigator): Vibration {
  return {
    tapFeedback() {
      if (/android/i.test(nav.userAgent) && typeof nav.vibrate === 'function') nav.vibrate(15);
    },
  };
}

export class FakeVibration implements Vibration {
  taps = 0;
  tapFeedback(): void {
    this.taps++;
  }
}
