/*
 * Shows the targeting modes as tappable cards and opens the wizard for the one chosen. The cards
 * come from a static list, and each entry's `status` travels as the `Quick_SMS` route argument.
 * `wizardModes` is keyed by the same numbers, so the two must change together. Going back depends
 * on whether the tab shell is already on the stack. The drawer's open flag is the only state kept
 * by the page itself.
 */
import { useState } from 'react';
import postOffice from '@material-design-icons/svg/outlined/local_post_office.svg';
import { Home, Main, Quick_SMS } from '../../route/route_objects';
import { isExistThisPageInList } from '../../application/link_helper';
import { useRouteEntry, useRouter } from '../../toolkit/router/router_view';
import { AppColors } from '../../util/app_constant/colors';
import { useAppTheme } from '../../util/app_constant/theme_context';
import { AppIcon, boxIcon } from '../../util/widget/app_icon';
import { CustomAppBar } from '../../util/widget/custom_app_bar';
import { DrawerPage } from '../drawer/drawer_page';
import styles from './quick_sms_choose_type.module.css';
import frame from './quickly_sms_page.module.css';

/**
 * Array order is display order. The page test expects the card at index i to open status i + 1, so
 * reordering the cards breaks it even if every `status` stays right.
 */
export const ChooseTypeTexts = {
  title: 'ارسال سریع',
  cards: [
    {
      status: 1,
      title: 'بر اساس دسته\u200cبندی شغلی',
      subtitle: 'ارسال پیامک دسته\u200cبندی\u200cهای شغلی مدنظر',
      icon: boxIcon(0xe9bb),
    },
    {
      status: 2,
      title: 'بر اساس شماره موبایل',
      subtitle: 'ارسال پیامک به لیست مخاطبین',
      icon: boxIcon(0xeac7),
    },
    { status: 3, title: 'بر اساس کد پستی', subtitle: 'ارسال بر اساس محدوده کد پستی', icon: postOffice },
    {
      status: 4,
      title: 'بر اساس سن و جنسیت',
      subtitle: 'ارسال پیامک به بازه سنی مدنظر',
      icon: boxIcon(0xea93),
    },
  ],
} as const;

/** One mode card: icon square, title, subtitle and the chevron; the whole card is the tap target. */
export function QuickSmsChooseTypeWidget({
  title,
  subtitle,
  icon,
  onTap,
}: {
  title: string;
  subtitle: string;
  icon: string;
  onTap: () => void;
}) {
  // The shadow class is applied only when the theme's navigation bar background is white; under
  // other themes the card is drawn without it.
  const white = useAppTheme().navigationBarBackground === AppColors.white;
  return (
    <button
      type="button"
      className={`${styles.card} ${white ? styles.cardShadow : ''}`}
      onClick={onTap}
      data-testid="mode-card"
    >
      <span className={styles.square} style={{ background: 'var(--card-color)' }}>
        <AppIcon src={icon} size={25} color="var(--mode-icon)" />
      </span>
      <span className={styles.texts}>
        <span className={`headlineSmall ${styles.title}`}>{title}</span>
        <span className={`titleLarge ${styles.subtitle}`}>{subtitle}</span>
      </span>
      <AppIcon src={boxIcon(0xe817)} size={24} />
    </button>
  );
}

/** The campaign mode chooser. */
export default function QuickSmsChooseType() {
  const router = useRouter();
  const entry = useRouteEntry();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const back = () => {
    // With `Main` on the stack, just this page's entry is removed, by key. Otherwise a new `Main`
    // holding `Home` is pushed, and the predicate is false for this page's entry alone, so a stack
    // of only the chooser ends as only `Main`.
    if (isExistThisPageInList('Main', router.stackData)) router.removeEntry(entry.key);
    else void router.pushAndPopUntil(new Main({ children: [new Home()] }), (e) => e.key !== entry.key);
  };
  return (
    <div className={frame.page} data-testid="quick-sms-choose-type">
      <CustomAppBar title={ChooseTypeTexts.title} onMenu={() => setDrawerOpen(true)} onBack={back} />
      <div className={styles.list}>
        {ChooseTypeTexts.cards.map((card) => (
          <QuickSmsChooseTypeWidget
            key={card.status}
            title={card.title}
            subtitle={card.subtitle}
            icon={card.icon}
            onTap={() => void router.push(new Quick_SMS({ status: card.status }))}
          />
        ))}
      </div>
      <DrawerPage open={drawerOpen} onOpenChange={setDrawerOpen} />
    </div>
  );
}
