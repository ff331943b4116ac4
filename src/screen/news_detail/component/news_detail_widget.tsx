import type { Section } from '../../../data/model/news_detail_model';
import { handleUrl } from '../../../application/link_helper';
import { NetworkImage } from '../../component/network_image';
import { VideoPlayMobile } from './video_play_mobile';
import styles from '../news_detail.module.css';

/** The main picture's box: the full width, 30% of the screen height but at least 180. */
export function pictureHeight(screenHeight: number): number {
  return Math.max(screenHeight * 0.3, 180);
}

/** One section of a news item, by its exact type; any other type takes no room. */
export function NewsDetailWidget({ section, screenHeight }: { section: Section; screenHeight: number }) {
  switch (section.type) {
    case 'image':
      return (
        <NetworkImage
          src={handleUrl(section.content)}
          className={styles.picture}
          style={{ height: pictureHeight(screenHeight) }}
        />
      );
    case 'text':
      return (
        <p className={`bodyLarge ${styles.text}`} dir="auto">
          {section.content ?? ''}
        </p>
      );
    case 'video':
      return <VideoPlayMobile url={section.content ?? ''} />;
    default:
      return null;
  }
}
