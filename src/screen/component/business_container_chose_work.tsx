/*
 * Draws a titled button that looks like a form field and shows the chosen category. It keeps no
 * state: the caller passes the text and error in and reacts to onTap.
 */
import { AppIcon, Icons } from '../../util/widget/app_icon';
import { FieldTexts } from './business_text_filed';
import styles from './component.module.css';

export const ChoseWorkTexts = { choose: 'انتخاب دسته\u200cبندی شغلی' } as const;

/** The trade-category chooser of the business forms; a tap opens the caller's category sheet. */
export function BusinessContainerChoseWork({
  chosen,
  onTap,
  errorText,
  showTitle = true,
}: {
  /**
   * An empty string counts as no choice and shows the prompt text instead.
   */
  chosen: string;
  onTap: () => void;
  errorText?: string;
  /**
   * False removes the title and its star only; an error text still appears on that line.
   */
  showTitle?: boolean;
}) {
  // The explicit button type keeps a tap from submitting a surrounding form.
  return (
    <div className={styles.fieldRow}>
      <div className={styles.titleLine}>
        <span className="headlineSmall">
          {showTitle && (
            <>
              {ChoseWorkTexts.choose}
              <span className={styles.star}>{FieldTexts.required}</span>
            </>
          )}
        </span>
        {errorText ? <span className={styles.error}>{errorText}</span> : null}
      </div>
      <button
        type="button"
        className={styles.chooser}
        style={{ background: 'var(--navigation-bar-background)' }}
        onClick={onTap}
        data-testid="chose-work"
      >
        <span className={`headlineSmall ${styles.ellipsis}`}>{chosen || ChoseWorkTexts.choose}</span>
        <AppIcon src={Icons.arrowDown} size={22} />
      </button>
    </div>
  );
}
