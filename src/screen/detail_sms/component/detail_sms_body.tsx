/*
 * Loads one send by id and draws it as three cards: summary tiles, delivery pie, and the message
 * with its detail rows. DetailSmsBody watches the view model, requests the send once the screen is
 * up, and chooses between a spinner, an error text and Cards. Cards holds no state: it derives its
 * texts from the model and reports taps through callbacks. Copying, link opening and refreshing go
 * back to the view model, while the pie and the recipients row both push the recipients route.
 */
import { type ReactNode } from 'react';
import { changerClass } from '../../../data/local/changer_class';
import type { SmsHistoryDetailModel } from '../../../data/model/sms_history_detail_model';
import { useAppLocalizations } from '../../../l10n/app_localizations';
import { appRouterProvider } from '../../../route/app_router_provider';
import { Recipient_numbers } from '../../../route/route_objects';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import { PullToRefresh } from '../../../toolkit/pull_to_refresh';
import { useProviderRef, useWatch } from '../../../toolkit/provider_scope';
import { cssColor } from '../../../util/app_constant/colors';
import { AppIcon, boxIcon, Icons } from '../../../util/widget/app_icon';
import { messageDirection } from '../../../util/text_direction';
import { Spinner } from '../../../util/widget/spinner';
import { useScreenSize } from '../../../util/widget/use_screen_size';
import {
  detailStatusLook,
  joinEntries,
  languageText,
  linkify,
  moreCount,
  recipientPreview,
  textOf,
} from '../view_model/detail_sms_rules';
import { detailSmsViewModelProvider } from '../view_model/detail_sms_view_model';
import { DetailSmsPieChartWidget } from './detail_sms_pichart_widget';
import styles from './detail_sms_body.module.css';

export const DetailTexts = {
  statistics: 'آمار',
  recipients: 'تعداد دریافت کنندگان',
  rial: ' ریال ',
  createdAt: 'تاریخ ثبت ',
  total: 'تعداد کل پیام\u200cها ',
  successPercent: 'درصد ارسال موفق ',
  failedPercent: 'درصد ارسال ناموفق ',
  pendingPercent: 'درصد ارسال در انتظار ',
  cities: 'لیست شهرهای دریافت\u200cکننده ',
  categories: 'لیست دسته\u200cبندی\u200cهای شغلی دریافت\u200cکننده پیام ',
  copy: 'کپی',
} as const;

/**
 * Shared by each render of Cards, which uses it for both the cost and the sent date.
 */
const converter = new changerClass();
const MORE_BLUE = 'var(--card-link-color)';

/**
 * The glyph is drawn white whatever the tile colour, so a new colour must be dark or strong enough
 * to carry it.
 */
function Tile({
  color,
  glyph,
  label,
  value,
}: {
  /**
   * Numeric colour, turned into a CSS string by cssColor before it reaches the style.
   */
  color: number;
  glyph: number;
  label: string;
  value: string;
}) {
  return (
    <div className={styles.tile} data-testid="detail-tile">
      <span className={styles.tileIcon} style={{ background: cssColor(color) }}>
        <AppIcon src={boxIcon(glyph)} size={22} color="#ffffff" />
      </span>
      <span className={styles.tileTexts}>
        <span className={`headlineSmall ${styles.light}`}>{label}</span>
        <span className="headlineSmall">{value}</span>
      </span>
    </div>
  );
}

/**
 * The value is a ReactNode because the recipients row passes markup (preview, more-count and
 * arrow) where the other rows pass plain strings. goDown adds a class for the city and category
 * lists.
 */
function ItemSend({ label, value, goDown = false }: { label: string; value: ReactNode; goDown?: boolean }) {
  return (
    <div className={`${styles.itemSend} ${goDown ? styles.goDown : ''}`} data-testid="detail-row">
      <span className={`headlineSmall ${styles.light}`}>{label}</span>
      <span className={`headlineSmall ${styles.value}`}>{value}</span>
    </div>
  );
}

/**
 * linkify cuts the text into ordered text and link parts, and joining them in order gives the
 * paragraph. Index keys are enough here because the parts carry no state and are rebuilt from the
 * text on each render.
 */
