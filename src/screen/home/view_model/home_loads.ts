import type { Ref } from '../../../toolkit/providers';
import { appLocalizationsOf } from '../../profile/view_model/language_view_model';
import { homeModel, type DashboardOptions } from './home_model';

/** Starts a dashboard load with the active language's texts. */
export function startDashboardLoad(ref: Ref, options?: DashboardOptions): Promise<void> {
  return ref.read(homeModel).getDashboardData(appLocalizationsOf(ref), ref, options);
}
