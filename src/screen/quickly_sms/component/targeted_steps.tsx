/*
 * Provides the count and send pages shared by the modes that find their recipients through an
 * inquiry; the view models come in as a pair of providers. The count page shows what was found and
 * lets a slider pick how many to reach, then tells the send model to price before turning the
 * page. The send page takes price, message and send state from the send model but the sender lines
 * from the count model, so both providers must belong to the same mode. Page indexes are fixed: 0
 * for the inquiry, 1 for the count, 2 for the send.
 */
import { isPersian, useAppLocalizations } from '../../../l10n/app_localizations';
import { Curves } from '../../../toolkit/page_controller';
import { useWatch } from '../../../toolkit/provider_scope';
import type { Provider } from '../../../toolkit/providers';
import { AppIcon, boxIcon } from '../../../util/widget/app_icon';
import { Spinner } from '../../../util/widget/spinner';
import { homeModel } from '../../home/view_model/home_model';
import type { StepProps } from '../quickly_sms_frame';
import {
  WIZARD_PAGE_MS,
  type TargetedCountViewModel,
  type TargetedSendViewModel,
} from '../view_model/targeted_campaign';
import { CampaignOutcomeDialogs } from './campaign_outcome_dialogs';
import { MessageField, SenderDropDown, StepCard } from './campaign_fields';
import {
  BackStepButton,
  CountSlider,
  CustomButtonWithIcon,
  NextStepButton,
  QuickSmsItemWidget,
  STEP_BUTTON_WIDTH_FROM_150,
  standardTiles,
} from './quick_sms_kit';
import styles from './targeted_steps.module.css';

/**
 * The index counts from 0, so step 2 passes 0 to go back and 2 to go on, and step 3 passes 1 to go
 * back. Nothing here waits for the animation to end.
 */
const move = (props: StepProps, index: number) =>
  void props.controller.animateToPage(index, { durationMs: WIZARD_PAGE_MS, curve: Curves.easeIn });

export interface TargetedProviders {
  /**
   * Supplies the inquiry's answer, the slider's choice and the sender lines offered on the send
   * page.
   */
  count: Provider<TargetedCountViewModel>;
  /**
   * Supplies the message, the chosen sender, the price and the send flags.
   */
  send: Provider<TargetedSendViewModel>;
}

/** Step 2 of the postal-code and age modes: what the inquiry found and how many to target. */
export function TargetedCountStep({ providers, ...props }: StepProps & { providers: TargetedProviders }) {
  const count = useWatch(providers.count);
  const send = useWatch(providers.send);
  // An absent answer or price becomes an empty string in the tile, while a price of 0 is still
  // shown as "0".
  const answer = count.quickSmsPostSelectModel;
  const recipients = count.recipientCount;
  return (
    <div className={styles.step} data-testid="step-count">
      <StepCard>
        <CountSummary
          available={recipients}
          pricePerSms={answer?.price === undefined ? '' : String(answer.price)}
          counter={count.countSelected}
          onCounter={(v) => count.setCountSelected(v)}
          headingIcon={0xe962}
        />
      </StepCard>
      <div className={styles.buttons}>
        <BackStepButton onTap={() => move(props, 0)} width={STEP_BUTTON_WIDTH_FROM_150} />
        <NextStepButton
          isLoading={false}
          width={STEP_BUTTON_WIDTH_FROM_150}
          onTap={() => {
            // Called before the page turns and not awaited, so the slide starts at once and the
            // send page draws whatever the price flags say by then: spinner, total or neither.
            send.priceOnArrival();
            move(props, 2);
          }}
        />
      </div>
    </div>
  );
}

/**
 * What a count step shows: the recipients found, the price of one message, and the slider that
 * picks how many of them to reach.
 */
