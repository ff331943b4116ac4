/*
 * Renders a question as one button whose local flag decides whether the answer is rendered at all;
 * memo skips items whose object is unchanged, as the earlier ones are when a further page is
 * appended.
 */
import { memo, useState } from 'react';
import type { FrequentlyQuestionDetailModel } from '../../../data/model/frequently_question_model';
import { AppIcon } from '../../../util/widget/app_icon';
import { MainIcons } from '../../main/main_icons';
import styles from '../../component/info_pages.module.css';

/** One question; a tap opens or closes its answer, each item by itself. */
export const FrequentlyQuestionWidget = memo(function FrequentlyQuestionWidget({
  item,
}: {
  item: FrequentlyQuestionDetailModel;
}) {
  // Kept in the component, so an opened answer is closed again after the page has swapped the list
  // for its spinner.
  const [open, setOpen] = useState(false);
  return (
    <button
      type="button"
      className={styles.question}
      onClick={() => setOpen(!open)}
      aria-expanded={open}
      data-testid="question"
    >
      <span className={styles.questionLine}>
        <span className={styles.questionText} dir="auto">
          {item.question ?? ''}
        </span>
        <span className={`${styles.turn} ${open ? '' : styles.turned}`}>
          <AppIcon src={MainIcons.expand} size={24} />
        </span>
      </span>
      {open && (
        <p className={styles.answer} data-testid="answer">
          {item.answer ?? ''}
        </p>
      )}
    </button>
  );
});
