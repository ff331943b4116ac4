/*
 * Loads the service's contact methods and shows them as tappable cards under a short introduction.
 * The body watches the view model, asks it for the list after the first frame, and draws a
 * spinner, an error or the cards depending on its flags. For each card, the item's type is turned
 * into a label, icon and colour, and a tap goes back to the view model, which builds the link and
 * opens it.
 */
import type { ContactUsDetailModel } from '../../data/model/contact_us_model';
import type { PageProps } from '../../route/page_map';
import { useAfterFirstFrame } from '../../toolkit/use_after_first_frame';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { useProviderRef, useWatch } from '../../toolkit/provider_scope';
import { cssColor } from '../../util/app_constant/colors';
import { assetUrl } from '../../util/asset_url';
import { AppIcon, Icons } from '../../util/widget/app_icon';
import { Spinner } from '../../util/widget/spinner';
import { useScreenSize } from '../../util/widget/use_screen_size';
import { backToShell } from '../component/info_navigation';
import { PageFrame } from '../component/page_frame';
import { ContactUsTexts } from './contact_us_texts';
import { contactDetailFor, type ContactDetailWidgetModel } from './component/contact_detail_widget_model';
import { contactUsViewModelProvider } from './view_model/contact_us_view_model';
import styles from '../component/info_pages.module.css';

/** One contact method; a tap anywhere opens it. */
export function ContactUsWidget({
  item,
  look,
  onTap,
}: {
  item: ContactUsDetailModel;
  /**
   * Needs either svg or icon: without an svg the tile reads icon with a non-null assertion, so a
   * look with neither would throw while rendering.
   */
  look: ContactDetailWidgetModel;
  onTap: () => void;
}) {
  // The two parts are packed into one ARGB number for cssColor. For telegram, alpha 30 (0x1e) and
  // rgb 0x2aabee give 0x1e2aabee. The unsigned shift by 0 matters from alpha 128 up, where the
  // left shift would turn the number negative.
  const { rgb, alpha } = look.background;
  return (
    <button
      type="button"
      className={styles.card}
      onClick={onTap}
      data-testid="contact-row"
      data-type={item.type}
    >
      <span className={styles.tile} style={{ background: cssColor(((alpha << 24) | rgb) >>> 0) }}>
        {look.svg ? (
          <img src={assetUrl(look.svg)} alt="" />
        ) : (
          <AppIcon src={look.icon!.src} size={28} color={cssColor(look.icon!.color)} />
        )}
      </span>
      <span className={styles.cardTexts}>
        <span className={styles.label}>{look.label}</span>
        <span className={`${styles.value} ltr`} style={{ textAlign: 'right' }}>
          {item.value ?? ''}
        </span>
      </span>
      <span className={styles.arrow}>
        <AppIcon src={Icons.back} size={20} />
      </span>
    </button>
  );
}

export function ContactUsBody() {
  const vm = useWatch(contactUsViewModelProvider);
  const size = useScreenSize();
  // Asks without setIsLoading; the view model already starts out loading, so the spinner shows
  // from the first frame.
  useAfterFirstFrame(() => void vm.callApi(), [vm]);

  // Gives the spinner and the error text most of the screen's height to be centred in; a height of
  // 800 leaves 695.
  const box = { height: size.height - 105 };
  const gap = <div style={{ height: size.height * 0.01 }} />;
  return (
    <PullToRefresh
      onRefresh={() => {
        // A pull during a running load sends no second request. Otherwise setIsLoading puts the
        // spinner back in place of the old list until the answer comes.
        if (!vm.isLoading) void vm.callApi({ setIsLoading: true });
      }}
      testId="contact-scroll"
    >
      {vm.isLoading ? (
        <div className={styles.centre} style={box} data-testid="contact-loading">
          <Spinner size={28} />
        </div>
      ) : !vm.isSuccess ? (
        <div className={styles.centre} style={box} data-testid="contact-error">
          {ContactUsTexts.error}
        </div>
      ) : (
        <div className={styles.column} data-testid="contact-us">
          {gap}
          <p className={styles.paragraph}>{ContactUsTexts.intro}</p>
          {gap}
          {(vm.contactUsModel?.list ?? []).map((item, i) => (
            <div key={item.id ?? i} style={{ paddingBottom: 10 }}>
              <ContactUsWidget
                item={item}
                look={contactDetailFor(item.type)}
                onTap={() => void vm.open(item)}
              />
            </div>
          ))}
        </div>
      )}
    </PullToRefresh>
  );
}

export default function ContactUsPage(_props: PageProps) {
  const ref = useProviderRef();
  return (
    <PageFrame
      title={ContactUsTexts.title}
      onBack={() => backToShell(ref)}
      systemBack={null}
      testId="contact-us-page"
    >
      <ContactUsBody />
    </PageFrame>
  );
}
