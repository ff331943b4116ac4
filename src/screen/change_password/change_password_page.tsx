/*
 * Renders the form that either creates a first password or changes the existing one, depending on
 * defaultPassword. The fields, error texts and busy flag live in the change-password view model,
 * while the profile view model supplies the user name; the component itself keeps only the drawer
 * state. Submitting hands defaultPassword to checkValidation, so the layout and the checks follow
 * the same flag.
 */
import { useEffect, useState } from 'react';
import type { PageProps } from '../../route/route_declaration';
import { appRouterProvider } from '../../route/app_router_provider';
import { Main, Profile } from '../../route/route_objects';
import { isExistThisPageInList } from '../../application/link_helper';
import { useContainer, useWatch } from '../../toolkit/provider_scope';
import { AppColors, cssColor } from '../../util/app_constant/colors';
import { CustomButtonChooseColor } from '../../util/widget/buttons';
import { CustomAppBar } from '../../util/widget/custom_app_bar';
import { LoadState } from '../component/load_state';
import { BusinessTextFiled } from '../component/business_text_filed';
import { DrawerPage } from '../drawer/drawer_page';
import { profileViewModel } from '../profile/view_model/profile_view_model';
import { ChangePasswordTexts as T } from './change_password_texts';
import { backToMain, changePasswordViewModelProvider } from './view_model/change_password_view_model';
import styles from '../component/form_page.module.css';

export default function ChangePasswordPage({ args }: PageProps<{ readonly defaultPassword: boolean }>) {
  return <ChangePasswordBody defaultPassword={args.defaultPassword} />;
}

export function ChangePasswordBody({ defaultPassword }: { defaultPassword: boolean }) {
  const vm = useWatch(changePasswordViewModelProvider);
  const profile = useWatch(profileViewModel);
  const container = useContainer();
  const [drawer, setDrawer] = useState(false);
  // Used for both the app bar and the submit button, so the two agree on which action is offered.
  const title = defaultPassword ? T.createTitle : T.changeTitle;

  // When the page is opened without the shell, for example straight from an address, the predicate
  // that returns false removes the whole stack and the shell opens on the Profile tab instead.
  useEffect(() => {
    // The page lives only above the tab shell.
    const router = container.read(appRouterProvider);
    if (!isExistThisPageInList('Main', router.stackData)) {
      void router.pushAndPopUntil(new Main({ children: [new Profile()] }), () => false);
    }
  }, [container]);
  // The user-name field needs the profile, which may not have been loaded if this page was not
  // reached from it.
  useEffect(() => profile.ensureLoaded(), [profile]);

  // Builds one password field. The toggle receives the next state and not the current one: a
  // hidden field (obscured true) calls toggle(false) when the eye is tapped.
  const field = (
    label: string,
    controller: typeof vm.newPassword,
    obscured: boolean,
    toggle: (v: boolean) => void,
    error: string,
    testId: string,
  ) => (
    <BusinessTextFiled
      controller={controller}
      title={label}
      isRequired
      hint={T.hint}
      textAlign="end"
      showEye
      obscureText={obscured}
      onEye={() => toggle(!obscured)}
      errorText={error}
      testId={testId}
    />
  );

  // A missing profile replaces only the user-name field with a load state; the password fields and
  // the button stay usable. Once loaded, the name appears as the hint of a disabled field whose
  // controller stays empty.
  let userName;
  if (profile.isLoading || !profile.isSuccess) {
    userName = <LoadState loading={profile.isLoading} top="12px" />;
  } else {
    userName = (
      <BusinessTextFiled
        controller={vm.userNameField}
        title={T.userName}
        enabled={false}
        textAlign="end"
        hint={profile.userProfileModel?.username ?? ''}
        testId="password-user-name"
      />
    );
  }

  // The current-password field is left out when defaultPassword is true, in step with the view
  // model, which then neither checks nor sends it.
  return (
    <main className={styles.page} data-testid="change-password">
      <DrawerPage open={drawer} onOpenChange={setDrawer} />
      <CustomAppBar
        title={title}
        onMenu={() => setDrawer(true)}
        onBack={() => backToMain(container.read(appRouterProvider))}
      />
      <div className={styles.scroll}>
        <div className={styles.column}>
          {userName}
          {!defaultPassword &&
            field(
              T.current,
              vm.currentPassword,
              vm.currentObscured,
              (v) => vm.setShowPasswordLast(v),
              vm.currentError,
              'current-password',
            )}
          {field(
            T.password,
            vm.newPassword,
            vm.newObscured,
            (v) => vm.setShowPasswordNew1(v),
            vm.newError,
            'new-password',
          )}
          {field(
            T.repeat,
            vm.repeatedPassword,
            vm.repeatedObscured,
            (v) => vm.setShowPasswordNew2(v),
            vm.repeatedError,
            'repeated-password',
          )}
        </div>
      </div>
      <div className={styles.footer}>
        <CustomButtonChooseColor
          text={title}
          color={cssColor(AppColors.greenBoldBtnColor)}
          isLoading={vm.busy}
          onTap={() => void vm.checkValidation(defaultPassword)}
          testId="password-submit"
        />
      </div>
    </main>
  );
}
