/*
 * Renders the two pages of the campaign that goes to an explicit list of phone numbers: the first
 * gathers the numbers, the second shows the price, takes the message and sender, and sends. Both
 * pages watch the same quickSmsNumberViewModelProvider, so the number list, message, price and
 * send flags live in one view model rather than in the components. The first page hands the
 * wizard's page controller to the check call instead of turning the page itself, while the second
 * uses it directly to go back. The only state kept locally is whether the contact picker is open.
 */
import { useState } from 'react';
import { isPersian, useAppLocalizations } from '../../../../l10n/app_localizations';
import { Curves } from '../../../../toolkit/page_controller';
import { useWatch } from '../../../../toolkit/provider_scope';
import { CustomButton, CustomButtonWidget } from '../../../../util/widget/buttons';
import { Spinner } from '../../../../util/widget/spinner';
import { useScreenSize } from '../../../../util/widget/use_screen_size';
import { BusinessTextFiled, manyLineFieldHeight } from '../../../component/business_text_filed';
import { DialogUpload } from '../../../component/dialog_upload';
import { homeModel } from '../../../home/view_model/home_model';
import { downloadViewModelProvider } from '../../../update_app/view_model/download_view_model';
import type { StepProps } from '../../quickly_sms_frame';
import { quickSmsNumberUploadFileViewModelProvider } from '../../view_model/quick_sms_number_upload_file_view_model';
import { quickSmsNumberViewModelProvider } from '../../view_model/number/quick_sms_number_view_model';
import { WIZARD_PAGE_MS } from '../../view_model/targeted_campaign';
import { CampaignOutcomeDialogs } from '../campaign_outcome_dialogs';
import { MESSAGE_HINT, SenderDropDown, StepCard } from '../campaign_fields';
import { BackStepButton, NextStepButton, QuickSmsItemWidget, standardTiles } from '../quick_sms_kit';
import targeted from '../targeted_steps.module.css';
import { ContactPickerSheet } from './quick_sms_number_bottom_nav';
import styles from './number_steps.module.css';

export const NumberTexts = {
  title: 'ارسال براساس شماره موبایل',
  guidance:
    'لطفا شماره موبایل\u200cهای مدنظر خود را بصورتی تایپ کنید که در هر خط یک شماره باشد و یا از مخاطبین خود انتخاب کنید و یا فایل اکسل حاوی شماره موبایل را بارگذاری کنید',
  hint: '09XXXXXXXXX',
  sample: 'نمونه فایل اکسل صحیح',
  fromContacts: 'انتخاب از مخاطبین',
  upload: 'بارگذاری فایل اکسل',
  send: 'ارسال پیامک',
} as const;

/**
 * Passed only to the spinner beside the sample link; the link text takes its look from the CSS
 * module.
 */
const SAMPLE_BLUE = '#0096c7';

/** Step 1 of the number-list mode: typed numbers, saved contacts and a spreadsheet, then the check. */
export function QuickSmsNumberContactsSelect({ controller }: StepProps) {
  // The number field gets vm.mobileListController and no onChange, so typed numbers reach the view
  // model through that controller alone.
  const vm = useWatch(quickSmsNumberViewModelProvider);
  // The spreadsheet upload has its own view model. The upload button starts it with getXmlFile,
  // isDialogOpen and percentUpload drive the progress dialog, and the dialog's cancel goes back to
  // cancelUpload, so no local flag is needed for that dialog.
  const upload = useWatch(quickSmsNumberUploadFileViewModelProvider);
  // The spinner beside the sample link depends on the length of this queue and not on a flag of
  // vm: with 0 entries nothing is drawn, with 1 or more it shows.
  const queue = useWatch(downloadViewModelProvider);
  const { height } = useScreenSize();
  // The contacts button sets this to true, and the sheet reports its changes back through
  // onOpenChange. The sheet is driven by this value, so both directions have to stay wired.
  const [pickerOpen, setPickerOpen] = useState(false);
  const buttonBackground = 'var(--card-color)';
  // The next button only starts the check and passes the controller along; this component never
  // moves the wizard forward. The void operators mark calls whose results are deliberately not
  // awaited.
  return (
    <div className={targeted.step} data-testid="step-select">
      <StepCard>
        <h2 className={`headlineMedium ${targeted.title}`} style={{ fontSize: 16 }}>
          {NumberTexts.title}
        </h2>
        <p className={`headlineSmall ${targeted.guidance}`} style={{ fontWeight: 300, color: '#9b9b9b' }}>
          {NumberTexts.guidance}
        </p>
        <div className={targeted.divider} />
        <div className={styles.numbers}>
          <BusinessTextFiled
            controller={vm.mobileListController}
            title={NumberTexts.hint}
            hideTitle
            hint={NumberTexts.hint}
            keyboardType="multiline"
            dir="ltr"
            borderRadius={8}
            height={manyLineFieldHeight(height)}
            fillColor="var(--numbers-fill)"
            borderColor="var(--numbers-line)"
            testId="mobile-list"
          />
        </div>
        <button
          type="button"
          className={styles.sampleRow}
          onClick={() => void vm.downloadSample()}
          data-testid="sample-link"
        >
          <span className={styles.sampleLink}>{NumberTexts.sample}</span>
          {queue.listDownload.length > 0 && <Spinner size={24} color={SAMPLE_BLUE} />}
        </button>
        <div className={styles.sourceButtons}>
          <CustomButtonWidget
            text={NumberTexts.fromContacts}
            fontSize={16}
            backgroundColor={buttonBackground}
            textColor="var(--headlineSmall-color)"
            onTap={() => setPickerOpen(true)}
            testId="pick-contacts"
          />
          <CustomButtonWidget
            text={NumberTexts.upload}
            fontSize={16}
            backgroundColor={buttonBackground}
            textColor="var(--headlineSmall-color)"
            onTap={() => void upload.getXmlFile()}
            testId="upload-sheet"
          />
        </div>
      </StepCard>
      <div className={`${targeted.buttons} ${targeted.buttonsEnd}`}>
        <NextStepButton isLoading={vm.isLoading} onTap={() => void vm.callApiToCheckData(controller)} />
      </div>
      <ContactPickerSheet open={pickerOpen} onOpenChange={setPickerOpen} />
      <DialogUpload
        open={upload.isDialogOpen}
        percent={upload.percentUpload}
        cancel={() => upload.cancelUpload()}
      />
    </div>
  );
}

