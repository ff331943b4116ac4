/*
 * Draws the dashboard's news in three shapes: a carousel, wide cards and a row of small cards. The
 * caller's flags choose which lists appear, so the home page can put other blocks between them.
 * All cards share one open function, handed down as a tap handler, which pushes the detail page
 * for the item's pk. Measures come from the screen size through newsSizes, so the parts agree
 * without measuring each other.
 */
import { useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { Category, DashboardModel, List1Element } from '../../../data/model/ModelDashbord';
import { changeToShamsi } from '../../../data/local/changer_class';
import { appRouterProvider } from '../../../route/app_router_provider';
import { News_Detail } from '../../../route/route_objects';
import { handleUrl } from '../../../application/link_helper';
import { scheduleAfterNextFrame } from '../../../toolkit/frame_scheduler';
import { useProviderRef } from '../../../toolkit/provider_scope';
import { NetworkImage } from '../../component/network_image';
import { newsSizes } from '../view_model/dashboard_figures';
import styles from '../home.module.css';

type Size = { width: number; height: number };

function Chips({ categories, height }: { categories: readonly Category[]; height: number }) {
  // The row keeps its height when empty, so the title and date stay in place.
  return (
    <div className={styles.chips} style={{ height }} data-testid="news-chips">
      {categories.map((c, j) => (
        <span key={j} className={styles.chip}>
          {c.title ?? ''}
        </span>
      ))}
    </div>
  );
}

/**
 * The common body of the carousel page and the wide card, which differ only in the height they
 * pass in.
 */
function ShadedCard({
  item,
  size,
  height,
  onTap,
}: {
  item: List1Element;
  size: Size;
  /**
   * React reads a number as pixels, while a string goes into the style as it is, which lets a
   * carousel page pass 100%.
   */
  height: number | string;
  onTap: () => void;
}) {
  const sizes = newsSizes(size.width, size.height);
  return (
    <button
      type="button"
      className={styles.shadedCard}
      style={{ height }}
      onClick={onTap}
      data-testid="news-card"
    >
      <NetworkImage src={handleUrl(item.image)} className={styles.cover} />
      <span className={styles.shade} />
      <span className={styles.shadedTexts}>
        <Chips categories={item.categories} height={sizes.chipRowHeight} />
        <span className={styles.newsTitle} dir="auto">
          {item.title ?? ''}
        </span>
        <span className={styles.newsDate} dir="auto">
          {changeToShamsi(item.publish_date)}
        </span>
      </span>
    </button>
  );
}

/** A page of the carousel. */
export function NewsType1Widget({
  item,
  size,
  onTap,
}: {
  item: List1Element;
  size: Size;
  onTap: () => void;
}) {
  // Fills the slide, as the carousel around it already sets the height.
  return <ShadedCard item={item} size={size} height="100%" onTap={onTap} />;
}

/** A wide card of the second list. */
export function NewsType2Widget({
  item,
  size,
  onTap,
}: {
  item: List1Element;
  size: Size;
  onTap: () => void;
}) {
  return (
    <ShadedCard
      item={item}
      size={size}
      height={newsSizes(size.width, size.height).wideCardHeight}
      onTap={onTap}
    />
  );
}

/** A small card of the third list's row. */
export function NewsType3Widget({
  item,
  size,
  onTap,
}: {
  item: List1Element;
  size: Size;
  onTap: () => void;
}) {
  const sizes = newsSizes(size.width, size.height);
  return (
    <button
      type="button"
      className={styles.smallCard}
      style={{ width: sizes.smallCardWidth }}
      onClick={onTap}
      data-testid="news-small-card"
    >
      <NetworkImage
        src={handleUrl(item.image)}
        style={{ height: sizes.smallPictureHeight }}
        className={styles.smallPicture}
      />
      <span className={styles.smallTexts}>
        <span className={styles.smallDate} dir="auto">
          {changeToShamsi(item.publish_date)}
        </span>
        <span className={styles.smallTitle} dir="auto">
          {item.title ?? ''}
        </span>
        {/* The service's own subtitle, rather than the title a second time. */}
        <span className={styles.smallSubtitle} dir="auto">
          {item.subtitle ?? ''}
        </span>
      </span>
    </button>
  );
}

/**
 * Joins the Embla carousel to a row of dots. Embla owns the position; the component only mirrors
 * it in page to mark the active dot.
 */
function Carousel({
  items,
  size,
  open,
}: {
  items: readonly List1Element[];
  size: Size;
  open: (item: List1Element) => void;
}) {
  // Right-to-left unless the document says ltr outright, so a document without a dir attribute
  // slides from right to left too.
  const [attach, api] = useEmblaCarousel({
    direction: document.documentElement.dir === 'ltr' ? 'ltr' : 'rtl',
  });
  // The carousel measures its slides as it starts: after the first frame, whose style and layout
  // it then finds done, rather than forcing them inside the home tab's first build.
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!viewport) return;
    // Guards the delayed attach: if the carousel is unmounted before that frame, the callback
    // finds live false and does not attach a removed element. The cleanup also detaches one that
    // was attached already.
    let live = true;
    scheduleAfterNextFrame(() => {
      if (live) attach(viewport);
    });
    return () => {
      live = false;
      attach(null);
    };
  }, [viewport, attach]);
  const [page, setPage] = useState(0);
  useEffect(() => {
    // There is no api until the viewport has been attached; the effect runs again when it arrives.
    if (!api) return;
    // The dots follow the carousel's select event alone. A tap on a dot just calls scrollTo, so
    // swipes and taps move the mark by the same path: choosing the third dot selects snap 2, and
    // page becomes 2.
    const onSelect = () => setPage(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => void api.off('select', onSelect);
  }, [api]);
  return (
    <div
      className={styles.carousel}
      style={{ height: newsSizes(size.width, size.height).carouselHeight }}
      data-testid="news-carousel"
    >
      <div className={styles.viewport} ref={setViewport}>
        <div className={styles.slides}>
          {items.map((item, i) => (
            <div key={i} className={styles.slide}>
              <NewsType1Widget item={item} size={size} onTap={() => open(item)} />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots}>
        {items.map((_, i) => (
          <button
            key={i}
            type="button"
            aria-label={String(i + 1)}
            className={`${styles.dot} ${i === page ? styles.dotActive : ''}`}
            onClick={() => api?.scrollTo(i)}
            data-testid="news-dot"
          />
        ))}
      </div>
    </div>
  );
}

/** Up to three news lists of the dashboard: a carousel, wide cards, a row of small cards. */
export function NewsListWidget({
  size,
  dashboard,
  first = false,
  second = false,
  third = false,
}: {
  size: Size;
  dashboard: DashboardModel;
  first?: boolean;
  second?: boolean;
  third?: boolean;
}) {
  const ref = useProviderRef();
  const blog = dashboard.blog;
  // A dashboard may come without a blog, and then nothing is drawn.
  if (!blog) return null;
  const open = (item: List1Element) => {
    // The detail route needs an id, so a tap on an item without one does nothing. Only undefined
    // is turned away; a pk of 0 would still open.
    if (item.pk === undefined) return;
    void ref.read(appRouterProvider).push(new News_Detail({ id: item.pk }));
  };
  // Each list needs its flag and at least one item. The carousel and the small row test the length
  // so that no empty frame is left, while the wide cards have no frame around them and simply map
  // to nothing.
  return (
    <>
      {first && blog.list1.length > 0 && <Carousel items={blog.list1} size={size} open={open} />}
      {second &&
        blog.list2.map((item, i) => (
          <div key={i} className={styles.wideCard}>
            <NewsType2Widget item={item} size={size} onTap={() => open(item)} />
          </div>
        ))}
      {third && blog.list3.length > 0 && (
        <div className={styles.smallRow} data-testid="news-small-row">
          {blog.list3.map((item, i) => (
            <NewsType3Widget key={i} item={item} size={size} onTap={() => open(item)} />
          ))}
        </div>
      )}
    </>
  );
}
