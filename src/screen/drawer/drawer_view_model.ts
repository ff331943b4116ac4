/*
 * Loads the stored name and picture for the drawer's header and signs the user out. Both methods
 * raise a flag, notify listeners, do their work, then lower the flag and notify again, so a
 * watching widget can show progress.
 */
import { apiClientProvider, appPreferenceHelperProvider } from '../../application/providers';
import { appRouterProvider } from '../../route/app_router_provider';
import { Login } from '../../route/route_objects';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { autoDisposeProvider, type Ref } from '../../toolkit/providers';
import { failureMessage, showFailedToast, type MessageContext } from '../../util/custom_toast';

/** The drawer's header data and the sign-out flow; a fresh one each time the drawer opens. */
export class DrawerViewModel extends ChangeNotifier {
  /**
   * Starts true so that the header shows as loading even before getUserData runs.
   */
  isLoading = true;
  fullName = '';
  userImage = '';
  isLoadingLogOut = false;

  async getUserData(ref: Ref): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const prefs = ref.read(appPreferenceHelperProvider);
    this.userImage = (await prefs.getUserImage()) ?? '';
    this.fullName = (await prefs.getFullName()) ?? '';
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Signs out only when the service agrees; a tap while one request runs does nothing. */
  async logOut(context: MessageContext, ref: Ref): Promise<void> {
    // The check and the assignment below run with no await between them, so two quick taps cannot
    // both pass.
    if (this.isLoadingLogOut) return;
    this.isLoadingLogOut = true;
    this.notifyListeners();
    const answer = await ref.read(apiClientProvider).logOut();
    if (answer.success) {
      // The stored user is cleared before the sign-in page replaces the whole stack.
      await ref.read(appPreferenceHelperProvider).userClear();
      void ref.read(appRouterProvider).pushAndPopUntil(new Login(), () => false);
    } else {
      showFailedToast(failureMessage(answer, context), context);
    }
    this.isLoadingLogOut = false;
    this.notifyListeners();
  }
}

export const drawerViewModel = autoDisposeProvider(() => new DrawerViewModel(), 'drawerViewModel');