function MessageText({ text, onLink }: { text: string; onLink: (href: string) => void }) {
  return (
    // Each link is its own left-to-right isolate so its scheme stays with its host.
    <p className={styles.messageText} dir={messageDirection(text)} data-testid="detail-message">
      {linkify(text).map((part, i) =>
        part.kind === 'text' ? (
          <span key={i}>{part.text}</span>
        ) : (
          <a
            key={i}
            href={part.href}
            className={styles.link}
            dir="ltr"
            onClick={(e) => {
              // Without this the browser would follow the href itself and leave the app's page;
              // the address goes to onLink instead.
              e.preventDefault();
              onLink(part.href);
            }}
          >
            {part.text}
          </a>
        ),
      )}
    </p>
  );
}

function Cards({
  send,
  openRecipients,
  onCopy,
  onLink,
}: {
  send: SmsHistoryDetailModel;
  openRecipients: () => void;
  onCopy: () => void;
  onLink: (href: string) => void;
}) {
  const l10n = useAppLocalizations();
  const screen = useScreenSize();
  // A send without a status still gets a colour and glyph: the rules' tests expect undefined to
  // look the same as '4'.
  const look = detailStatusLook(send.status);
  // One percent of the screen height, held between 10 and 15: a height of 844 gives 8.44, raised
  // to 10; 1200 gives 12; 2000 gives 20, cut to 15. It spaces the cards and the detail rows alike.
  const unit = Math.min(15, Math.max(10, screen.height * 0.01));
  const cardStyle = {
    marginTop: unit,
    boxShadow: 'var(--card-shadow)',
  };
  // Built once and placed in both the summary card and the message card; a missing display status
  // leaves the heading empty.
  const heading = <h2 className={styles.heading}>{send.status_display ?? ''}</h2>;
  // An empty text here means there is no date to show, and it selects the layout: with a date,
  // four tiles in two rows of two; without one, status and recipients share the first row and cost
  // stands alone. The tiles are built beforehand because both layouts use them.
  const sendAt = textOf(send.send_at);
  const status = (
    <Tile color={look.color} glyph={look.glyph} label={l10n.status} value={send.status_display ?? ''} />
  );
  const recipients = (
    <Tile
      color={0xff82aae3}
      glyph={59684}
      label={DetailTexts.recipients}
      value={String(send.recipient_count ?? 0)}
    />
  );
  const total = textOf(send.total_price);
  const cost = (
    <Tile
      color={0xff48cae4}
      glyph={59603}
      label={l10n.totalCost}
      value={`${converter.formatAmount(total)}${DetailTexts.rial}`}
    />
  );
  const rs = send.records_status;
  // Uses || and not ??, because textOf yields a string and an empty one must also fall back,
  // giving '0%' rather than a bare '%'.
  const percent = (v: unknown) => `${textOf(v) || '0'}%`;
  const list = send.recipient_list;
  // Based on the send's own recipient count, not just the listed entries: with 27 recipients and
  // two previewed it is ', 25+'. When nothing remains it is an empty string, which is falsy, so
  // the span below is not drawn.
  const more = moreCount(send.recipient_count, list);
  return (
    <>
      <section className={styles.card} style={cardStyle} data-testid="detail-summary">
        {heading}
        {sendAt ? (
          <>
            <div className={styles.tiles}>
              {status}
              <Tile
                color={0xffffd870}
                glyph={60072}
                label={l10n.sentDate}
                value={converter.changeToGhamari(sendAt.split('-'), { showTime: true })}
              />
            </div>
            <div className={styles.tiles}>
              {recipients}
              {cost}
            </div>
          </>
        ) : (
          <>
            <div className={styles.tiles}>
              {status}
              {recipients}
            </div>
            <div className={styles.tiles}>{cost}</div>
          </>
        )}
      </section>
      <section className={styles.card} style={cardStyle} data-testid="detail-statistics">
        <h2 className={styles.heading}>{DetailTexts.statistics}</h2>
        <button
          type="button"
          className={styles.chartButton}
          onClick={openRecipients}
          data-testid="detail-pie-button"
        >
          <DetailSmsPieChartWidget screenSize={screen} recordsStatus={rs} />
        </button>
      </section>
      <section className={styles.card} style={cardStyle} data-testid="detail-message-card">
        {heading}
        <div className={styles.messageBox} style={{ marginTop: unit }}>
          <div className={styles.messageHead}>
            <span className={styles.bold}>{l10n.messageText}</span>
            <button
              type="button"
              className={styles.copy}
              onClick={onCopy}
              aria-label={DetailTexts.copy}
              data-testid="detail-copy"
            >
              <AppIcon src={Icons.copy} size={22} />
            </button>
          </div>
          <MessageText text={send.message ?? ''} onLink={onLink} />
        </div>
        <div className={styles.details} style={{ gap: unit, marginTop: unit }}>
          <ItemSend label={DetailTexts.createdAt} value={send.created_at ?? ''} />
          <ItemSend label={DetailTexts.total} value={textOf(rs?.total) || '0'} />
          <ItemSend label={DetailTexts.successPercent} value={percent(rs?.success_percentage)} />
          <ItemSend label={DetailTexts.failedPercent} value={percent(rs?.failed_percentage)} />
          <ItemSend label={DetailTexts.pendingPercent} value={percent(rs?.pending_percentage)} />
          <ItemSend label={`${l10n.sendFrom} `} value={send.sender ?? ''} />
          <button
            type="button"
            className={styles.rowButton}
            onClick={openRecipients}
            data-testid="detail-recipients"
          >
            <ItemSend
              label={`${l10n.sendTo} `}
              value={
                <span className={styles.preview} dir="rtl">
                  <span className={styles.bold}>{recipientPreview(list)}</span>
                  {more && (
                    <span className={styles.bold} style={{ color: MORE_BLUE }} data-testid="detail-more">
                      {more}
                    </span>
                  )}
                  <AppIcon src={boxIcon(59570)} size={18} color={MORE_BLUE} />
                </span>
              }
            />
          </button>
          <ItemSend label={`${l10n.smsLanguage} `} value={languageText(send.lang)} />
          {send.id !== undefined && <ItemSend label={`${l10n.idNumber} `} value={String(send.id)} />}
          {send.city_list.length > 0 && (
            <ItemSend label={DetailTexts.cities} value={joinEntries(send.city_list)} goDown />
          )}
          {send.isic_category_list.length > 0 && (
            <ItemSend label={DetailTexts.categories} value={joinEntries(send.isic_category_list)} goDown />
          )}
        </div>
      </section>
      <div style={{ height: unit * 1.5 }} />
    </>
  );
}

