import { AppIcon, boxIcon } from './app_icon';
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
        <CustomIcon onTap={onMenu} icon={<AppIcon src={boxIcon(0xe9c3)} />} label={AppBarTexts.menu} />
      ) : (
        <span style={{ width: 40, flex: 'none' }} />
      )}
      <h1 className={`headlineMedium ${styles.appBarTitle}`}>{title}</h1>
      <CustomIcon onTap={onBack} icon={<AppIcon src={boxIcon(0xe8b2)} />} label={AppBarTexts.back} />
    </div>
  );
}
