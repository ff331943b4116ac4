import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { autoDisposeProvider } from '../../../toolkit/providers';

export const CODE_LIFETIME_S = 120;

/** The one-time-code countdown, in whole seconds; it starts when created and stops at 0. */
export class TimerViewModel extends ChangeNotifier {
  time = CODE_LIFETIME_S;
  timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    super();
    this.startTimer();
  }

  startTimer(): void {
    this.time = CODE_LIFETIME_S;
    this.stop();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** A new code was sent: back at 2:0, and the page is told at once rather than at the first tick. */
  restart(): void {
    this.startTimer();
    this.notifyListeners();
  }

  cancelTimer(): void {
    this.stop();
  }

  /** "2:0", "1:59", "0:5": minutes and seconds without leading zeros. */
  get display(): string {
    return `${Math.floor(this.time / 60)}:${this.time % 60}`;
  }

  private tick(): void {
    if (this.time > 0) {
      this.time--;
      this.notifyListeners();
    } else {
      this.stop();
    }
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}

export const timerViewModelProvider = autoDisposeProvider(
  () => new TimerViewModel(),
  'timerViewModelProvider',
);
