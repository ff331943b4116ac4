import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { MainTabName } from './view_model/main_tabs';

function placeholder(page: string, tab: MainTabName) {
  return () =>
    import('../placeholder/placeholder_page').then((m) => ({
      default: function LaterTab() {
        return <m.TabPlaceholder page={page} tab={tab} />;
      },
    }));
}

/** The code of each tab's page, loaded on first need; a tab whose page is not built keeps its placeholder. */
export const tabPageLoaders: Readonly<Record<MainTabName, () => Promise<{ default: ComponentType }>>> = {
  Home: () => import('../home/main_home'),
  Wallet: placeholder('WalletPage', 'Wallet'),
  Reporting_statistics: placeholder('ReportingStatisticsPage', 'Reporting_statistics'),
  Profile: placeholder('ProfilePage', 'Profile'),
};

export const tabPages: Readonly<Record<MainTabName, LazyExoticComponent<ComponentType>>> = {
  Home: lazy(tabPageLoaders.Home),
  Wallet: lazy(tabPageLoaders.Wallet),
  Reporting_statistics: lazy(tabPageLoaders.Reporting_statistics),
  Profile: lazy(tabPageLoaders.Profile),
};
