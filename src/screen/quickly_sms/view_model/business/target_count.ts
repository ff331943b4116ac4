import { messagesProvider } from '../../../../application/messages';
import { Curves, type PageController } from '../../../../toolkit/page_controller';
import type { Ref } from '../../../../toolkit/providers';
import { selectedBusiness, WIZARD_PAGE_MS } from '../targeted_campaign';
import { allUserProvider } from './all_user_state';
import { chooseSenfCallViewModel } from './choose_senf_call_view_model';
import { sendSmsViewModel } from './send_sms_view_model';
import { TargetTexts } from './send_sms_texts';

/**
 * Step 2's "بعدی": hands the target count to step 3 and, when step 3 already has a message and a
 * sender line, has it price the new count.
 */
export function targetNext(ref: Ref, controller: PageController): void {
  const count = ref.read(chooseSenfCallViewModel);
  if (count.isLoading || !count.isSuccess) return;
  if (count.counter === 0) {
    ref.read(messagesProvider).warning(TargetTexts.noTarget);
    return;
  }
  ref.read(allUserProvider).state = count.counter;
  void controller.animateToPage(2, { durationMs: WIZARD_PAGE_MS, curve: Curves.easeIn });
  const send = ref.read(sendSmsViewModel);
  const message = send.messageController.text;
  if (send.chosePhoneNumber !== '' && message !== '') {
    send.handleSearch(selectedBusiness(ref)?.id, count.counter, message, send.chosePhoneNumber);
  }
}
