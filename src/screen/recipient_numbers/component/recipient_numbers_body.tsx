/*
 * Draws the recipients of one send from the watched view model and hands each gesture back to it:
 * a pull refreshes, the list's end asks for the next page, typing searches. The view model's flags
 * choose between a spinner, the rows and an error text, with `isLoading` tested first, so old rows
 * are hidden while a first page or a search loads. The search field shows the controller's text,
 * so a keystroke appears only after it has been filtered and stored there.
 */
import { memo } from 'react';
import type { SmsSenderDetailModel } from '../../../data/model/sms_sender_list_model';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import { PullToRefresh } from '../../../toolkit/pull_to_refresh';
import { useWatch } from '../../../toolkit/provider_scope';
import { AppIcon, Icons } from '../../../util/widget/app_icon';
import { digitsTyped } from '../../../util/widget/digits_input';
import { Spinner } from '../../../util/widget/spinner';
import { useControllerText } from '../../../util/widget/text_editing_controller';
import { SenderSmsDetailWidget } from '../../detail_sms/component/sender_sms_detail_widget';
import { recipientNumbersViewModelProvider } from '../view_model/recipient_numbers_view_model';
import styles from './recipient_numbers_body.module.css';

export { mapSender } from '../../detail_sms/component/sender_sms_detail_widget';

export const RecipientTexts = {
  title: 'شماره\u200cهای دریافت کننده',
  hint: 'جستجو 4 رقم آخر شماره....',
} as const;

/**
 * Memoised because every keystroke re-renders the body. Appending a page copies the old `results`
 * entries by reference, so rows already shown keep the same `item` and skip rendering unless `gap`
 * changes.
 */
const Row = memo(function Row({ item, gap }: { item: SmsSenderDetailModel; gap: number }) {
  return (
    <div className={styles.rowBox} style={{ marginBottom: gap }}>
      <SenderSmsDetailWidget item={item} />
    </div>
  );
});

/** The recipients of one send, with the four-digit search. */
export function RecipientNumbersBody({
  screenSize,
  id,
}: {
  screenSize: { width: number; height: number };
  id: number;
}) {
  const vm = useWatch(recipientNumbersViewModelProvider);
  const text = useControllerText(vm.searchController);
  // `callApi` notifies listeners before it awaits its request, so calling it straight from render
  // would change state mid-render.
  useAfterFirstFrame(() => void vm.callApi(id), [vm, id]);

  // One percent of the height, held between 10 and 15: a height of 800 gives 8 and becomes 10,
  // 1200 gives 12, 2000 gives 20 and becomes 15.
  const gap = Math.min(15, Math.max(10, screenSize.height * 0.01));
  const stateBox = { height: Math.max(120, screenSize.height - 180) };
  const results = vm.senderlistModel?.results ?? [];
  return (
    <PullToRefresh
      className={styles.scroll}
      onRefresh={() => void vm.refresh(id)}
      onEnd={() => void vm.loadNextPage(id)}
      shown={`${vm.isLoading}:${results.length}`}
      testId="recipients-scroll"
    >
      <div className={styles.column}>
        <label className={styles.search} style={{ background: 'var(--field-fill)' }}>
          <AppIcon src={Icons.search} size={22} color="#9b9b9b" />
          <input
            className={styles.input}
            type="text"
            inputMode="numeric"
            dir="rtl"
            value={text}
            placeholder={RecipientTexts.hint}
            aria-label={RecipientTexts.hint}
            onChange={(e) => {
              // The field's own limit would cut a paste before its signs are dropped.
              const next = digitsTyped(e.currentTarget, 4);
              // When filtering leaves the text as it was, for example after a typed letter,
              // stopping here keeps `handleSearch` from cancelling the running request and
              // starting another load.
              if (next === vm.searchController.text) return;
              // The text must be stored before `handleSearch` runs, which reads the controller to
              // decide between a delayed search and, for an empty field, an immediate unfiltered
              // load.
              vm.searchController.setText(next, null);
              void vm.handleSearch(id);
            }}
            data-testid="recipients-search"
          />
        </label>
        {vm.isLoading ? (
          <div className={styles.state} style={stateBox} data-testid="recipients-loading">
            <Spinner size={28} />
          </div>
        ) : vm.isSuccess ? (
          <div data-testid="recipients-list">
            {results.map((item, i) => (
              <Row key={`${item.recipient ?? ''}-${i}`} item={item} gap={gap} />
            ))}
            {vm.nextUrl !== null && (
              <div className={styles.more} data-testid="recipients-more">
                <Spinner size={24} />
              </div>
            )}
          </div>
        ) : (
          <div className={`headlineSmall ${styles.state}`} style={stateBox} data-testid="recipients-error">
            ERROR
          </div>
        )}
      </div>
    </PullToRefresh>
  );
}
