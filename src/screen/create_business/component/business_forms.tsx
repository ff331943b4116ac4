/*
 * Draws the two business forms, one for a person and one for a company, over a single shared view
 * model. Each form describes its inputs as arrays of field specs, which Field turns into text
 * inputs, and FormFrame puts the submit button under them. Typed text, error texts, busy flags and
 * the open state of the extra section live in the view model; only whether the category sheet is
 * open is local. A submit tap hands the whole mode to the view model, which reports back through
 * the error texts and the busy flag that the forms watch.
 */
import { useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import type { AppLocalizations } from '../../../l10n/texts';
import { useWatch } from '../../../toolkit/provider_scope';
import type { TextEditingController } from '../../../toolkit/text_editing_controller';
import { AppColors, cssColor } from '../../../util/app_constant/colors';
import { AppIcon, Icons, boxIcon } from '../../../util/widget/app_icon';
import { CustomButtonChooseColor } from '../../../util/widget/buttons';
import { useControllerText } from '../../../util/widget/text_editing_controller';
import { BusinessContainerChoseWork } from '../../component/business_container_chose_work';
import { BusinessTextFiled, type KeyboardType } from '../../component/business_text_filed';
import { BusinessTexts as T } from '../business_texts';
import { createBusinessViewModel } from '../view_model/create_business_view_model';
import { BottomSheetSenf } from './bottom_sheet_senf';
import styles from './business_forms.module.css';

/** How a form was opened: by the form page (creates) or by the editing page with its business id. */
export interface FormMode {
  /**
   * The forms do not read this themselves; it travels inside the mode to the submit methods.
   */
  isFromEditList?: boolean;
  /** The loaded business; absent when the form creates. */
  editId?: number;
}

/**
 * One input described as data, so a form can list its fields in display order and draw them with a
 * map.
 */
interface FieldSpec {
  /**
   * Serves as the React key and as the end of the test id, so 'name' gives field-name; it must be
   * unique within a form.
   */
  key: string;
  controller: TextEditingController;
  title: string;
  required?: boolean;
  keyboard?: KeyboardType;
  maxLength?: number;
  maxLines?: number;
  hint?: string;
  /**
   * The current error text from the view model; an empty string is still passed on, only undefined
   * is left out.
   */
  error?: string;
  align?: 'start' | 'end';
}

/**
 * Unset optional props are left out instead of being passed as undefined, which also suits a
 * component typed with exact optional properties. Most tests compare with undefined, so an empty
 * hint or a zero length would still get through; align can be tested by truthiness because its
 * values are never empty.
 */
function Field({ f }: { f: FieldSpec }) {
  return (
    <BusinessTextFiled
      controller={f.controller}
      title={f.title}
      isRequired={f.required ?? false}
      keyboardType={f.keyboard ?? 'text'}
      {...(f.maxLength !== undefined ? { maxLength: f.maxLength } : {})}
      {...(f.maxLines !== undefined ? { maxLines: f.maxLines } : {})}
      {...(f.hint !== undefined ? { hint: f.hint } : {})}
      {...(f.error !== undefined ? { errorText: f.error } : {})}
      {...(f.align ? { textAlign: f.align } : {})}
      testId={`field-${f.key}`}
    />
  );
}

/**
 * Holds no state: the caller passes the current flag and flips it in onTap. Only the icon tells
 * open from closed, as the label is the same in both states.
 */
function MoreButton({ shown, onTap, l10n }: { shown: boolean; onTap: () => void; l10n: AppLocalizations }) {
  return (
    <div className={styles.moreRow}>
      <button type="button" className={styles.more} onClick={onTap} data-testid="additional-information">
        <AppIcon src={shown ? Icons.close : boxIcon(0xea25)} size={20} />
        <span>{l10n.additionalInformation}</span>
      </button>
    </div>
  );
}

/** The form's scrolling column with the submit bar pinned over its bottom. */
function FormFrame({
  children,
  label,
  busy,
  onSubmit,
  testId,
}: {
  children: ReactNode;
  label: string;
  busy: boolean;
  onSubmit: () => void;
  testId: string;
}) {
  // The empty block after the children adds height at the end of the column, so the last field can
  // be scrolled clear of the bar that lies over it.
  return (
    <div className={styles.form} data-testid={testId}>
      <div className={styles.scroll}>
        {children}
        <div className={styles.barSpace} />
      </div>
      <div className={styles.bar}>
        <CustomButtonChooseColor
          text={label}
          color={cssColor(AppColors.greenBoldBtnColor)}
          isLoading={busy}
          onTap={onSubmit}
          testId="business-submit"
        />
      </div>
    </div>
  );
}

/**
 * Compared with undefined and not by truthiness, so a business with id 0 would still get the
 * editing label.
 */
function submitLabel(mode: FormMode, l10n: AppLocalizations): string {
  return mode.editId === undefined ? l10n.createBusiness : T.editSubmit;
}

/** The genuine-person form. */
export function BusinessGenuine(mode: FormMode) {
  // Watching the view model redraws the form when it notifies, which is how new errors and the
  // busy flag reach the fields.
  const vm = useWatch(createBusinessViewModel);
  const l10n = useAppLocalizations();
  const [sheet, setSheet] = useState(false);
  // Follows the controller's text, so the category box changes as soon as a confirmed title is
  // written there.
  const chosen = useControllerText(vm.businessController);
  // Rebuilt on each render, so the error texts are current; the controllers belong to the view
  // model and keep the typed text between renders. The national code has no error slot because the
  // submit check does not test it.
  const top: FieldSpec[] = [
    { key: 'name', controller: vm.nameController, title: l10n.name, required: true, error: vm.nameError },
    {
      key: 'family',
      controller: vm.familyController,
      title: l10n.lastName,
      required: true,
      error: vm.familyError,
    },
    {
      key: 'national-code',
      controller: vm.nationalCodeController,
      title: l10n.nationalCode,
      keyboard: 'number',
      maxLength: 10,
      hint: l10n.tenDigitNationalCode,
    },
    {
      key: 'business-name',
      controller: vm.businessNameController,
      title: T.businessName,
      required: true,
      error: vm.businessNameError,
    },
  ];
  // Closing the section unmounts these inputs, but their text stays in the controllers and comes
  // back when it is opened again. They have no error slot: a bad mobile or a short landline comes
  // out of the submit check as one warning, which is not tied to a field.
  const more: FieldSpec[] = [
    { key: 'mobile', controller: vm.mobileController, title: l10n.mobile, keyboard: 'number', maxLength: 12 },
    {
      key: 'phone',
      controller: vm.phoneController,
      title: l10n.landlinePhone,
      keyboard: 'number',
      maxLength: 12,
      hint: l10n.landlineExample,
    },
    {
      key: 'address',
      controller: vm.addressController,
      title: l10n.address,
      maxLines: 3,
      hint: l10n.addressHint,
    },
  ];
  return (
    <FormFrame
      label={submitLabel(mode, l10n)}
      busy={vm.callGLoading}
      onSubmit={() => void vm.submitGenuine(mode)}
      testId="business-genuine"
    >
      {top.map((f) => (
        <Field key={f.key} f={f} />
      ))}
      <BusinessContainerChoseWork
        chosen={chosen}
        onTap={() => setSheet(true)}
        errorText={vm.chooseBusinessError}
      />
      {vm.showInformationGenuine && more.map((f) => <Field key={f.key} f={f} />)}
      <MoreButton
        shown={vm.showInformationGenuine}
        l10n={l10n}
        onTap={() => vm.setShowInformationGenuine(!vm.showInformationGenuine)}
      />
      <BottomSheetSenf kind="genuine" open={sheet} onClose={() => setSheet(false)} />
    </FormFrame>
  );
}

/** The legal-entity form. */
export function BusinessLegal(mode: FormMode) {
  // This is the same view model as in the other form. Most controllers are separate, but
  // businessNameController is used by both, so the page clears it when a tab is tapped.
  const vm = useWatch(createBusinessViewModel);
  const l10n = useAppLocalizations();
  const [sheet, setSheet] = useState(false);
  const chosen = useControllerText(vm.companyBusinessController);
  // These stay visible whatever the state of the extra section. The three marked required are,
  // together with the category, what checkLegal reports inline; the registration code may stay
  // empty.
  const top: FieldSpec[] = [
    {
      key: 'company-name',
      controller: vm.companyNameController,
      title: l10n.companyName,
      required: true,
      error: vm.companyNameError,
    },
    {
      key: 'company-national-id',
      controller: vm.companyNationalIdController,
      title: l10n.nationalCompanyCode,
      required: true,
      keyboard: 'number',
      maxLength: 10,
      hint: l10n.tenDigitCode,
      error: vm.companyNationalIdError,
    },
    {
      key: 'business-name',
      controller: vm.businessNameController,
      title: T.businessName,
      required: true,
      error: vm.businessNameError,
    },
    {
      key: 'registration-code',
      controller: vm.companyRegistrationCodeController,
      title: l10n.companyRegistrationCode,
      keyboard: 'number',
      maxLength: 10,
      hint: l10n.tenDigitCode,
    },
  ];
  // Optional fields about the company itself. A phone that is filled in must have at least 8
  // characters, so '123' leads to a warning on submit, while an empty one is skipped.
  const company: FieldSpec[] = [
    {
      key: 'company-phone',
      controller: vm.companyPhoneController,
      title: l10n.companyPhone,
      keyboard: 'number',
      maxLength: 13,
      hint: l10n.landlineExample,
    },
    {
      key: 'company-address',
      controller: vm.companyAddressController,
      title: l10n.address,
      maxLines: 3,
      hint: l10n.addressHint,
    },
    {
      key: 'postal-code',
      controller: vm.postalCodeController,
      title: l10n.postalCode,
      keyboard: 'number',
      maxLength: 10,
    },
    {
      key: 'website',
      controller: vm.websiteController,
      title: l10n.websiteAddress,
      hint: T.websiteHint,
      align: l10n.localeName === 'fa' ? 'end' : 'start',
    },
  ];
  // Kept apart from the company fields only as a list; both are drawn one after the other under
  // the same flag. The two names enter the request only when filled in, while the mobile is sent
  // even when empty.
  const representative: FieldSpec[] = [
    {
      key: 'representative-name',
      controller: vm.representativeNameController,
      title: l10n.representativeName,
    },
    {
      key: 'representative-family',
      controller: vm.representativeFamilyController,
      title: l10n.representativeLastName,
    },
    {
      key: 'representative-mobile',
      controller: vm.representativeMobileController,
      title: l10n.representativeMobile,
      keyboard: 'number',
      hint: l10n.mobileExample,
    },
  ];
  // Uses its own busy flag, so a company submit does not put the other form's button into its
  // loading state.
  return (
    <FormFrame
      label={submitLabel(mode, l10n)}
      busy={vm.callILoading}
      onSubmit={() => void vm.submitLegal(mode)}
      testId="business-legal"
    >
      {top.map((f) => (
        <Field key={f.key} f={f} />
      ))}
      <BusinessContainerChoseWork
        chosen={chosen}
        onTap={() => setSheet(true)}
        errorText={vm.companyBusinessError}
      />
      {vm.showInformationLegal && (
        <>
          {company.map((f) => (
            <Field key={f.key} f={f} />
          ))}
          {representative.map((f) => (
            <Field key={f.key} f={f} />
          ))}
        </>
      )}
      <MoreButton
        shown={vm.showInformationLegal}
        l10n={l10n}
        onTap={() => vm.setShowInformationLegal(!vm.showInformationLegal)}
      />
      <BottomSheetSenf kind="legal" open={sheet} onClose={() => setSheet(false)} />
    </FormFrame>
  );
}
