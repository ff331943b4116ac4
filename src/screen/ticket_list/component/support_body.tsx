/*
 * Shows the ticket list in one of four states: loading, error, empty or filled. The shared view
 * model supplies the state, and this component asks it for the first load, a refresh on pull and
 * the next page at the end of the scroll. Opening a ticket or starting a new one pushes a route.
 * The button bar appears after any successful load, even an empty one.
 */
import { appRouterProvider } from '../../../route/app_router_provider';
import { New_ticket, Ticket_detail } from '../../../route/route_objects';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import { useProviderRef, useWatch } from '../../../toolkit/provider_scope';
import { PullToRefresh } from '../../../toolkit/pull_to_refresh';
import { AppColors, cssColor } from '../../../util/app_constant/colors';
import { CustomButtonWidget } from '../../../util/widget/buttons';
import { Spinner } from '../../../util/widget/spinner';
import { SupportTexts as T } from '../support_texts';
import { supportViewModelProvider } from '../view_model/support_view_model';
import { SupportDetailWidget } from './support_detail_widget';
import styles from './support.module.css';

function Hint({ onLink, align }: { onLink: () => void; align: 'center' | 'right' }) {
  return (
    <p className={styles.hint} style={{ textAlign: align }} data-testid="ticket-hint">
      {T.hintBefore}
      {/* Inline, so the link's closing blank stays between it and the next words. */}
      <span
        role="link"
        tabIndex={0}
        className={styles.link}
        onClick={onLink}
        onKeyDown={(e) => {
          // A span does not react to the keyboard by itself, so Enter is handled here; tabIndex
          // makes it focusable in the first place.
          if (e.key === 'Enter') onLink();
        }}
        data-testid="ticket-questions"
      >
        {T.hintLink}
      </span>
      {T.hintAfter}
    </p>
  );
}

/** The ticket list with the questions hint and the new-ticket button. */
export function SupportBody({ size }: { size: { width: number; height: number } }) {
  const vm = useWatch(supportViewModelProvider);
  const ref = useProviderRef();

  // The load waits until the first frame is drawn and depends on the view model. Its promise is
  // deliberately not awaited.
  useAfterFirstFrame(() => void vm.callApi(), [vm]);

  // Seven percent of the screen height, held between 50 and 75: a height of 800 gives 56, 600
  // gives 50 instead of 42, and 1200 gives 75 instead of 84. The spacer that ends the list is 10
  // higher, 66 in the first case, so the last row can scroll clear of the bar.
  const barHeight = Math.min(75, Math.max(50, size.height * 0.07));
  const box = { height: size.height - 110 };
  const tickets = vm.results;
  const link = () => vm.openQuestions();

  return (
    <div className={styles.body}>
      <PullToRefresh
        onRefresh={() => vm.refresh()}
        onEnd={() => {
          // Reaching the end asks for another page only while the view model allows paging.
          if (vm.canPage) void vm.callApi({ isPaging: true });
        }}
        shown={`${vm.isLoading}:${tickets.length}`}
        testId="tickets-scroll"
      >
        {vm.isLoading ? (
          <div className={styles.centre} style={box} data-testid="tickets-loading">
            <Spinner size={28} />
          </div>
        ) : !vm.isSuccess ? (
          <div className={styles.centre} style={box} data-testid="tickets-error">
            {T.error}
          </div>
        ) : tickets.length === 0 ? (
          <div className={styles.centre} style={box} data-testid="tickets-empty">
            <span>{T.empty}</span>
            <Hint onLink={link} align="center" />
          </div>
        ) : (
          <div className={styles.list} data-testid="tickets-list">
            <Hint onLink={link} align="right" />
            {tickets.map((item, i) => (
              <SupportDetailWidget
                key={item.id ?? `i${i}`}
                item={item}
                onView={() => {
                  // A ticket without an id cannot be addressed, so its tap does nothing; an id of
                  // 0 would still open.
                  if (item.id !== undefined)
                    void ref.read(appRouterProvider).push(new Ticket_detail({ id: item.id }));
                }}
              />
            ))}
            {vm.next !== null && (
              <div className={styles.more} data-testid="tickets-more">
                <Spinner size={24} />
              </div>
            )}
            <div style={{ flex: 'none', height: barHeight + 10 }} />
          </div>
        )}
      </PullToRefresh>
      {!vm.isLoading && vm.isSuccess && (
        <div className={styles.bar} data-testid="tickets-bar">
          <CustomButtonWidget
            text={T.newTicket}
            backgroundColor={cssColor(AppColors.blueBold)}
            onTap={() => void ref.read(appRouterProvider).push(new New_ticket())}
            style={{ width: '100%', height: barHeight }}
            testId="tickets-new"
          />
        </div>
      )}
    </div>
  );
}
