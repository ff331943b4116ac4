/*
 * Asks for the leading digits of a postal code and starts the inquiry on them. The text lives in
 * the view model's postalCodeController, and the next button passes the wizard controller to
 * callApiToCheckData, so this component neither reads the input nor turns the page itself.
 */
import { useWatch } from '../../../../toolkit/provider_scope';
import { BusinessTextFiled } from '../../../component/business_text_filed';
import type { StepProps } from '../../quickly_sms_frame';
import { quickSmsPostSelectViewModelProvider } from '../../view_model/post/quick_sms_post_select_view_model';
import { StepCard } from '../campaign_fields';
import { NextStepButton, STEP_BUTTON_WIDTH_FROM_150 } from '../quick_sms_kit';
import styles from '../targeted_steps.module.css';

/**
 * The label is used twice: as the visible caption and as the field's title, which is passed
 * together with hideTitle.
 */
export const PostSelectTexts = {
  title: 'ارسال براساس منطقه جغرافیایی',
  guidance:
    'لطفا حداقل 5 رقم ابتدایی کدپستی مدنظر خود را وارد کنید و بروی “بررسی” کلیک کنید تا تعداد شماره\u200cهایی که قابلیت دریافت پیامک دارند را مشاهده کنید.',
  label: 'کد پستی',
  hint: 'کد پستی مورد نظر را وارد کنید',
} as const;

/** Step 1 of the postal-code mode: the prefix and the inquiry. */
export function QuickSmsPostSelect({ controller }: StepProps) {
  // isLoading swaps the button's text for dots but does not block taps, so callApiToCheckData is
  // called again on a repeat tap.
  const vm = useWatch(quickSmsPostSelectViewModelProvider);
  return (
    <div className={styles.step} data-testid="step-select">
      <StepCard>
        <h2 className={`headlineMedium ${styles.title}`}>{PostSelectTexts.title}</h2>
        <p className={`headlineSmall ${styles.guidance}`}>{PostSelectTexts.guidance}</p>
        <div className={styles.divider} />
        <div className={styles.field}>
          <span className="headlineSmall">{PostSelectTexts.label}</span>
          <BusinessTextFiled
            controller={vm.postalCodeController}
            title={PostSelectTexts.label}
            hideTitle
            hint={PostSelectTexts.hint}
            borderRadius={8}
            keyboardType="number"
            testId="postal-code"
          />
        </div>
      </StepCard>
      <div className={`${styles.buttons} ${styles.buttonsEnd}`}>
        <NextStepButton
          width={STEP_BUTTON_WIDTH_FROM_150}
          isLoading={vm.isLoading}
          onTap={() => void vm.callApiToCheckData(controller)}
        />
      </div>
    </div>
  );
}
