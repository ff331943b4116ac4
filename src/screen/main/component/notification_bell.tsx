/*
 * Shows unread notifications in a pop-up anchored to the bell, with both the list and the request
 * state taken from the shared notification view model. The only local state is whether the pop-up
 * is open; it changes through the bell, the menu itself, the buttons and the `popup` handle given
 * to the view model. Tapping a row or "view all" goes through the app router, while marking all as
 * read is left to the view model.
 */
import { useMemo, useState } from 'react';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Notification_Detail, Notification_List } from '../../../route/route_objects';
import { useProviderRef, useWatch } from '../../../toolkit/provider_scope';
import { AppIcon } from '../../../util/widget/app_icon';
import { CustomButtonNew } from '../../../util/widget/custom_button';
import { CustomIcon } from '../../../util/widget/custom_icon';
import { Spinner } from '../../../util/widget/spinner';
import { PopupMenu } from '../../component/popup_menu';
import { ItemNotification } from '../../notification/component/notification_rows';
import { NotificationTexts } from '../../notification/view_model/notification_texts';
import {
  notificationViewModel,
  type PopupController,
} from '../../notification/view_model/notification_view_model';
import { MainIcons } from '../main_icons';
import { MainTexts } from '../main_texts';
import styles from '../main_page.module.css';

/** Rows the pop-up shows; the rest are reached through "view all". */
export const BELL_ROWS = 4;

/** The bell of the shell's app bar: a spinner while loading, nothing after a failure, else the tile. */
export function NotificationBell() {
  const vm = useWatch(notificationViewModel);
  const ref = useProviderRef();
  const l10n = useAppLocalizations();
  const [open, setOpen] = useState(false);
  // `setOpen` keeps its identity across renders, so the empty dependency list is correct and the
  // view model can hold this handle during a request without it going stale.
  const popup: PopupController = useMemo(
    () => ({ show: () => setOpen(true), hide: () => setOpen(false) }),
    [],
  );

  // Tested before `isSuccess`, so a running load shows the spinner whatever the last result was.
  // Both early returns sit below the hooks, which must run in the same order on each render.
  if (vm.isLoading) {
    return (
      <span className={styles.bellSlot} data-testid="bell-loading">
        <Spinner size={20} />
      </span>
    );
  }
  if (!vm.isSuccess) return <span className={styles.bellSlot} />;

  // The badge and the mark-all button look at the whole list, not the rows shown: with 6 unread
  // items 4 rows appear, and with none both are gone.
  const items = vm.unreadItems;
  const router = () => ref.read(appRouterProvider);
  return (
    <PopupMenu
      open={open}
      onOpenChange={setOpen}
      width={320}
      testId="bell-popup"
      label={MainTexts.notifications}
      anchor={
        <span className={styles.bellSlot}>
          <CustomIcon
            icon={<AppIcon src={MainIcons.bell} />}
            badge={items.length > 0}
            onTap={() => setOpen(true)}
            label={MainTexts.notifications}
            testId="bell"
          />
        </span>
      }
    >
      <div className={styles.bellRows}>
        {items.slice(0, BELL_ROWS).map((item) => (
          <ItemNotification
            key={item.id}
            item={item}
            onTap={() => {
              // The open state belongs to this component, so pushing a route would not by itself
              // set it back to closed.
              popup.hide();
              void router().push(new Notification_Detail({ id: item.id, isFromList: false }));
            }}
          />
        ))}
      </div>
      <div className={styles.bellBar}>
        {items.length > 0 && (
          <CustomButtonNew
            text={NotificationTexts.markAllRead}
            isLoading={vm.isLoadingSeeAllNotification}
            fontSize={14}
            testId="bell-mark-all"
            onTap={() => {
              // The request must not be repeated while it runs.
              if (!vm.isLoadingSeeAllNotification) void vm.callApiToDeleteAllNotification(popup);
            }}
          />
        )}
        <CustomButtonNew
          text={l10n.viewAll}
          fontSize={14}
          backgroundColor="transparent"
          textColor="var(--primary-color)"
          borderColor="var(--primary-color)"
          testId="bell-view-all"
          onTap={() => {
            void router().push(new Notification_List());
            popup.hide();
          }}
        />
      </div>
    </PopupMenu>
  );
}
