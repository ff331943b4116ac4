/*
 * Loads one news item by id and shows its picture, date, subtitle and sections, with the title in
 * the page frame. The title and the body watch the same view model, so both follow a single load
 * that the body starts. Until an item has loaded successfully the body shows a spinner and the
 * title is empty. Pulling down loads the item again.
 */
import type { PageProps } from '../../route/page_map';
import type { ArgsRecord } from '../../route/route_declaration';
import { changeToShamsi } from '../../data/local/changer_class';
import { appRouterProvider } from '../../route/app_router_provider';
import { handleUrl } from '../../application/link_helper';
import { useAfterFirstFrame } from '../../toolkit/use_after_first_frame';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { useProviderRef, useWatch } from '../../toolkit/provider_scope';
import { Spinner } from '../../util/widget/spinner';
import { useScreenSize } from '../../util/widget/use_screen_size';
import { NetworkImage } from '../component/network_image';
import { PageFrame } from '../component/page_frame';
import { mainOn } from '../main/view_model/main_shell';
import { NewsDetailWidget, pictureHeight } from './component/news_detail_widget';
import { newsDetailViewModelProvider } from './view_model/news_detail_view_model';
import styles from './news_detail.module.css';

/**
 * The id comes from the route, and a new id triggers another load because it is among the
 * dependencies of the call below.
 */
export function NewsDetailBody({ id }: { id: number }) {
  const vm = useWatch(newsDetailViewModelProvider);
  const size = useScreenSize();
  useAfterFirstFrame(() => void vm.callApi(id), [vm, id]);

  // May still be undefined, so the render below tests it together with the flags before reading
  // any field.
  const item = vm.newsDetailModel;
  return (
    <PullToRefresh
      onRefresh={() => {
        // A pull during a running load is ignored, so two requests for the item do not overlap.
        // setIsLoading is passed here, unlike in the first load, to ask for the loading state
        // again.
        if (!vm.isLoading) void vm.callApi(id, { setIsLoading: true });
      }}
      testId="news-scroll"
    >
      {vm.isLoading || !vm.isSuccess || !item ? (
        // A failed load keeps the spinner; the toast has told the failure and a pull tries again.
        <div className={styles.loading} data-testid="news-loading">
          <Spinner size={28} />
        </div>
      ) : (
        <div className={styles.body} data-testid="news-detail">
          <NetworkImage
            src={handleUrl(item.image)}
            className={styles.picture}
            style={{ height: pictureHeight(size.height) }}
          />
          <div className={styles.date} dir="auto">
            {changeToShamsi(item.publish_date)}
          </div>
          <div className={styles.subtitle} dir="auto">
            {item.subtitle ?? ''}
          </div>
          {item.sections.map((section, i) => (
            <NewsDetailWidget key={section.pk ?? `s${i}`} section={section} screenHeight={size.height} />
          ))}
        </div>
      )}
    </PullToRefresh>
  );
}

/**
 * Gives an empty string while isSuccess is false, and also when the loaded item has no title.
 */
function useNewsTitle(): string {
  const vm = useWatch(newsDetailViewModelProvider);
  return vm.isSuccess ? (vm.newsDetailModel?.title ?? '') : '';
}

// The record's shape written out: naming the route's own type here would make the two refer to each other.
export default function NewsDetailPage({ args }: PageProps<ArgsRecord<{ id: number }>>) {
  const { id } = args;
  const ref = useProviderRef();
  // Watching happens here as well as in the body, so the frame is redrawn with the title once the
  // item arrives.
  const title = useNewsTitle();
  // The tab shell comes back to the top on its Home tab.
  const back = () => ref.read(appRouterProvider).navigate(mainOn(0));
  return (
    <PageFrame title={title} onBack={back} systemBack={null} testId="news-detail-page">
      <NewsDetailBody id={id} />
    </PageFrame>
  );
}
