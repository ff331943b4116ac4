/*
 * Presents the result of the inquiry and lets the user set how many recipients to reach. Page and
 * counts read the same call view model, which supplies the loading and success flags, the figures
 * and the chosen counter. Next passes the provider ref and the page controller to targetNext, and
 * Back animates to page index 0. The button width is exported because the send page uses it as
 * well.
 */
import { changerClass } from '../../../../data/local/changer_class';
import { Curves } from '../../../../toolkit/page_controller';
import { useProviderRef, useWatch } from '../../../../toolkit/provider_scope';
import { Spinner } from '../../../../util/widget/spinner';
import type { StepProps } from '../../quickly_sms_frame';
import { allUserProvider } from '../../view_model/business/all_user_state';
import { chooseSenfCallViewModel } from '../../view_model/business/choose_senf_call_view_model';
import { TargetTexts } from '../../view_model/business/send_sms_texts';
import { targetNext } from '../../view_model/business/target_count';
import { WIZARD_PAGE_MS } from '../../view_model/targeted_campaign';
import { StepCard } from '../campaign_fields';
import { BackStepButton, NextStepButton } from '../quick_sms_kit';
import { CountSummary } from '../targeted_steps';
import styles from './send_steps.module.css';

/**
 * One instance for the whole module, so a render does not build a new converter just to format the
 * price.
 */
const converter = new changerClass();

/** Step 2 of the trade-category campaign: what the inquiry found and how many to reach. */
export function TargetBody({ controller }: StepProps) {
  // While loading, both the card and the Next button show it. After a failure the card reads ERROR
  // but Next is still drawn, so what a tap does then is up to targetNext.
  const vm = useWatch(chooseSenfCallViewModel);
  // Watched from here on, so the count handed to step 3 outlives this step's moves.
  useWatch(allUserProvider);
  // targetNext is a plain function and cannot call hooks, so the page fetches the ref for it.
  const ref = useProviderRef();
  return (
    <div className={styles.step} data-testid="step-target">
      <StepCard>
        {vm.isLoading ? (
          <div className={styles.cardFiller}>
            <Spinner size={32} color="#1363df" />
          </div>
        ) : vm.isSuccess ? (
          <TargetCounts />
        ) : (
          <div className={`headlineSmall ${styles.cardFiller}`}>ERROR</div>
        )}
      </StepCard>
      <div className={styles.buttons}>
        <BackStepButton
          width={STEP_SLOT}
          onTap={() => void controller.animateToPage(0, { durationMs: WIZARD_PAGE_MS, curve: Curves.easeIn })}
        />
        <NextStepButton
          width={STEP_SLOT}
          isLoading={vm.isLoading}
          onTap={() => targetNext(ref, controller)}
        />
      </div>
    </div>
  );
}

/** The step buttons' slot: 30 % of the screen width, at most 220 px. */
export const STEP_SLOT = 'min(30vw, 220px)';

function TargetCounts() {
  const vm = useWatch(chooseSenfCallViewModel);
  // count is the number available, while vm.counter is the number the user picks; the two are
  // passed separately. The price is turned into a string because formatAmount is given text. The
  // checkbox mirrors isRemaining, so its tick follows the view model and not the click itself.
  const { count, sms_price } = vm.quickSmsCountModel;
  return (
    <div className={styles.counts}>
      <CountSummary
        available={count}
        pricePerSms={converter.formatAmount(String(sms_price))}
        counter={vm.counter}
        onCounter={(n) => vm.setCounter(n)}
        headingIcon={0xe984}
        valueSize={20}
      />
      <div className={styles.option}>
        <input
          type="checkbox"
          className={styles.optionBox}
          checked={vm.isRemaining}
          onChange={(e) => void vm.setIrRemaining(e.currentTarget.checked)}
          aria-label={TargetTexts.remainingOption}
          data-testid="remaining-option"
        />
        <span className="headlineSmall" dir="auto">
          {TargetTexts.remainingOption}
        </span>
      </div>
    </div>
  );
}
