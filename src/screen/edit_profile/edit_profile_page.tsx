/*
 * Lets the user edit the profile fields and replace the avatar. The view model loads the data,
 * owns the field controllers, checks and saves them, and tracks the upload; the page holds only
 * whether the drawer is open and which picture is being cropped. A new avatar travels from the
 * file picker through an object URL to the cropper, is cut into a file, and is then handed to the
 * view model for upload. The page has to revoke that URL itself, which is why a ref remembers it
 * beside the state.
 */
import { useEffect, useRef, useState } from 'react';
import camera from '@material-design-icons/svg/outlined/photo_camera.svg';
import { appRouterProvider } from '../../route/app_router_provider';
import { Main, Profile } from '../../route/route_objects';
import { isExistThisPageInList } from '../../application/link_helper';
import { useContainer, useWatch } from '../../toolkit/provider_scope';
import { AppColors, cssColor } from '../../util/app_constant/colors';
import { AppIcon } from '../../util/widget/app_icon';
import { useScreenSize } from '../../util/widget/use_screen_size';
import { CustomButtonChooseColor } from '../../util/widget/buttons';
import { CustomAppBar } from '../../util/widget/custom_app_bar';
import { LoadState } from '../component/load_state';
import { BusinessTextFiled, manyLineFieldHeight } from '../component/business_text_filed';
import { UserAvatar } from '../component/user_avatar';
import { DrawerPage } from '../drawer/drawer_page';
import { AvatarCropper } from './component/avatar_cropper';
import { cropToFile } from './component/crop_image';
import { DialogUpload } from '../component/dialog_upload';
import { EditProfileTexts as T } from './edit_profile_texts';
import { editProfileViewModelProvider } from './view_model/edit_profile_view_model';
import form from '../component/form_page.module.css';
import styles from './edit_profile.module.css';

export default function EditProfilePage() {
  return <EditProfileBody />;
}

export function EditProfileBody() {
  const vm = useWatch(editProfileViewModelProvider);
  const container = useContainer();
  const [drawer, setDrawer] = useState(false);
  // Doubles as the switch for the cropper: a string shows it with that picture, null removes it.
  const [cropSource, setCropSource] = useState<string | null>(null);
  const screenHeight = useScreenSize().height;

  useEffect(() => {
    // Runs once for each view model instance; re-renders caused by its own notifications do not
    // load the profile again, so typed text is not overwritten.
    void vm.getDataFromProfile();
  }, [vm]);
  // The picked picture's address lives until it has been cropped or the crop was cancelled.
  const picked = useRef<string | null>(null);
  // Can be called any number of times: the ref is emptied after the revoke, so a second call finds
  // nothing to do.
  const release = () => {
    if (picked.current) URL.revokeObjectURL(picked.current);
    picked.current = null;
  };
  // The effect returns `release` as its cleanup, so an address still held when the page unmounts
  // is revoked.
  useEffect(() => release, []);

  const back = () => {
    const router = container.read(appRouterProvider);
    // With Main on the stack, everything above it is popped: Main, Profile, form becomes Main.
    // Without it the whole stack is replaced by a new Main with Profile as its child, so back
    // still has somewhere to lead.
    if (isExistThisPageInList('Main', router.stackData)) router.popUntil((e) => e.name === 'Main');
    else void router.pushAndPopUntil(new Main({ children: [new Profile()] }), () => false);
  };

  const pickAvatar = async () => {
    const file = await vm.pickAvatarImage();
    // No file means nothing was picked; an earlier address and the cropper's state stay as they
    // are.
    if (!file) return;
    // Has to precede the next assignment, which overwrites the ref and with it the only handle for
    // revoking the previous address.
    release();
    picked.current = URL.createObjectURL(file);
    setCropSource(picked.current);
  };

  const cropped = async (area: Parameters<typeof cropToFile>[1]) => {
    const src = cropSource;
    // Removes the cropper at once, before the picture is cut. The address in `src` remains usable,
    // because it is revoked only further down.
    setCropSource(null);
    if (!src) return;
    let file: File;
    try {
      file = await cropToFile(src, area);
    } catch {
      // The `finally` block still runs on this return, so a picture that cannot be cut frees its
      // address too, and no upload starts.
      return;
    } finally {
      // Not earlier, because `cropToFile` loads the picture from this address. Not later either,
      // as the upload needs only the finished file.
      release();
    }
    await vm.uploadAvatarFile(file);
  };

  const profile = vm.userProfileModel;
  let content;
  // A load that ended without success takes this branch as well; `LoadState` is then told that
  // loading is over. The fields are built only once there is a loaded profile behind them.
  if (vm.isLoading || !vm.isSuccess) {
    content = <LoadState loading={vm.isLoading} testId="edit-profile-error" />;
  } else {
    content = (
      <div className={form.column}>
        <button
          type="button"
          className={styles.avatarButton}
          onClick={() => void pickAvatar()}
          aria-label={T.changeAvatar}
          data-testid="edit-avatar"
        >
          <UserAvatar link={profile?.avatar} size={135} fit="contain" spinnerSize={135 / 3} />
          <span className={styles.badge}>
            <AppIcon src={camera} size={20} color="#ffffff" />
          </span>
        </button>
        <BusinessTextFiled
          controller={vm.firstName}
          title={T.firstName}
          isRequired
          errorText={vm.firstNameError}
          testId="first-name"
        />
        <BusinessTextFiled
          controller={vm.lastName}
          title={T.lastName}
          isRequired
          errorText={vm.lastNameError}
          testId="last-name"
        />
        <BusinessTextFiled
          controller={vm.nationalId}
          title={T.nationalId}
          keyboardType="number"
          maxLength={10}
          hint={T.nationalIdHint}
          testId="national-id"
        />
        <BusinessTextFiled
          controller={vm.address}
          title={T.address}
          maxLines={10}
          height={manyLineFieldHeight(screenHeight)}
          hint={T.addressHint}
          testId="address"
        />
        <BusinessTextFiled
          controller={vm.postalCode}
          title={T.postalCode}
          keyboardType="number"
          testId="postal-code"
        />
      </div>
    );
  }

  return (
    <main className={form.page} data-testid="edit-profile">
      <DrawerPage open={drawer} onOpenChange={setDrawer} />
      <CustomAppBar title={T.title} onMenu={() => setDrawer(true)} onBack={back} />
      <div className={form.scroll}>{content}</div>
      {vm.isSuccess && (
        <div className={form.footer}>
          <CustomButtonChooseColor
            text={T.save}
            color={cssColor(AppColors.greenBoldBtnColor)}
            isLoading={vm.isSaving}
            onTap={() => void vm.checkValidation()}
            testId="save-profile"
          />
        </div>
      )}
      {cropSource && (
        <AvatarCropper
          src={cropSource}
          onCancel={() => setCropSource(null)}
          onDone={(a) => void cropped(a)}
        />
      )}
      <DialogUpload
        open={vm.isDialogOpen}
        percent={vm.percentUpload}
        cancel={() => vm.cancelAvatarUpload()}
      />
    </main>
  );
}
