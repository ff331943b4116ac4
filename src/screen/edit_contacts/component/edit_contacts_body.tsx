/*
 * Draws the contact form and connects it to its view model. After the first frame it starts the
 * view model in create or edit mode, depending on whether an id was given, and from then on
 * renders what the flags say: a spinner, the fields or an error text. The fields write straight
 * into the view model's text controllers, so the save buttons pass no field values, only the id
 * when there is one. The button bar appears together with the fields and never beside the spinner
 * or the error.
 */
import { useEffect } from 'react';
import { scheduleAfterNextFrame } from '../../../toolkit/frame_scheduler';
import { useWatch } from '../../../toolkit/provider_scope';
import { AppColors, cssColor } from '../../../util/app_constant/colors';
import { CustomButtonWidget } from '../../../util/widget/buttons';
import { Spinner } from '../../../util/widget/spinner';
import { BusinessTextFiled } from '../../component/business_text_filed';
import { EditContactsTexts as T } from '../edit_contacts_texts';
import { editContactsDetailViewModelProvider } from '../view_model/edit_contacts_view_model';
import styles from './edit_contacts.module.css';

/** The contact form; without an id it creates a contact, with one it edits that contact. */
export function EditContactsBody({ id, size }: { id?: number; size: { width: number; height: number } }) {
  const vm = useWatch(editContactsDetailViewModelProvider);

  useEffect(() => {
    // Cleared by the cleanup, so a callback still waiting for its frame does nothing once the form
    // has unmounted or the effect has run again for another id.
    let live = true;
    // Both starting calls notify listeners at once. Waiting a frame lets the form paint its
    // initial loading state first and keeps that notification out of the effect itself.
    scheduleAfterNextFrame(() => {
      if (!live) return;
      if (id === undefined) vm.isNotEditing();
      else void vm.callApiToGetData(id);
    });
    return () => {
      live = false;
    };
  }, [vm, id]);

  // Seven percent of the height, held between 50 and 75: a height of 800 gives 56, 600 gives 50
  // instead of 42, and 1200 gives 75 instead of 84. The form's bottom padding is 30 more than
  // this, which leaves room for the bar below the last field.
  const barHeight = Math.min(75, Math.max(50, size.height * 0.07));
  const box = { height: size.height - 110 };
  // Two buttons of 45% leave a tenth of the width free: at 400 each is 180 wide. From a width of
  // about 778 on, each stays at 350.
  const half = Math.min(size.width * 0.45, 350);

  return (
    <div className={styles.body} data-testid="contact-form">
      <div className={styles.form} style={{ paddingBottom: barHeight + 30 }}>
        {vm.isLoading ? (
          <div className={styles.centre} style={box} data-testid="contact-form-loading">
            <Spinner size={28} />
          </div>
        ) : vm.isSuccess ? (
          <>
            <BusinessTextFiled
              controller={vm.firstNameController}
              title={T.firstName}
              isRequired
              testId="contact-first-name"
            />
            <BusinessTextFiled
              controller={vm.lastNameController}
              title={T.lastName}
              testId="contact-last-name"
            />
            <BusinessTextFiled
              controller={vm.mobileController}
              title={T.mobile}
              isRequired
              keyboardType="number"
              testId="contact-mobile-field"
            />
          </>
        ) : (
          <div className={styles.centre} style={box} data-testid="contact-form-error">
            {T.error}
          </div>
        )}
      </div>
      {!vm.isLoading && vm.isSuccess && (
        <div className={styles.bar} style={{ height: barHeight }}>
          {id === undefined ? (
            <CustomButtonWidget
              text={T.add}
              backgroundColor={cssColor(AppColors.blueBold)}
              isLoading={vm.isSaving}
              onTap={() => void vm.callApiToEdit()}
              style={{ width: '100%' }}
              testId="contact-save"
            />
          ) : (
            <>
              <CustomButtonWidget
                text={T.cancel}
                backgroundColor="transparent"
                textColor="var(--headlineSmall-color)"
                onTap={() => {
                  // Cancel does nothing while a save is running, so this button cannot take the
                  // page away before the answer.
                  if (!vm.isSaving) vm.back();
                }}
                style={{ width: half }}
                testId="contact-cancel"
              />
              <CustomButtonWidget
                text={T.save}
                backgroundColor={cssColor(AppColors.greenBtnColor)}
                isLoading={vm.isSaving}
                onTap={() => void vm.callApiToEdit({ id })}
                style={{ width: half }}
                testId="contact-save"
              />
            </>
          )}
        </div>
      )}
    </div>
  );
}
