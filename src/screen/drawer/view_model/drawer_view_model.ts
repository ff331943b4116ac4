/*
 * Loads the stored name and avatar for the drawer and runs the sign-out against the service. Both
 * methods publish their progress through flags followed by `notifyListeners`, so a watcher sees
 * the busy state before the first await and the result after the last one. The local store and the
 * router are touched only after a successful answer; a failure leaves both as they were and ends
 * in a message.
 */
import { appPreferenceHelperProvider } from '../../../application/providers';
import { viewModelProvider, type ViewModelServices } from '../../../base/view_model_services';
import { firstErrorText } from '../../../data/remote/first_error_text';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Login } from '../../../route/route_objects';
import { ChangeNotifier } from '../../../toolkit/change_notifier';

/** The drawer's header data and the sign-out flow; a fresh one each time the drawer opens. */
export class DrawerViewModel extends ChangeNotifier {
  isLoading = true;
  fullName = '';
  userImage = '';
  isLoadingLogOut = false;

  constructor(private readonly services: ViewModelServices) {
    super();
  }

  async getUserData(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const prefs = this.services.ref.read(appPreferenceHelperProvider);
    // Both values are read before the flag falls, so the header changes from loading to complete
    // in one notification.
    this.userImage = (await prefs.getUserImage()) ?? '';
    this.fullName = (await prefs.getFullName()) ?? '';
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Signs out only when the service agrees; a tap while one request runs does nothing. */
  async logOut(): Promise<void> {
    if (this.isLoadingLogOut) return;
    this.isLoadingLogOut = true;
    this.notifyListeners();
    const { ref, api, messages } = this.services;
    const answer = await api.logOut();
    if (answer.success) {
      // The store is emptied before Login is shown, so the sign-in page does not open while the
      // old token is still stored.
      await ref.read(appPreferenceHelperProvider).userClear();
      void ref.read(appRouterProvider).pushAndPopUntil(new Login(), () => false);
    } else {
      messages.failure(firstErrorText(answer, this.services.l10n().serverError));
    }
    // Reached after either answer; without it the guard at the top would ignore the next tap after
    // a refusal.
    this.isLoadingLogOut = false;
    this.notifyListeners();
  }
}

export const drawerViewModel = viewModelProvider('drawerViewModel', (s) => new DrawerViewModel(s));
