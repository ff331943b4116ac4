/*
 * Loads a ticket and shows it as a scrolling conversation with a composer below. The view model
 * holds the loading state, the messages and the draft; the components here read it and call back
 * into it. After the first frame the body requests the ticket, then renders one of three states:
 * spinner, error or conversation. Two effects move the scroll position, one when the conversation
 * changes and one after a send.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { TICKET_CLOSED } from '../../../application/custom_data_model';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import { useWatch } from '../../../toolkit/provider_scope';
import { PullToRefresh } from '../../../toolkit/pull_to_refresh';
import { Spinner } from '../../../util/widget/spinner';
import { AppIcon } from '../../../util/widget/app_icon';
import { CrossFade } from '../../../util/widget/cross_fade';
import { useControllerText } from '../../../util/widget/text_editing_controller';
import { TicketDetailTexts as T } from '../ticket_detail_texts';
import {
  ticketDetailViewModelProvider,
  type TicketDetailViewModel,
} from '../view_model/ticket_detail_view_model';
import { AttachmentControl } from './attachment_control';
import { ChatMessageWidget } from './chat_message_widget';
import { TicketDetailTopWidget } from './ticket_detail_top_widget';
import { TicketIcons } from './ticket_icons';
import styles from './ticket_detail.module.css';

/**
 * The draft lives in the view model's controller, not in local state. The field is read-only while
 * a message is being sent, so the text cannot change under the request.
 */
function Composer({ vm, id }: { vm: TicketDetailViewModel; id: number }) {
  const text = useControllerText(vm.messageController);
  return (
    <div className={styles.composer} data-testid="composer">
      <div className={styles.box}>
        <textarea
          className={styles.input}
          value={text}
          placeholder={T.hint}
          readOnly={vm.isSending}
          rows={1}
          onChange={(e) => {
            // Keeps at most 1000 lines: a paste that makes 1003 loses the last three. The length
            // of a line is not limited.
            const next = e.target.value.split('\n').slice(0, 1000).join('\n');
            vm.messageController.setText(next, null);
            vm.onMessageChanged(next);
          }}
          aria-label={T.hint}
          data-testid="composer-text"
        />
        <AttachmentControl busy={vm.isSending} />
      </div>
      <button
        type="button"
        className={styles.send}
        onClick={() => {
          // The button is never disabled, so this check is what stops a second send or an empty
          // one.
          if (!vm.isSending && vm.messageController.text !== '') void vm.callApiToSendMessage(id);
        }}
        aria-label={T.send}
        aria-busy={vm.isSending || undefined}
        data-testid="composer-send"
      >
        <CrossFade look={vm.isSending ? 'sending' : vm.canSendMessage ? 'ready' : 'empty'}>
          {vm.isSending ? (
            <Spinner size={22} color="#ffffff" />
          ) : (
            <span className={styles.sendArrow} style={{ opacity: vm.canSendMessage ? 1 : 0 }}>
              <AppIcon src={TicketIcons.send} size={24} color="#ffffff" />
            </span>
          )}
        </CrossFade>
      </button>
    </div>
  );
}

/** The conversation: the ticket's card, its messages with the newest at the bottom, the composer. */
export function TicketDetailBody({ size, id }: { size: { width: number; height: number }; id: number }) {
  const vm = useWatch(ticketDetailViewModelProvider);
  const scroll = useRef<HTMLDivElement | null>(null);

  // The ticket is requested again when the view model or the id changes.
  useAfterFirstFrame(() => void vm.callApi(id), [vm, id]);

  // A model counts only while the last load is marked successful; otherwise the error branch below
  // is taken.
  const ticket = vm.isSuccess ? vm.ticketDetailModel : undefined;
  const messages = ticket ? vm.messages : [];
  const anchored = ticket !== undefined && vm.isAnchoredToBottom;

  // An answered conversation starts at its bottom end, where the newest message is.
  useLayoutEffect(() => {
    // Runs before the browser paints, so the conversation does not flash at its top first. The
    // browser limits the value to the furthest scroll position, so the full height means the
    // bottom.
    const el = scroll.current;
    if (el && anchored) el.scrollTop = el.scrollHeight;
  }, [ticket, messages.length, anchored]);

  useEffect(() => {
    // Zero means nothing has been sent yet. A counter, unlike a flag, changes with every further
    // send, so each one scrolls down again.
    if (vm.sentCount === 0) return;
    const el = scroll.current;
    el?.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
  }, [vm.sentCount]);

  // The early returns come after all hooks, because React needs the same hooks in the same order
  // on every render.
  if (vm.isLoading) {
    return (
      <div className={styles.centre} style={{ height: size.height - 110 }} data-testid="ticket-loading">
        <Spinner size={28} />
      </div>
    );
  }
  // The message sits inside the pull area, so a failed load can be tried again by pulling.
  if (!ticket) {
    return (
      <PullToRefresh onRefresh={() => void vm.callApi(id, { setIsLoading: true })} testId="ticket-scroll">
        <div className={styles.centre} style={{ height: size.height - 110 }} data-testid="ticket-error">
          {T.error}
        </div>
      </PullToRefresh>
    );
  }
  return (
    <div className={styles.body}>
      <div className={styles.panel} style={{ boxShadow: 'var(--row-shadow)' }}>
        <PullToRefresh
          scrollRef={scroll}
          className={styles.panelScroll}
          onRefresh={() => {
            // A pull is ignored while a message is being sent. The loading state replaces the
            // whole body, including the composer.
            if (!vm.isSending) void vm.callApi(id, { setIsLoading: true });
          }}
          testId="ticket-scroll"
        >
          {/* An answered conversation, however short, sits at the bottom, next to the composer. */}
          <div
            className={styles.messages}
            style={{ justifyContent: anchored ? 'flex-end' : 'flex-start' }}
            data-anchored={anchored}
            data-testid="ticket-messages"
          >
            <TicketDetailTopWidget ticket={ticket} />
            {messages.map((m) => (
              <ChatMessageWidget key={m.key} answer={m.answer} own={m.own} size={size} />
            ))}
          </div>
        </PullToRefresh>
      </div>
      {ticket.status !== TICKET_CLOSED && <Composer vm={vm} id={id} />}
    </div>
  );
}
