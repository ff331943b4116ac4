import menu from '@material-design-icons/svg/outlined/menu.svg';
import arrowBack from '@material-design-icons/svg/outlined/arrow_back_ios_new.svg';
// Its two drawings alone: the bar is in the first bundle (a page's load error), the icon table is not.
import { AppIcon } from './icon_drawing';
import { CustomIcon } from './custom_icon';
import styles from './widgets.module.css';

export const AppBarTexts = { menu: 'منو', back: 'بازگشت' } as const;

/** The app bar of the inner pages: menu tile (an empty place without `onMenu`), centred title, back tile. */
export function CustomAppBar({
  title,
  onMenu,
  onBack,
}: {
  title: string;
  onMenu?: () => void;
  onBack?: () => void;
}) {
  return (
    <div className={styles.appBar} data-testid="custom-app-bar">
      {onMenu ? (
        <CustomIcon onTap={onMenu} icon={<AppIcon src={menu} />} label={AppBarTexts.menu} />
      ) : (
        <span style={{ width: 40, flex: 'none' }} />
      )}
      <h1 className={`headlineMedium ${styles.appBarTitle}`}>{title}</h1>
      <CustomIcon onTap={onBack} icon={<AppIcon src={arrowBack} />} label={AppBarTexts.back} />
    </div>
  );
}
