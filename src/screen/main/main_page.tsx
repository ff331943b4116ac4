/*
 * Lays out the tab shell and ties its lifetime to the services around it. The router holds the
 * active tab as the child of this page's route: taps on the bar and the back key go through
 * `MainShell`, which navigates, and the new route comes back as `entry` to move the track. Two
 * effects link the shell to the outside, one lending out a way to reset the exit flag, the other
 * starting push routing and the unread load.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { messagesProvider } from '../../application/messages';
import { TabPage, type PageProps } from '../../route/page_map';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { pushMessagesProvider } from '../../service/push_messages';
import { scheduleAfterNextFrame } from '../../toolkit/frame_scheduler';
import { useContainer, useProviderRef, useWatch } from '../../toolkit/provider_scope';
import { useBackAction } from '../../toolkit/router/router_view';
import { useMarkShown } from '../../toolkit/tap_guard';
import { AppIcon, boxIcon } from '../../util/widget/app_icon';
import { CustomIcon } from '../../util/widget/custom_icon';
import { AppBarTexts } from '../../util/widget/custom_app_bar';
import { LazyDrawer } from '../component/lazy_drawer';
import { resetIsCloseProvider } from '../drawer/view_model/drawer_navigation';
import { homeModel } from '../home/view_model/home_model';
import { notificationViewModel } from '../notification/view_model/notification_view_model';
import { MainBottomBar } from './component/main_bottom_bar';
import { NotificationBell } from './component/notification_bell';
import { MainShell } from './view_model/main_shell';
import { MAIN_TAB_NAMES, tabIndexOf, tabTitle } from './view_model/main_tabs';
import { mainViewModel } from './view_model/main_view_model';
import styles from './main_page.module.css';

/** The tab shell: four tabs kept alive, the notched bar, the app bar with the bell, the drawer. */
export default function MainPage({ entry }: PageProps) {
  const container = useContainer();
  const ref = useProviderRef();
  const l10n = useAppLocalizations();
  const viewModel = useWatch(mainViewModel);
  // Keeps the app-wide dashboard alive while the shell is shown.
  useWatch(homeModel);
  // Rebuilding this would lose nothing, since the exit flag lives on the view model and the active
  // tab in the route.
  const shell = useMemo(() => new MainShell(ref, container.read(messagesProvider)), [ref, container]);
  const active = tabIndexOf(entry.route.children?.[0]?.name);
  const [drawerOpen, setDrawerOpen] = useState(false);

  // Tabs are built when first shown and kept afterwards.
  const [visited, setVisited] = useState<readonly number[]>([active]);
  // Setting state while rendering makes React render again at once, before the children; the
  // `includes` test stops the loop. Starting on tab 0 and moving to tab 2 gives [0], then [0, 2],
  // so tab 0 stays mounted and keeps its state.
  if (!visited.includes(active)) setVisited([...visited, active]);

  useEffect(() => {
    const slot = ref.read(resetIsCloseProvider);
    const reset = () => viewModel.resetIsClose();
    slot.state = reset;
    return () => {
      // Clears the slot only if it still holds this shell's function, so a newer shell that has
      // already filled it is not left without one.
      if (slot.state === reset) slot.state = null;
    };
  }, [ref, viewModel]);

  // Entry steps, after the first frame; the push subscriptions end with this shell.
  useEffect(() => {
    let mounted = true;
    let release: (() => void) | null = null;
    scheduleAfterNextFrame(() => {
      // The scheduled callback is not cancelled on unmount; without this test a shell gone before
      // the frame would subscribe with nobody left to release it.
      if (!mounted) return;
      release = ref.read(pushMessagesProvider).attachPushRouting();
      void ref.read(notificationViewModel).getNotificationUnReadData();
    });
    return () => {
      mounted = false;
      release?.();
    };
  }, [ref]);

  // The meaning flips here: `back` returns true when the program may close, which is passed on as
  // false; a handled key becomes undefined.
  useBackAction(() => (shell.back(active, viewModel) ? false : undefined));
  // A tab just switched to ignores the rest of the tap that switched to it, as a page does.
  const tabs = useRef<(HTMLElement | null)[]>([]);
  useMarkShown(() => tabs.current[active], active);

  return (
    <div className={styles.page} data-testid="main-page" data-tab={MAIN_TAB_NAMES[active]}>
      <div className={styles.statusBar} />
      <header className={styles.appBar}>
        <CustomIcon
          onTap={() => setDrawerOpen(true)}
          icon={<AppIcon src={boxIcon(0xe9c3)} />}
          label={AppBarTexts.menu}
          testId="drawer-button"
        />
        <h1 className={`headlineMedium ${styles.title}`} data-testid="main-title">
          {tabTitle(active, l10n)}
        </h1>
        <NotificationBell />
      </header>
      <main className={styles.body}>
        <div className={styles.track} style={{ '--tab-index': active } as React.CSSProperties}>
          {MAIN_TAB_NAMES.map((name, index) => (
            <section
              key={name}
              ref={(element) => void (tabs.current[index] = element)}
              className={styles.tabPage}
              inert={index !== active}
              aria-hidden={index !== active}
              data-testid={`tab-page-${name}`}
            >
              {visited.includes(index) && <TabPage name={name} entry={entry} />}
            </section>
          ))}
        </div>
      </main>
      <MainBottomBar
        active={active}
        onTab={(i) => shell.tabTap(active, i)}
        onCentre={() => shell.centreTap()}
      />
      <LazyDrawer open={drawerOpen} onOpenChange={setDrawerOpen} />
    </div>
  );
}
