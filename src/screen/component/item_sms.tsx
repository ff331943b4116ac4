/*
 * Renders one SMS send as a card, either a single tappable row or a full card with date, recipient
 * count and a view button. Both forms share the status box, the title and message block and
 * `openDetail`, which pushes the detail page with the item's id and the two flags received from
 * the caller. `smsStatusLook` picks the status colour and glyph, and the theme decides the card's
 * shadow and, on the full card, whether the status box is filled.
 */
import type { SmsHistoryListDetailModel } from '../../data/model/sms_history_list_model';
import { changerClass } from '../../data/local/changer_class';
import { appRouterProvider } from '../../route/app_router_provider';
import { Detail_SMS } from '../../route/route_objects';
import { useProviderRef } from '../../toolkit/provider_scope';
import { AppColors, cssColor } from '../../util/app_constant/colors';
import { isLightTheme } from '../../util/app_constant/theme';
import { useAppTheme } from '../../util/app_constant/theme_context';
import { messageDirection } from '../../util/text_direction';
import { AppIcon, boxIcon } from '../../util/widget/app_icon';
import { CustomButtonNew } from '../../util/widget/custom_button';
import styles from './component.module.css';

export const ItemSmsTexts = {
  sentDate: 'تاریخ ارسال',
  recipients: 'تعداد گیرنده\u200cها',
  view: 'مشاهده',
} as const;

/** Colour and glyph of a send's status; an absent status counts as queued. */
export function smsStatusLook(status: string | undefined): { color: number; glyph: number } {
  // An absent status becomes '0', which has no case of its own and so ends in the default branch.
  switch (status ?? '0') {
    case '1':
      return { color: AppColors.graySmsStatus, glyph: 0xe9e2 };
    case '2':
      return { color: AppColors.greenSmsStatus, glyph: 0xe9e0 };
    case '3':
      return { color: AppColors.redSmsStatus, glyph: 0xe9e4 };
    // Also takes '4' and every other unlisted status. The glyph is the same as for '3', so only
    // the colour tells the two apart.
    default:
      return { color: AppColors.orangeSmsStatus, glyph: 0xe9e4 };
  }
}

/**
 * One converter serves all cards. It is given `created_at` cut at each hyphen: '2023-10-05 -
 * 14:30:00' arrives as four pieces, the third being '05 ' with its trailing space and the last the
 * time.
 */
const converter = new changerClass();

/** One SMS send: compact on the home tab, full in the send history. */
export function ItemSms({
  item,
  isComeFromList,
  third,
  compact = false,
}: {
  item: SmsHistoryListDetailModel;
  isComeFromList: boolean;
  third: boolean;
  compact?: boolean;
}) {
  const ref = useProviderRef();
  const theme = useAppTheme();
  const light = isLightTheme(theme);
  const look = smsStatusLook(item.status);
  const color = cssColor(look.color);
  const openDetail = () => {
    // Without an id there is no detail page to ask for, so the tap does nothing. An id of 0 still
    // opens one.
    if (item.id === undefined) return;
    void ref.read(appRouterProvider).push(new Detail_SMS({ id: item.id, isComeFromList, third }));
  };
  // The shadow is drawn only under a theme whose navigation bar is white; other themes get a flat
  // card.
  const whiteBar = theme.navigationBarBackground === AppColors.white;
  const card = { boxShadow: whiteBar ? '0 2px 8px rgba(128, 128, 128, 0.18)' : 'none' };

  // Filled means a white glyph on the status colour; otherwise the colour goes to the border and
  // the glyph. The compact row always asks for the filled form, the full card only in the light
  // theme.
  const statusBox = (filled: boolean) => (
    <span
      className={styles.statusBox}
      data-testid="sms-status"
      style={filled ? { background: color } : { border: `1px solid ${color}` }}
    >
      <AppIcon src={boxIcon(look.glyph)} size={25} color={filled ? '#ffffff' : color} />
    </span>
  );
  // An absent title or message is replaced by a blank, whereas an empty string is kept as it is.
  // The message gets a direction worked out from its own text, independent of the page's.
  const texts = (
    <span className={styles.smsTexts}>
      <span className={`headlineMedium ${styles.bold} ${styles.ellipsis}`}>{item.title ?? ' '}</span>
      <span
        className={`${styles.message} ${compact ? styles.ellipsis : styles.fadeOut}`}
        dir={messageDirection(item.message ?? '')}
        data-testid="item-sms-message"
      >
        {item.message ?? ' '}
      </span>
    </span>
  );

  if (compact) {
    // The whole row is the button here, so nothing inside it may be a button too.
    return (
      <button
        type="button"
        className={`${styles.smsCard} ${styles.smsRow}`}
        style={card}
        onClick={openDetail}
        data-testid="item-sms"
      >
        {statusBox(true)}
        {texts}
        <AppIcon src={boxIcon(0xe817)} size={22} />
      </button>
    );
  }

  // The outer element is a plain div because the card holds its own button, and HTML does not
  // allow one button inside another. The date and recipient lines are tested against undefined, so
  // a count of 0 is still shown.
  return (
    <div className={styles.smsCard} style={card} data-testid="item-sms">
      <div className={styles.smsRow}>
        {statusBox(light)}
        {texts}
      </div>
      <hr className={styles.smsDivider} style={{ borderColor: cssColor(AppColors.dark2) }} />
      {item.created_at !== undefined && (
        <div className={`headlineSmall ${styles.line}`}>
          <span>{ItemSmsTexts.sentDate}</span>
          <span data-testid="item-sms-date">{converter.changeToshamsi(item.created_at.split('-'))}</span>
        </div>
      )}
      {item.recipient_count !== undefined && (
        <div className={`headlineSmall ${styles.line}`}>
          <span>{ItemSmsTexts.recipients}</span>
          <span>{item.recipient_count}</span>
        </div>
      )}
      <CustomButtonNew
        text={ItemSmsTexts.view}
        onTap={openDetail}
        borderRadius={8}
        backgroundColor="var(--card-color)"
        textColor="var(--headlineMedium-color)"
        style={{ height: 52, width: '100%' }}
        testId="item-sms-view"
      />
    </div>
  );
}
