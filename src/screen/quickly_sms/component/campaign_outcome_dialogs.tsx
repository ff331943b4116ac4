/*
 * Turns a single outcome value into one of three dialogs by comparing its kind. An outcome has one
 * kind, so at most one dialog is open, and null closes them all. The dialogs share the same two
 * callbacks, so the parent has to tell from its own outcome what a confirmation means.
 */
import { AppColors } from '../../../util/app_constant/colors';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { SendCheckTexts, type CampaignOutcome } from '../view_model/campaign_send';
import { DialogMessage } from './quick_sms_kit';

export const OutcomeTexts = {
  queuedTitle: 'در صف انتظار',
  queuedText:
    'درخواست ارسال پیامک شما با موفقیت ثبت شد. و پس از بررسی توسط تیم پشتیبانی، در صف ارسال قرار داده می\u200cشود. می\u200cتوانید از قسمت تاریخچه پیامک از آخرین وضعیت ارسال پیامک مطلع شوید.',
  queuedButton: 'متوجه شدم!',
  insufficientTitle: 'عدم موجودی کافی!',
  insufficientButton: 'حساب کاربری خود را شارژ کنید.',
} as const;

/**
 * The queued-for-review and the insufficient-balance dialogs of a send, and the warning that a
 * send's fate could not be learnt, whichever is open.
 */
export function CampaignOutcomeDialogs({
  outcome,
  onConfirm,
  onDismiss,
}: {
  /**
   * The insufficient kind carries its own text. Reading it requires the kind check, and the closed
   * dialog is given '' instead.
   */
  outcome: CampaignOutcome | null;
  onConfirm: () => void;
  onDismiss: () => void;
}) {
  // Any locale other than 'fa' gets the English texts. The dialog's direction is later chosen by
  // comparing this object with SendCheckTexts.fa by identity, so a copy made here would turn the
  // Persian dialog left-to-right.
  const unconfirmed = useAppLocalizations().localeName === 'fa' ? SendCheckTexts.fa : SendCheckTexts.en;
  return (
    <>
      <DialogMessage
        open={outcome?.kind === 'queued'}
        topPicture="info_dots.svg"
        middlePicture="message_time.svg"
        title={OutcomeTexts.queuedTitle}
        text={OutcomeTexts.queuedText}
        buttonText={OutcomeTexts.queuedButton}
        buttonColor={AppColors.blueTarget}
        onButton={onConfirm}
        onDismiss={onDismiss}
        testId="dialog-queued"
      />
      <DialogMessage
        open={outcome?.kind === 'insufficient'}
        topPicture="warning_dots.svg"
        middlePicture="empty_wallet.svg"
        title={OutcomeTexts.insufficientTitle}
        text={outcome?.kind === 'insufficient' ? outcome.text : ''}
        buttonText={OutcomeTexts.insufficientButton}
        buttonColor={AppColors.orange}
        onButton={onConfirm}
        onDismiss={onDismiss}
        testId="dialog-insufficient"
      />
      <DialogMessage
        open={outcome?.kind === 'unconfirmed'}
        topPicture="warning_dots.svg"
        middlePicture="warning_symbol.svg"
        title={unconfirmed.title}
        text={unconfirmed.text}
        buttonText={unconfirmed.button}
        buttonColor={AppColors.orange}
        onButton={onConfirm}
        onDismiss={onDismiss}
        testId="dialog-unconfirmed"
        dir={unconfirmed === SendCheckTexts.fa ? 'rtl' : 'ltr'}
      />
    </>
  );
}
