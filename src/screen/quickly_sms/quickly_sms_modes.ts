import { QuickSmsAgeCount, QuickSmsAgeSend } from './component/age/quick_sms_age_count';
import { QuickSmsAgeSelect } from './component/age/quick_sms_age_select';
import { QuickSmsPostCount, QuickSmsPostSend } from './component/post/quick_sms_post_count';
import { QuickSmsPostSelect } from './component/post/quick_sms_post_select';
import type { WizardMode } from './quickly_sms_frame';
import {
  quickSmsAgeCountViewModelProvider,
  quickSmsAgeSelectViewModelProvider,
  quickSmsAgeSendSmsViewModelProvider,
} from './view_model/age/quick_sms_age_view_model';
import {
  quickSmsPostCountViewModelProvider,
  quickSmsPostSelectViewModelProvider,
  quickSmsPostSendViewModelProvider,
} from './view_model/post/quick_sms_post_select_view_model';

/**
 * The wizard's modes by `status`: 1 trade category and city, 2 number list, 3 postal code,
 * 4 age and gender. A status without an entry shows an empty wizard.
 */
export const wizardModes: Partial<Record<number, WizardMode>> = {
  3: {
    pages: [QuickSmsPostSelect, QuickSmsPostCount, QuickSmsPostSend],
    keepAlive: [
      quickSmsPostSelectViewModelProvider,
      quickSmsPostCountViewModelProvider,
      quickSmsPostSendViewModelProvider,
    ],
  },
  4: {
    pages: [QuickSmsAgeSelect, QuickSmsAgeCount, QuickSmsAgeSend],
    keepAlive: [
      quickSmsAgeSelectViewModelProvider,
      quickSmsAgeCountViewModelProvider,
      quickSmsAgeSendSmsViewModelProvider,
    ],
  },
};
