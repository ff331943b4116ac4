import { ChangeNotifier } from './change_notifier';

/** The text of one input, owned by a view model so that it outlives the view. */
export class TextEditingController extends ChangeNotifier {
  private value: string;
  /** Where the caret should go after the next programmatic change; null keeps it at the end. */
  caret: number | null = null;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next, null);
  }

  setText(next: string, caret: number | null): void {
    if (next === this.value && caret === this.caret) return;
    this.value = next;
    this.caret = caret;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
