/*
 * Maps each `status` to the steps, providers and hooks with which the wizard page runs that mode.
 * The page looks up the entry by the route's status, lays out `pages` in order and subscribes to
 * every provider in `keepAlive` while it is mounted. Those subscriptions matter because steps
 * share data through view models: the age send step builds its request from the fields of the
 * select step, so a view model released in between would lose what was typed. A new mode therefore
 * needs its view models listed here as well as its steps.
 */
import { QuickSmsAgeCount, QuickSmsAgeSend } from './component/age/quick_sms_age_count';
import { QuickSmsAgeSelect } from './component/age/quick_sms_age_select';
import { QuickSmsPostCount, QuickSmsPostSend } from './component/post/quick_sms_post_count';
import { QuickSmsPostSelect } from './component/post/quick_sms_post_select';
import {
  QuickSmsNumberContactsSelect,
  QuickSmsNumberSendSms,
} from './component/number/quick_sms_number_steps';
import type { WizardMode } from './quickly_sms_frame';
import { ChooseSenf, SenfScopeSubscriber } from './component/business/choose_senf';
import { SendQuickSms } from './component/business/send_quick_sms';
import { TargetBody } from './component/business/target_body';
import { chooseSenfCallViewModel } from './view_model/business/choose_senf_call_view_model';
import { citysQicklyViewModel } from './view_model/business/citys_qickly_view_model';
import { senfListStateProvider } from './view_model/business/senf_list_state';
import { sendSmsViewModel } from './view_model/business/send_sms_view_model';
import { downloadViewModelProvider } from '../update_app/view_model/download_view_model';
import { quickSmsNumberBottomNaveViewModelProvider } from './view_model/number/quick_sms_number_bottom_nav_view_model';
import { quickSmsNumberViewModelProvider } from './view_model/number/quick_sms_number_view_model';
import { quickSmsNumberUploadFileViewModelProvider } from './view_model/quick_sms_number_upload_file_view_model';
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
  1: {
    pages: [ChooseSenf, TargetBody, SendQuickSms],
    keepAlive: [senfListStateProvider, citysQicklyViewModel, chooseSenfCallViewModel, sendSmsViewModel],
    // Runs from the body's guard effect only after an 'open' verdict, so a visitor who is sent
    // away causes no city request. React runs child effects first, so `KeepAlive` already holds
    // this view model when the call is made. The promise is discarded: the wizard opens without
    // waiting for the cities.
    onOpen: (ref) => void ref.read(citysQicklyViewModel).getListOfCity(''),
    Subscriber: SenfScopeSubscriber,
  },
  2: {
    pages: [QuickSmsNumberContactsSelect, QuickSmsNumberSendSms],
    keepAlive: [
      quickSmsNumberViewModelProvider,
      quickSmsNumberBottomNaveViewModelProvider,
      quickSmsNumberUploadFileViewModelProvider,
      downloadViewModelProvider,
    ],
  },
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
