import type { SmsSenderDetailModel } from '../../../data/model/sms_sender_list_model';
import { cssColor } from '../../../util/app_constant/colors';
import { composite, readableText } from '../../../util/app_constant/theme';
import { useAppTheme } from '../../../util/app_constant/theme_context';
import { AppIcon, boxIcon } from '../../../util/widget/app_icon';
import { chipOf, reversPhoneNumber } from '../view_model/detail_sms_rules';
import styles from './sender_sms_detail_widget.module.css';

export {
  chipOf,
  mapSender,
  reversPhoneNumber,
  type SenderSmsDetailWidgetClass,
} from '../view_model/detail_sms_rules';

/** One recipient: the number as the service masked it, and its delivery chip. */
export function SenderSmsDetailWidget({ item }: { item: SmsSenderDetailModel }) {
  const theme = useAppTheme();
  const chip = chipOf(item.status);
  // The chip's tint lies over the row's bar colour; its text and glyph must read on the two.
  const text =
    chip &&
    cssColor(
      readableText(
        theme,
        chip.foregroundColor,
        composite(chip.backgroundColor, theme.navigationBarBackground),
      ),
    );
  return (
    <div className={styles.row} style={{ boxShadow: 'var(--card-shadow)' }} data-testid="recipient-row">
      <span className={`headlineSmall ${styles.number}`}>
        {/* Drawn right to left, where the swapped halves read as the service sent them. */}
        <bdi dir="rtl" data-testid="recipient-number">
          {reversPhoneNumber(item.recipient ?? '')}
        </bdi>
      </span>
      {chip && (
        <span
          className={styles.chip}
          style={{
            background: cssColor(chip.backgroundColor),
            borderColor: cssColor(chip.borderColor),
            color: text,
          }}
          data-testid="recipient-chip"
        >
          <AppIcon src={boxIcon(chip.icon)} size={20} color={text} />
          <span className={styles.chipLabel}>{chip.label}</span>
        </span>
      )}
    </div>
  );
}
