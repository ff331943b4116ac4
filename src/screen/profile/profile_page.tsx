/*
 * Draws the signed-in user's profile tab from two watched models: one holds the loaded profile and
 * its load flags, the other the night mode. Mounting the body starts the load; until it succeeds a
 * load-state view takes the place of the rows, and pulling down asks the same model to load again.
 * The details and password rows push their pages through the router, while the switch changes the
 * night mode in place.
 */
import { Switch } from 'radix-ui';
import { useEffect } from 'react';
import darkMode from '@material-design-icons/svg/outlined/dark_mode.svg';
import lightMode from '@material-design-icons/svg/outlined/light_mode.svg';
import lock from '@material-design-icons/svg/outlined/lock.svg';
import person from '@material-design-icons/svg/outlined/person.svg';
import { appRouterProvider } from '../../route/app_router_provider';
import { Change_Password, Edit_Profile } from '../../route/route_objects';
import { useContainer, useWatch } from '../../toolkit/provider_scope';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { AppIcon, Icons } from '../../util/widget/app_icon';
import { LoadState } from '../component/load_state';
import { UserAvatar } from '../component/user_avatar';
import { AvatarRing } from './component/avatar_ring';
import { ProfileContainer } from './component/profile_container';
import { ProfileTexts } from './profile_texts';
import { firstViewModelProvider } from './view_model/language_view_model';
import { profileViewModel } from './view_model/profile_view_model';
import styles from './profile.module.css';

/** The profile tab: the tab shell gives it its app bar. */
export default function ProfilePage() {
  return <ProfileBody />;
}

const forward = <AppIcon src={Icons.forward} size={22} color="var(--icon-color)" />;

export function ProfileBody() {
  const vm = useWatch(profileViewModel);
  const settings = useWatch(firstViewModelProvider);
  const container = useContainer();
  // Looked up at tap time, so drawing the body does not read or watch the router.
  const router = () => container.read(appRouterProvider);

  // Runs on mount and again if another model instance arrives. Without the dependency list, each
  // notification from the load would re-render the body and start a further load, without end.
  useEffect(() => {
    vm.firstLoad();
  }, [vm]);

  const profile = vm.userProfileModel;
  // Compared strictly with true, so a profile that is not loaded yet or lacks the field offers a
  // change of password, not the creation of one.
  const defaultPassword = profile?.default_password === true;

  let content;
  // A load clears isSuccess as it starts, so a refresh also swaps the rows for the load state,
  // although the model still holds the earlier profile. The last test narrows the type for the
  // rows below.
  if (vm.isLoading || !vm.isSuccess || !profile) {
    content = <LoadState loading={vm.isLoading} testId="profile-error" />;
  } else {
    content = (
      <>
        <div className={styles.avatarBox}>
          <AvatarRing>
            <UserAvatar link={profile.avatar} size="100%" />
          </AvatarRing>
        </div>
        <p className={`headlineSmall ${styles.mobile}`} data-testid="profile-mobile">
          {profile.mobile ?? ''}
        </p>
        <ProfileContainer
          title={ProfileTexts.details}
          icon={person}
          color="#47b5ff"
          trailing={forward}
          onTap={() => void router().push(new Edit_Profile())}
          testId="profile-details"
        />
        <h2 className={`headlineMedium ${styles.section}`}>{ProfileTexts.settings}</h2>
        <ProfileContainer
          title={defaultPassword ? ProfileTexts.createPassword : ProfileTexts.changePassword}
          icon={lock}
          color="#4ebb44"
          trailing={forward}
          onTap={() => void router().push(new Change_Password({ defaultPassword }))}
          testId="profile-password"
        />
        <ProfileContainer
          title={settings.isNightMode ? ProfileTexts.nightMode : ProfileTexts.dayMode}
          icon={settings.isNightMode ? darkMode : lightMode}
          color="#6c717f"
          trailing={
            // On in day mode, off in night mode.
            <Switch.Root
              className={styles.switch}
              checked={!settings.isNightMode}
              onCheckedChange={() => void settings.setCurrentNightMode()}
              aria-label={settings.isNightMode ? ProfileTexts.nightMode : ProfileTexts.dayMode}
              data-testid="night-mode-switch"
            >
              <Switch.Thumb className={styles.thumb} />
            </Switch.Root>
          }
          testId="profile-night-mode"
        />
      </>
    );
  }

  // refresh returns at once and ignores a pull while a load runs; progress shows through
  // vm.isLoading, not through a promise given to the gesture.
  return (
    <PullToRefresh className={styles.page} onRefresh={() => vm.refresh()} testId="profile-page">
      <div className={styles.column}>{content}</div>
    </PullToRefresh>
  );
}