/** One send: summary, delivery pie, message and its details. */
export function DetailSmsBody({
  id,
  isComeFromList,
  third,
}: {
  id: number;
  isComeFromList: boolean;
  third: boolean;
}) {
  const vm = useWatch(detailSmsViewModelProvider);
  const ref = useProviderRef();
  // The request uses vm and id, so both are listed as dependencies. void marks the promise as
  // deliberately not awaited.
  useAfterFirstFrame(() => void vm.callApiToGetSmsDetail(id), [vm, id]);
  // Passes the id and both origin flags on, so the recipients route receives the same navigation
  // context as this page.
  const openRecipients = () =>
    void ref
      .read(appRouterProvider)
      .push(new Recipient_numbers({ id, isComFromList: isComeFromList, isThird: third }));
  // Read once per render so that the check below narrows it: Cards is reached only with a model
  // present, after loading has ended and success is set.
  const send = vm.smsHistoryDetailModel;
  // The pull area wraps all three states, so a pull can also ask for the send again after an
  // error.
  return (
    <PullToRefresh className={styles.scroll} onRefresh={() => void vm.refresh(id)} testId="detail-scroll">
      {vm.isLoading ? (
        <div className={styles.state} data-testid="detail-loading">
          <Spinner size={28} />
        </div>
      ) : !vm.isSuccess || !send ? (
        <div className={`headlineSmall ${styles.state}`} data-testid="detail-error">
          ERROR
        </div>
      ) : (
        <Cards
          send={send}
          openRecipients={openRecipients}
          onCopy={() => void vm.copyMessage()}
          onLink={(href) => void vm.showUrl(href)}
        />
      )}
    </PullToRefresh>
  );
}
