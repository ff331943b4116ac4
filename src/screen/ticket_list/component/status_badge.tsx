import { ticketStatus } from '../../../application/custom_data_model';
import { cssColor } from '../../../util/app_constant/colors';
import { composite, readableText } from '../../../util/app_constant/theme';
import { useAppTheme } from '../../../util/app_constant/theme_context';
import styles from './support.module.css';

/**
 * The badge of a ticket status from the table; nothing for a status outside it. Its tint lies over
 * the surface it stands on (the bar colour of a row, or the card colour), which its text must read on.
 */
export function StatusBadge({ status, on = 'bar' }: { status: number | undefined; on?: 'bar' | 'card' }) {
  const theme = useAppTheme();
  const model = ticketStatus(status);
  if (!model) return null;
  const surface = on === 'card' ? theme.cardColor : theme.navigationBarBackground;
  const text = readableText(theme, model.textColor, composite(model.backgroundColor, surface));
  return (
    <span
      className={styles.badge}
      style={{
        color: cssColor(text),
        background: cssColor(model.backgroundColor),
        border: `1px solid ${cssColor(model.borderColor)}`,
      }}
      data-testid="status-badge"
    >
      {model.label}
    </span>
  );
}