export function CountSummary({
  available,
  pricePerSms,
  counter,
  onCounter,
  headingIcon,
  valueSize,
}: {
  /**
   * Shown as a figure and also used as the slider's maximum. With 120 available and a counter of
   * 50 the thumb sits at 50 of 120. A counter of 200 would put the thumb at 120 while the figure
   * below still read 200, so callers should keep counter within this value.
   */
  available: number;
  /**
   * Already formatted; when it is empty the tile shows its label and unit alone.
   */
  pricePerSms: string;
  counter: number;
  /**
   * Receives whole numbers, since CountSlider truncates. The owner must feed the new number back
   * through counter, or the thumb does not move.
   */
  onCounter: (n: number) => void;
  headingIcon: number;
  /**
   * When left undefined, the default of 18 in QuickSmsItemWidget applies, because a default also
   * replaces an explicitly passed undefined.
   */
  valueSize?: number;
}) {
  const l10n = useAppLocalizations();
  // Both tiles used here change with the language: the price tile in label and unit, the
  // recipients tile in its unit only.
  const tiles = standardTiles(isPersian(l10n));
  return (
    <>
      <QuickSmsItemWidget
        look={tiles.availableRecipients}
        value={String(available)}
        valueSize={valueSize}
        testId="tile-available"
      />
      <QuickSmsItemWidget
        look={tiles.pricePerSms}
        value={pricePerSms}
        valueSize={valueSize}
        testId="tile-price-per-sms"
      />
      <div className={styles.heading}>
        <AppIcon src={boxIcon(headingIcon)} size={20} color="#9b9b9b" />
        <span className="headlineSmall">{l10n.numberOfTargetUsers}</span>
      </div>
      <span className={`headlineSmall ${styles.endText}`}>{`${available} کاربر`}</span>
      <CountSlider max={available} value={counter} onChange={onCounter} label={l10n.numberOfTargetUsers} />
      <div className={styles.sliderEnds}>
        <span className="headlineSmall">0</span>
        <span className="headlineSmall" data-testid="count-selected">
          {counter}
        </span>
      </div>
    </>
  );
}

/** Step 3 of the postal-code and age modes: message, sender line, the total and the send. */
export function TargetedSendStep({ providers, ...props }: StepProps & { providers: TargetedProviders }) {
  const l10n = useAppLocalizations();
  const tiles = standardTiles(isPersian(l10n));
  // A price that is loading hides the total and the send button even if isSuccessPrice is still
  // true, so a send always starts from a page that shows its total.
  const vm = useWatch(providers.send);
  // Watched for senderList alone; the target figure on this page is vm.count from the send model,
  // not the slider value held here.
  const count = useWatch(providers.count);
  const home = useWatch(homeModel);
  const category = home.selectedBusiness?.isic_category?.title ?? '';
  // An empty list leaves the drop-down out altogether instead of drawing one with nothing to
  // choose.
  const senders = count.senderList;
  return (
    <div className={styles.step} data-testid="step-send">
      <StepCard>
        <QuickSmsItemWidget look={tiles.tradeCategory} value={category} />
        <QuickSmsItemWidget look={tiles.targetCount} value={String(vm.count)} testId="tile-target" />
        {vm.isLoadingPrice ? (
          <div className={styles.spinnerRow}>
            <Spinner size={28} color="#1363df" />
          </div>
        ) : vm.isSuccessPrice ? (
          <QuickSmsItemWidget look={tiles.totalPrice} value={vm.price.totalPriceText} testId="tile-total" />
        ) : null}
      </StepCard>
      <div className={styles.gap} />
      <MessageField
        controller={vm.messageController}
        label={l10n.smsText}
        onChange={(t) => vm.setMessage(t)}
      />
      {senders.length > 0 && (
        <SenderDropDown
          lines={senders}
          value={vm.sender}
          placeholder={l10n.senderNumber}
          onChoose={(line) => vm.chooseSender(line)}
        />
      )}
      <div className={styles.buttons}>
        <BackStepButton onTap={() => move(props, 1)} width={STEP_BUTTON_WIDTH_FROM_150} />
        {vm.isSuccessPrice && !vm.isLoadingPrice && (
          <CustomButtonWithIcon
            text="ارسال پیامک"
            isForward
            backgroundColor={0xff1363df}
            contentColor="#ffffff"
            isLoading={vm.isLoadingSend}
            disabled={vm.isSent}
            width={STEP_BUTTON_WIDTH_FROM_150}
            onTap={() => {
              // CustomButtonWithIcon passes taps on while busy, so this check is what keeps a
              // second tap from sending again. After isSent is set, the button is disabled.
              if (!vm.isLoadingSend) void vm.callApiToSendSms();
            }}
            testId="send-sms"
          />
        )}
      </div>
      <CampaignOutcomeDialogs
        outcome={vm.outcome}
        onConfirm={() => vm.confirmOutcome()}
        onDismiss={() => vm.closeOutcome()}
      />
    </div>
  );
}
