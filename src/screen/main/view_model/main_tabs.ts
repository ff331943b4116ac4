import type { AppLocalizations } from '../../../l10n/texts';
import type { Ref } from '../../../toolkit/providers';
import { homeModel } from '../../home/view_model/home_model';
import { reportingStaticsViewModelProvider } from '../../reporting_statistics/view_model/reporting_statics_view_model';
import { walletViewModel } from '../../wallet/view_model/wallet_view_model';
import { MainTexts } from '../main_texts';

export const MAIN_TAB_NAMES = ['Home', 'Wallet', 'Reporting_statistics', 'Profile'] as const;
export type MainTabName = (typeof MAIN_TAB_NAMES)[number];

/**
 * What a tab does when it is chosen while another tab is shown: `reload` is started, not
 * awaited, and only while `isLoading` says its model is idle. A model that has never finished
 * a load counts as loading, so its page's own first load is not doubled.
 */
export interface TabEntry {
  isLoading(ref: Ref): boolean;
  reload(ref: Ref): void;
}

export const HOME_ENTRY: TabEntry = {
  isLoading: (ref) => ref.read(homeModel).isLoading,
  reload: (ref) => void ref.read(homeModel).getDashboardData(),
};

/** Each tab's entry; a tab without one (its page not built yet) only switches. */
export const tabEntries: Readonly<Record<MainTabName, TabEntry | null>> = {
  Home: HOME_ENTRY,
  Wallet: {
    isLoading: (ref) => ref.read(walletViewModel).isLoading,
    reload: (ref) => void ref.read(walletViewModel).getWalletDashBoardData({ setIsLoading: true }),
  },
  Reporting_statistics: {
    isLoading: (ref) => ref.read(reportingStaticsViewModelProvider).isLoading,
    reload: (ref) => ref.read(reportingStaticsViewModelProvider).getToDayData(),
  },
  Profile: null,
};

/** The bar label of tab `index` in the active language. */
export function tabLabel(index: number, l10n: AppLocalizations): string {
  switch (index) {
    case 0:
      return l10n.home;
    case 1:
      return l10n.wallet;
    case 2:
      return MainTexts.statisticsLabel;
    case 3:
      return l10n.profile;
    default:
      return '';
  }
}

/** The app-bar title of tab `index`; an index outside the four tabs has none. */
export function tabTitle(index: number, l10n: AppLocalizations): string {
  return index === 2 ? MainTexts.statisticsTitle : tabLabel(index, l10n);
}

/** The tab a `Main` route shows: its only child, Home when it has none. */
export function tabIndexOf(childName: string | undefined): number {
  const index = MAIN_TAB_NAMES.indexOf((childName ?? 'Home') as MainTabName);
  return index < 0 ? 0 : index;
}
