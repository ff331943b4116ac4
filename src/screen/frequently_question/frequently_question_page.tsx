/*
 * Shows the questions as a spinner, an error text or a list of rows, all inside one
 * pull-to-refresh area. The body asks for the first page after its first frame, a pull loads it
 * again, and reaching the end asks the view model for the next page. The page component only adds
 * the title bar and the way back.
 */
import type { PageProps } from '../../route/page_map';
import { useAfterFirstFrame } from '../../toolkit/use_after_first_frame';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { useProviderRef, useWatch } from '../../toolkit/provider_scope';
import { Spinner } from '../../util/widget/spinner';
import { useScreenSize } from '../../util/widget/use_screen_size';
import { backToShell } from '../component/info_navigation';
import { PageFrame } from '../component/page_frame';
import { FrequentlyQuestionWidget } from './component/frequently_question_widget';
import { FrequentlyQuestionTexts } from './frequently_question_texts';
import { frequentlyQuestionViewModelProvider } from './view_model/frequently_question_view_model';
import styles from '../component/info_pages.module.css';

export function FrequentlyQuestionBody() {
  const vm = useWatch(frequentlyQuestionViewModelProvider);
  const size = useScreenSize();
  // Depends on vm, so a new view model instance would be loaded too.
  useAfterFirstFrame(() => void vm.callApi(), [vm]);

  // Gives the spinner and the error text a tall box to be centred in: a screen 800 high leaves
  // 695.
  const box = { height: size.height - 105 };
  // One percent of the height, at most 10: a height of 800 gives 8, and 1200 gives 10.
  const gap = Math.min(size.height * 0.01, 10);
  // Empty until data has arrived. The length is also part of the shown string, which goes from
  // false:20 to false:40 when twenty rows are appended.
  const results = vm.frequentlyQuestionModel?.results ?? [];
  return (
    <PullToRefresh
      onRefresh={() => {
        // A pull during a running load is ignored.
        if (!vm.isLoading) void vm.callApi({ setIsLoading: true });
      }}
      onEnd={() => {
        if (vm.canPage) void vm.callApi({ isPaging: true });
      }}
      shown={`${vm.isLoading}:${results.length}`}
      testId="question-scroll"
    >
      {vm.isLoading ? (
        <div className={styles.centre} style={box} data-testid="question-loading">
          <Spinner size={28} />
        </div>
      ) : !vm.isSuccess ? (
        <div className={styles.centre} style={box} data-testid="question-error">
          {FrequentlyQuestionTexts.error}
        </div>
      ) : (
        <div className={styles.column} data-testid="questions">
          {results.map((item, i) => (
            <div key={item.id ?? `i${i}`} style={{ paddingBottom: gap }}>
              <FrequentlyQuestionWidget item={item} />
            </div>
          ))}
          {vm.next !== null && (
            <div className={styles.more} data-testid="question-more">
              <Spinner size={24} />
            </div>
          )}
        </div>
      )}
    </PullToRefresh>
  );
}

export default function FrequentlyQuestionPage(_props: PageProps) {
  const ref = useProviderRef();
  return (
    <PageFrame
      title={FrequentlyQuestionTexts.title}
      onBack={() => backToShell(ref)}
      systemBack={null}
      testId="question-page"
    >
      <FrequentlyQuestionBody />
    </PageFrame>
  );
}
