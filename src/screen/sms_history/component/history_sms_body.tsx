/*
 * Renders the send history as one scrolling column with a filter bar on top. The watched view
 * model holds the rows, filters and paging state; this component starts it after the next frame
 * and passes menu picks, pulls and reaching the end back to it. Each menu keeps just its own open
 * flag. Below the bar exactly one state is drawn, tested in this order: loading, error, empty,
 * rows.
 */
import { memo, useEffect, useState } from 'react';
import type { SmsHistoryListDetailModel } from '../../../data/model/sms_history_list_model';
import { appRouterProvider } from '../../../route/app_router_provider';
import { isExistThisPageInList } from '../../../application/link_helper';
import { scheduleAfterNextFrame } from '../../../toolkit/frame_scheduler';
import { PullToRefresh } from '../../../toolkit/pull_to_refresh';
import { useProviderRef, useWatch } from '../../../toolkit/provider_scope';
import { AppIcon, boxIcon } from '../../../util/widget/app_icon';
import { Spinner } from '../../../util/widget/spinner';
import { ItemSms } from '../../component/item_sms';
import { PopupMenu } from '../../component/popup_menu';
import {
  smsHistoryViewModelModel,
  type SmsHistoryMenu,
  type SmsHistoryTypeModel,
} from '../view_model/sms_history_view_model';
import styles from './history_sms_body.module.css';

// In bar order: status, kind, order (right to left in Persian).
const MENUS: readonly { menu: SmsHistoryMenu; glyph: number; iconAtEnd: boolean }[] = [
  { menu: 'status', glyph: 0xe8af, iconAtEnd: false },
  { menu: 'type', glyph: 0xe8af, iconAtEnd: false },
  { menu: 'order', glyph: 0xea7f, iconAtEnd: true },
];

/**
 * `memo` skips a row whose props are unchanged, so appending a page need not redraw earlier rows
 * as long as their `item` objects stay the same.
 */
const Row = memo(function Row({
  item,
  isComeFromList,
  third,
}: {
  item: SmsHistoryListDetailModel;
  isComeFromList: boolean;
  third: boolean;
}) {
  return (
    <div className={styles.row} data-testid="history-row">
      <ItemSms item={item} isComeFromList={isComeFromList} third={third} />
    </div>
  );
});

/**
 * The button shows the label at index `current`, or an empty text when no entry has that index.
 * Entry values serve as React keys, so they must be unique within one menu.
 */
function FilterMenu({
  menu,
  entries,
  current,
  glyph,
  iconAtEnd,
  onPick,
}: {
  menu: SmsHistoryMenu;
  entries: readonly SmsHistoryTypeModel[];
  current: number;
  glyph: number;
  iconAtEnd: boolean;
  /**
   * Receives the label of the entry, not its value, because the view model's `pick` is called with
   * labels.
   */
  onPick: (label: string) => void;
}) {
  const [open, setOpen] = useState(false);
  const anchor = (
    <button
      type="button"
      className={`${styles.menuButton} ${iconAtEnd ? styles.together : ''}`}
      onClick={() => setOpen(true)}
      data-testid={`history-menu-${menu}`}
    >
      <span className="headlineSmall">{entries[current]?.label ?? ''}</span>
      <AppIcon src={boxIcon(glyph)} size={18} />
    </button>
  );
  return (
    <PopupMenu open={open} onOpenChange={setOpen} anchor={anchor} testId={`history-menu-${menu}-items`}>
      <div className={styles.menuItems} role="menu">
        {entries.map((e) => (
          <button
            key={e.value}
            type="button"
            role="menuitem"
            className={styles.menuItem}
            onClick={() => {
              // Closing comes first and does not wait for the pick, so the menu disappears even
              // when the pick leads to no request.
              setOpen(false);
              onPick(e.label);
            }}
          >
            {e.label}
          </button>
        ))}
      </div>
    </PopupMenu>
  );
}

/** The send history: filter bar, rows page by page, pull to refresh. */
export function HistorySmsBody({ status, inTab }: { showTop: boolean; status: number; inTab: boolean }) {
  const vm = useWatch(smsHistoryViewModelModel);
  const ref = useProviderRef();

  // The start is put off until after the next frame. If the component goes away or `vm` changes
  // before that, the cleanup clears `live` and the late callback returns without loading anything.
  useEffect(() => {
    let live = true;
    scheduleAfterNextFrame(() => {
      if (!live) return;
      // Read inside the callback, so the stack is the one in force when loading starts, not the
      // one at render time.
      const mainOnStack = isExistThisPageInList('Main', ref.read(appRouterProvider).stackData);
      void vm.start(status, mainOnStack);
    });
    return () => {
      live = false;
    };
    // The start status is read once, when the body is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);

  // Rows of an earlier answer may still be here after a failed load; the loading and error
  // branches are tested before them and so hide them.
  const results = vm.smsHistoryListModel?.results ?? [];
  // Takes the menu first and returns the handler for it: `pick('type')` gives a function that
  // waits for the label. `void` drops the promise, as the outcome is seen through the watched view
  // model.
  const pick = (menu: SmsHistoryMenu) => (label: string) => void vm.pick(menu, label);
  // `shown` joins the loading flag and the row count, so it changes when a load ends or rows are
  // added, for example from `false:20` to `false:40`. Row keys include the index, which keeps them
  // distinct for missing or repeated ids. The spinner below the rows stays as long as `nextUrl` is
  // not null.
  return (
    <PullToRefresh
      className={styles.scroll}
      onRefresh={() => void vm.refresh()}
      onEnd={() => void vm.loadNextPage()}
      shown={`${vm.isLoading}:${results.length}`}
      testId="history-scroll"
    >
      <div className={styles.column}>
        <div className={styles.filterBar} data-testid="history-filters">
          {MENUS.map(({ menu, glyph, iconAtEnd }) => (
            <FilterMenu
              key={menu}
              menu={menu}
              entries={vm.menuEntries(menu)}
              current={vm.currentIndex(menu)}
              glyph={glyph}
              iconAtEnd={iconAtEnd}
              onPick={pick(menu)}
            />
          ))}
        </div>
        {vm.isLoading ? (
          <div className={styles.state} data-testid="history-loading">
            <Spinner size={28} />
          </div>
        ) : !vm.isSuccess ? (
          <div className={`headlineSmall ${styles.state}`} data-testid="history-error">
            ERROR
          </div>
        ) : results.length === 0 ? (
          <div className={styles.empty} data-testid="history-empty" />
        ) : (
          <div data-testid="history-list">
            {results.map((item, i) => (
              <Row key={`${item.id ?? 'x'}-${i}`} item={item} isComeFromList={true} third={inTab} />
            ))}
            {vm.nextUrl !== null && (
              <div className={styles.more} data-testid="history-more">
                <Spinner size={24} />
              </div>
            )}
            <div className={styles.end} />
          </div>
        )}
      </div>
    </PullToRefresh>
  );
}
