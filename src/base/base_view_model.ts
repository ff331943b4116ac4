import { ChangeNotifier } from '../toolkit/change_notifier';
import type { ViewModelServices } from './view_model_services';

/** Base of the screen view models: change a busy flag, then call `setIsLoading` to tell the screens. */
export class BaseViewModel extends ChangeNotifier {
  constructor(protected readonly services: ViewModelServices) {
    super();
  }

  setIsLoading(): void {
    this.notifyListeners();
  }
}
