import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { autoDisposeProvider } from '../../../toolkit/providers';

/** The tab shell's exit flag: armed by the first back press on the Home tab. */
export class MainViewModel extends ChangeNotifier {
  private _isClose = false;

  get isClose(): boolean {
    return this._isClose;
  }

  set isClose(value: boolean) {
    this._isClose = value;
    this.notifyListeners();
  }

  resetIsClose(): void {
    this._isClose = false;
    this.notifyListeners();
  }
}

export const mainViewModel = autoDisposeProvider(() => new MainViewModel(), 'mainViewModel');