/** Step 2 of the number-list mode: message, sender line, the count and price, and the send. */
export function QuickSmsNumberSendSms({ controller }: StepProps) {
  const l10n = useAppLocalizations();
  // The language flag changes only the availableRecipients and pricePerSms tiles, so the three
  // tiles used on this page read the same in either language.
  const tiles = standardTiles(isPersian(l10n));
  // The price flags gate this page. isLoadingPrice is tested first, so while a price is loading
  // the spinner replaces both the figures and the send button, even if isSuccessPrice is still
  // true. With neither flag set, both are absent, so the page offers no send button without a
  // price.
  const vm = useWatch(quickSmsNumberViewModelProvider);
  const home = useWatch(homeModel);
  const { height } = useScreenSize();
  // A missing business, category or title ends in an empty string, so the tile is still drawn,
  // just without a value.
  const category = home.selectedBusiness?.isic_category?.title ?? '';
  // Only an undefined recipient_count becomes an empty value; a count of 0 is shown as "0", which
  // a plain truthiness test would hide.
  const priced = vm.quickSmsNumberCalculationModel;
  // The sender list depends on vm.isSuccess, which is separate from the price flags, so a sender
  // can be chosen while the price is still loading. Back goes to page 0 because this mode has no
  // count step in between.
  return (
    <div className={targeted.step} data-testid="step-send">
      <StepCard>
        <QuickSmsItemWidget look={tiles.tradeCategory} value={category} />
        <div style={{ height: '1vh' }} />
        {vm.isLoadingPrice ? (
          <div className={targeted.spinnerRow}>
            <Spinner size={28} color="#1363df" />
          </div>
        ) : vm.isSuccessPrice ? (
          <>
            <QuickSmsItemWidget
              look={tiles.targetCount}
              value={priced?.recipient_count === undefined ? '' : String(priced.recipient_count)}
              testId="tile-target"
            />
            <div style={{ height: 10 }} />
            <QuickSmsItemWidget look={tiles.totalPrice} value={vm.price.totalPriceText} testId="tile-total" />
          </>
        ) : null}
      </StepCard>
      <div className={targeted.gap} />
      <div className={styles.message}>
        <BusinessTextFiled
          controller={vm.messageController}
          title={l10n.smsText}
          hint={MESSAGE_HINT}
          keyboardType="multiline"
          emphasis
          height={manyLineFieldHeight(height)}
          fillColor="var(--message-fill)"
          onChange={(t) => vm.setMessage(t)}
          testId="message-field"
        />
      </div>
      {vm.isSuccess && (
        <>
          <div className={styles.senderGap} />
          <SenderDropDown
            lines={vm.quickSmsNumberCheckModel.sender_list}
            value={vm.senderSelected}
            placeholder={l10n.senderNumber}
            onChoose={(line) => vm.chooseSender(line)}
            arrowUntilChosen
          />
        </>
      )}
      <div className={targeted.buttons}>
        <BackStepButton
          onTap={() => void controller.animateToPage(0, { durationMs: WIZARD_PAGE_MS, curve: Curves.easeIn })}
        />
        {vm.isLoadingPrice ? (
          <Spinner size={28} color="#1363df" />
        ) : vm.isSuccessPrice ? (
          <CustomButton
            text={NumberTexts.send}
            color="#1363df"
            width={150}
            isLoading={vm.isLoadingSend}
            disabled={vm.isSent}
            onTap={() => {
              // Drops a tap that arrives while a send is running, so a double tap does not submit
              // the same campaign twice. Once isSent is set, the disabled prop takes over.
              if (!vm.isLoadingSend) void vm.callApiToSetData();
            }}
            testId="send-sms"
          />
        ) : null}
      </div>
      <CampaignOutcomeDialogs
        outcome={vm.outcome}
        onConfirm={() => vm.confirmOutcome()}
        onDismiss={() => vm.closeOutcome()}
      />
    </div>
  );
}
