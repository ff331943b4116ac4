import { ChangeNotifier } from '../toolkit/change_notifier';

/** Base of the screen view models: change a busy flag, then call `setIsLoading` to tell the screens. */
export class BaseViewModel extends ChangeNotifier {
  setIsLoading(): void {
    this.notifyListeners();
  }
}
