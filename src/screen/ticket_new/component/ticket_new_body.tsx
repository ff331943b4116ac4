/*
 * Lays out the new-ticket form and wires it to its view model. Both text fields work on
 * controllers that the view model owns, and their text is read when the create button calls
 * callApiToMakeTicket. The checks for empty fields happen there, not in this component. While the
 * request runs, isSending marks the attachment control as busy and puts the button in its loading
 * state.
 */
import { useWatch } from '../../../toolkit/provider_scope';
import { AppColors, cssColor } from '../../../util/app_constant/colors';
import { CustomButtonWidget } from '../../../util/widget/buttons';
import { BusinessTextFiled, manyLineFieldHeight } from '../../component/business_text_filed';
import { AttachmentControl } from '../../ticket_detail/component/attachment_control';
import { TicketNewTexts as T } from '../ticket_new_texts';
import { ticketNewViewModelProvider } from '../view_model/ticket_new_view_model';
import styles from './ticket_new.module.css';

/** Subject, attachment and message, with the create button at the bottom. */
export function TicketNewBody({ size }: { size: { width: number; height: number } }) {
  const vm = useWatch(ticketNewViewModelProvider);
  // Seven percent of the screen height, held between 50 and 75: a height of 800 gives 56, 600
  // gives 50 and 1200 gives 75. The form pads its bottom by this value plus 30, so both must come
  // from the same number.
  const barHeight = Math.min(75, Math.max(50, size.height * 0.07));
  const messageHeight = 1.5 * manyLineFieldHeight(size.height);
  return (
    <div className={styles.body} data-testid="ticket-new">
      <div className={styles.form} style={{ paddingBottom: barHeight + 30 }}>
        <BusinessTextFiled
          controller={vm.subjectController}
          title={T.subject}
          hint={T.subjectHint}
          isRequired
          testId="ticket-new-subject"
        />
        <div>
          <span className={`headlineSmall ${styles.title}`}>{T.attachment}</span>
          <AttachmentControl
            busy={vm.isSending}
            className={styles.box}
            testId="ticket-new-attach"
            fade={false}
          />
        </div>
        <BusinessTextFiled
          controller={vm.messageController}
          title={T.message}
          hint={T.messageHint}
          isRequired
          keyboardType="multiline"
          height={messageHeight}
          testId="ticket-new-message"
        />
      </div>
      <div className={styles.bar}>
        <CustomButtonWidget
          text={T.create}
          backgroundColor={cssColor(AppColors.blueBold)}
          isLoading={vm.isSending}
          onTap={() => void vm.callApiToMakeTicket()}
          style={{ width: '100%', height: barHeight }}
          testId="ticket-new-create"
        />
      </div>
    </div>
  );
}
