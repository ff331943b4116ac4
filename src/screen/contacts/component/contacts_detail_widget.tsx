/*
 * Draws a single row of the contacts list. It keeps no state: the parent passes in the contact,
 * the screen size and whether this row is being deleted, and gets taps back through the two
 * callbacks. All measures come from the screen height, so rows are equally tall whatever they
 * contain.
 */
import type { ContactsDetailModel } from '../../../data/model/contact_list_model';
import { cssColor } from '../../../util/app_constant/colors';
import { AppIcon } from '../../../util/widget/app_icon';
import { Spinner } from '../../../util/widget/spinner';
import { ContactsTexts } from '../contacts_texts';
import { ContactIcons } from './contact_icons';
import styles from './contacts.module.css';

const RED = cssColor(0xffff1e1e);

/** One saved contact: its name over its number, with delete and edit. */
export function ContactsDetailWidget({
  item,
  size,
  onEdit,
  onDelete,
  isDeleting,
}: {
  item: ContactsDetailModel;
  size: { width: number; height: number };
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Swaps the bin for a spinner but leaves the button active; ignoring further taps is up to the
   * view model.
   */
  isDeleting: boolean;
}) {
  // Must match the unit in the list body, whose gap is 0.12 of it. At a height of 800 the unit is
  // 80, the row 72 and each tile about 44.6 wide.
  const u = Math.min(90, Math.max(70, size.height * 0.1));
  const height = 0.9 * u;
  const tile = height * 0.62;
  // Absent names become empty strings, so the text never reads "undefined"; the space between them
  // stays.
  const name = `${item.first_name ?? ''} ${item.last_name ?? ''}`;
  return (
    <div className={styles.row} style={{ height, boxShadow: 'var(--card-shadow)' }} data-testid="contact-row">
      <span className={`${styles.tile} ${styles.person}`} style={{ width: tile }}>
        <AppIcon src={ContactIcons.person} size={tile * 0.55} />
      </span>
      <div className={styles.texts}>
        <span className={`titleSmall ${styles.name}`} data-testid="contact-name">
          {name}
        </span>
        <span className={styles.mobile} data-testid="contact-mobile">
          {item.mobile ?? ''}
        </span>
      </div>
      <button
        type="button"
        className={styles.tile}
        style={{ width: tile }}
        onClick={onDelete}
        aria-label={ContactsTexts.delete}
        data-testid="contact-delete"
      >
        {isDeleting ? (
          <Spinner size={22} color={RED} />
        ) : (
          <AppIcon src={ContactIcons.trash} size={24} color={RED} />
        )}
      </button>
      <button
        type="button"
        className={styles.tile}
        style={{ width: tile }}
        onClick={onEdit}
        aria-label={ContactsTexts.edit}
        data-testid="contact-edit"
      >
        <span className={styles.editFill}>
          <AppIcon src={ContactIcons.pencil} size={20} />
        </span>
      </button>
    </div>
  );
}
