import { ticketStatus } from '../../../application/custom_data_model';
import { cssColor } from '../../../util/app_constant/colors';
import styles from './support.module.css';

/** The badge of a ticket status from the table; nothing for a status outside it. */
export function StatusBadge({ status }: { status: number | undefined }) {
  const model = ticketStatus(status);
  if (!model) return null;
  return (
    <span
      className={styles.badge}
      style={{
        color: cssColor(model.textColor),
        background: cssColor(model.backgroundColor),
        border: `1px solid ${cssColor(model.borderColor)}`,
      }}
      data-testid="status-badge"
    >
      {model.label}
    </span>
  );
}
