/*
 * Draws the side drawer: a header with the user's picture and name, a list of destinations and a
 * sign-out button. The open state comes from the parent, and every way of closing goes back
 * through onOpenChange. The body reads its data from a watched model and starts loading it once
 * mounted. Taps on the header or on a destination hand the close callback to the navigation
 * helpers, which close the drawer and change the page stack together.
 */
import { useOverlayBack, useOverlayContainer } from '../../util/widget/overlay_host';
import { DrawerTexts } from './drawer_texts';
import { useEffect, useState } from 'react';
import { Drawer } from 'vaul';
import { useAppLocalizations, isPersian } from '../../l10n/app_localizations';
import { handleUrl } from '../../application/link_helper';
import { useProviderRef, useWatch } from '../../toolkit/provider_scope';
import { assetUrl } from '../../util/asset_url';
import { AppIcon, Icons, boxIcon } from '../../util/widget/app_icon';
import { Spinner } from '../../util/widget/spinner';
import { getBackToAndGoToProfile, openDrawerItem, type DrawerItemId } from './view_model/drawer_navigation';
import { drawerViewModel } from './view_model/drawer_view_model';
import styles from './drawer_page.module.css';

/**
 * Shown when the user has no usable picture link or when the picture fails to load.
 */
export const DEFAULT_USER_PICTURE = 'assets/image/user.svg';

/**
 * One destination row. The id selects the navigation target and also forms the React key and the
 * test id. The label is a function, so it is worked out at render time from the current
 * localizations.
 */
interface Item {
  id: DrawerItemId;
  text: (fa: boolean, l10n: ReturnType<typeof useAppLocalizations>) => string;
  icon: string;
}

/**
 * Array order is display order. Signing out is not listed here because it runs a model action
 * instead of opening a page.
 */
const ITEMS: readonly Item[] = [
  { id: 'home', text: (_fa, l) => l.home, icon: Icons.house },
  { id: 'myBusiness', text: (_fa, l) => l.myBusiness, icon: boxIcon(0xea01) },
  { id: 'contacts', text: () => DrawerTexts.contacts, icon: boxIcon(0xe84b) },
  { id: 'history', text: () => DrawerTexts.history, icon: Icons.history },
  { id: 'statistics', text: () => DrawerTexts.statistics, icon: boxIcon(0xea1b) },
  { id: 'questions', text: () => DrawerTexts.questions, icon: boxIcon(0xea33) },
  { id: 'support', text: () => DrawerTexts.support, icon: boxIcon(0xea98) },
  { id: 'about', text: () => DrawerTexts.about, icon: boxIcon(0xe984) },
  { id: 'contact', text: () => DrawerTexts.contact, icon: boxIcon(0xea19) },
];

/**
 * Shows the picture, a spinner or the default image. The starting state is computed only on mount,
 * so the caller keys this component by its link; without that key, a "failed" left by an old link
 * would also hide a new picture.
 */
function Avatar({ link }: { link: string }) {
  const url = handleUrl(link);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(url ? 'loading' : 'failed');
  // The image is rendered at zero opacity while it loads, since it must be present for onLoad or
  // onError to fire. The spinner covers that time, and a failure removes both in favour of the
  // default picture.
  return (
    <span className={styles.avatar}>
      {url && state !== 'failed' && (
        <img
          src={url}
          alt=""
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={state === 'shown' ? undefined : { opacity: 0 }}
        />
      )}
      {url && state === 'loading' && <Spinner size={20} />}
      {state === 'failed' && <img src={assetUrl(DEFAULT_USER_PICTURE)} alt="" data-testid="default-avatar" />}
    </span>
  );
}

/** The drawer's content; mounted only while the drawer is open, so its model is fresh each time. */
export function DrawerBody({ close }: { close: () => void }) {
  const vm = useWatch(drawerViewModel);
  const ref = useProviderRef();
  const l10n = useAppLocalizations();
  const fa = isPersian(l10n);

  // Loads after the first render and again if the provider hands over another model. The promise
  // is not awaited because the results arrive through the watched model.
  useEffect(() => {
    void vm.getUserData();
  }, [vm]);

  // Shared by the picture and the arrow, so both lead to the same place.
  const toProfile = () => getBackToAndGoToProfile(ref, close);

  // The header keeps its spinner layer and its user layer mounted together and moves one class
  // between them as isLoading changes, which lets the styles fade from one to the other. Keying
  // the picture by userImage restarts its loading state once the stored link arrives.
  return (
    <div className={styles.body} data-testid="drawer">
      <div className={styles.header}>
        <div className={styles.band} />
        <div className={`${styles.fade} ${vm.isLoading ? styles.visible : ''}`} aria-hidden={!vm.isLoading}>
          <span className={styles.headerSpinner}>
            <Spinner size={24} />
          </span>
        </div>
        <div className={`${styles.fade} ${vm.isLoading ? '' : styles.visible}`}>
          <div className={styles.user}>
            <button
              type="button"
              className={styles.plain}
              onClick={toProfile}
              aria-label={DrawerTexts.toProfile}
            >
              <Avatar key={vm.userImage} link={vm.userImage} />
            </button>
            <div className={styles.names}>
              <span className="headlineSmall">{DrawerTexts.welcome}</span>
              <span className={styles.fullName} data-testid="drawer-name">
                {vm.fullName}
              </span>
            </div>
            <button
              type="button"
              className={styles.arrow}
              onClick={toProfile}
              aria-label={DrawerTexts.toProfile}
              data-testid="drawer-profile"
            >
              <AppIcon src={Icons.chevron} size={22} />
            </button>
          </div>
        </div>
      </div>
      <nav className={styles.items}>
        {ITEMS.map((item) => (
          <button
            key={item.id}
            type="button"
            className={styles.item}
            data-testid={`drawer-${item.id}`}
            onClick={() => openDrawerItem(item.id, ref, close)}
          >
            <AppIcon src={item.icon} size={25} />
            <span className="headlineMedium">{item.text(fa, l10n)}</span>
          </button>
        ))}
      </nav>
      <hr className={styles.divider} />
      <button
        type="button"
        className={styles.item}
        data-testid="drawer-exit"
        onClick={() => void vm.logOut()}
      >
        {vm.isLoadingLogOut ? <Spinner size={22} /> : <AppIcon src={boxIcon(0xe9b2)} size={25} />}
        <span className="headlineMedium">{l10n.exit}</span>
      </button>
    </div>
  );
}

/** The side drawer of the signed-in pages; the page frame owns whether it is open. */
export function DrawerPage({ open, onOpenChange }: { open: boolean; onOpenChange: (open: boolean) => void }) {
  // Active only while the drawer is open, so that going back closes the drawer first.
  useOverlayBack(open, () => onOpenChange(false));
  // The drawer is controlled: it reports a wish to open or close, and the parent decides. The
  // title is there for screen readers, since the dialog needs an accessible name, and the explicit
  // undefined for aria-describedby declares that there is no description.
  return (
    <Drawer.Root open={open} onOpenChange={onOpenChange} direction="right">
      <Drawer.Portal container={useOverlayContainer()}>
        <Drawer.Overlay className={styles.overlay} />
        <Drawer.Content className={styles.content} aria-describedby={undefined}>
          <Drawer.Title className={styles.hiddenTitle}>{DrawerTexts.welcome}</Drawer.Title>
          <DrawerBody close={() => onOpenChange(false)} />
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/**
 * Lets code that imports the page take its texts from the same module.
 */
export { DrawerTexts };
