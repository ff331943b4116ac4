/*
 * Draws the shell's bottom navigation from the icon lists and holds no state: the caller passes
 * the active tab and gets each tap back through `onTab` or `onCentre`. A tab's position in the
 * lists is also its index for the label, the test id and the callback, so both lists must keep one
 * order and equal length.
 */
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { AppIcon } from '../../../util/widget/app_icon';
import { MainIcons } from '../main_icons';
import { MainTexts } from '../main_texts';
import { tabLabel } from '../view_model/main_tabs';
import styles from '../main_page.module.css';

/** The notched bar: two tabs on each side of the centre button. */
export function MainBottomBar({
  active,
  onTab,
  onCentre,
}: {
  active: number;
  onTab: (index: number) => void;
  onCentre: () => void;
}) {
  const l10n = useAppLocalizations();
  const item = (index: number) => {
    // The chosen tab swaps its text for a dot, so the aria-label is what still names it.
    const chosen = index === active;
    return (
      <button
        key={index}
        type="button"
        role="tab"
        aria-selected={chosen}
        aria-label={tabLabel(index, l10n)}
        className={`${styles.tab} ${chosen ? styles.tabChosen : ''}`}
        onClick={() => onTab(index)}
        data-testid={`tab-${index}`}
      >
        <AppIcon
          src={chosen ? MainIcons.iconListSelect[index]! : MainIcons.iconList[index]!}
          size={chosen ? 24 : 20}
        />
        {chosen ? (
          <span className={styles.tabDot} />
        ) : (
          <span className={styles.tabLabel}>{tabLabel(index, l10n)}</span>
        )}
      </button>
    );
  };
  const count = MainIcons.iconList.length;
  // Rounds up so an odd extra tab lands before the gap: four tabs split 2 and 2, five would split
  // 3 and 2.
  const half = Math.ceil(count / 2);
  return (
    <nav className={styles.bottom} data-testid="bottom-bar">
      <div className={styles.bar} role="tablist">
        {Array.from({ length: half }, (_, i) => item(i))}
        <span className={styles.gap} aria-hidden="true" />
        {Array.from({ length: count - half }, (_, i) => item(half + i))}
      </div>
      <button
        type="button"
        className={styles.centre}
        onClick={onCentre}
        aria-label={MainTexts.quickSms}
        data-testid="centre-button"
      >
        <AppIcon src={MainIcons.centre} size={26} color="#ffffff" testId="centre-icon" />
      </button>
    </nav>
  );
}
