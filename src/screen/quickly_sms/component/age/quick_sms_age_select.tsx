/*
 * Lets the user pick a gender and an age range for a quick SMS and start the inquiry. The
 * component keeps no state of its own: the gender, both age texts and the loading flag live in the
 * watched view model, changed through setGender and the controllers handed to the inputs. The
 * button passes the wizard's page controller to the model's call, and the component itself never
 * turns the page.
 */
import { useWatch } from '../../../../toolkit/provider_scope';
import { BusinessTextFiled } from '../../../component/business_text_filed';
import type { StepProps } from '../../quickly_sms_frame';
import {
  quickSmsAgeSelectViewModelProvider,
  type Gender,
} from '../../view_model/age/quick_sms_age_view_model';
import { StepCard } from '../campaign_fields';
import { NextStepButton, STEP_BUTTON_WIDTH_FROM_150 } from '../quick_sms_kit';
import styles from '../targeted_steps.module.css';
import { SelectBoxWidget } from './select_box_widget';

export const AgeSelectTexts = {
  title: 'ارسال براساس جنسیت و سن',
  guidance:
    'لطفا جنسیت و بازه سنی مدنظر خود را انتخاب کنید و بروی “بررسی” کلیک کنید تا تعداد شماره\u200cهایی که قابلیت دریافت پیامک دارند را مشاهده کنید.',
  minLabel: 'از سن',
  maxLabel: 'تا سن',
  minHint: 'حداقل سن را وارد کنید',
  maxHint: 'حداکثر سن را وارد کنید',
} as const;

/**
 * Values must stay distinct, since each is compared with vm.gender and a duplicate would show two
 * radios as chosen. Labels must too, as they serve as React keys.
 */
const GENDERS: readonly { label: string; value: Gender }[] = [
  { label: 'همه', value: '' },
  { label: 'آقا', value: 'm' },
  { label: 'خانم', value: 'f' },
];

/** Step 1 of the age-and-gender mode: the gender, the age range and the inquiry. */
export function QuickSmsAgeSelect({ controller }: StepProps) {
  const vm = useWatch(quickSmsAgeSelectViewModelProvider);
  // Called as a plain function, not used as a component. A component defined here would be a new
  // type on each render, so React would remount the inputs and drop the focus whenever the model
  // notifies.
  const ageField = (label: string, hint: string, which: 'minAgeController' | 'maxAgeController') => (
    <div className={styles.field}>
      <span className="headlineSmall">{label}</span>
      <BusinessTextFiled
        controller={vm[which]}
        title={label}
        hideTitle
        hint={hint}
        borderRadius={8}
        keyboardType="number"
        testId={which === 'minAgeController' ? 'min-age' : 'max-age'}
      />
    </div>
  );
  return (
    <div className={styles.step} data-testid="step-select">
      <StepCard>
        <h2 className={`headlineMedium ${styles.title}`}>{AgeSelectTexts.title}</h2>
        <p className={`headlineSmall ${styles.guidance}`}>{AgeSelectTexts.guidance}</p>
        <div className={styles.divider} />
        <div className={styles.genders} role="radiogroup">
          {GENDERS.map((g) => (
            <SelectBoxWidget
              key={g.label}
              label={g.label}
              isSelected={vm.gender === g.value}
              onTap={() => vm.setGender(g.value)}
            />
          ))}
        </div>
        {ageField(AgeSelectTexts.minLabel, AgeSelectTexts.minHint, 'minAgeController')}
        {ageField(AgeSelectTexts.maxLabel, AgeSelectTexts.maxHint, 'maxAgeController')}
      </StepCard>
      <div className={`${styles.buttons} ${styles.buttonsEnd}`}>
        <NextStepButton
          width={STEP_BUTTON_WIDTH_FROM_150}
          isLoading={vm.isLoading}
          onTap={() => void vm.calApi(controller)}
        />
      </div>
    </div>
  );
}
