import { useEffect, useRef, useState } from 'react';
import { VideoTexts } from '../news_detail_texts';
import { videoSource } from '../view_model/news_detail_view_model';
import styles from '../news_detail.module.css';
import { VideoSettings } from './video_settings';

/**
 * One video from its network link with the browser's own controls and a settings menu, paused
 * once it is ready, released when the view goes. A link that is not absolute is not played.
 */
export function VideoPlayMobile({ url }: { url: string }) {
  const video = useRef<HTMLVideoElement | null>(null);
  const src = videoSource(url);
  const [failed, setFailed] = useState(src === null);

  useEffect(() => {
    const el = video.current;
    return () => {
      if (!el) return;
      // Let go of the stream and its buffers.
      el.pause();
      el.removeAttribute('src');
      el.load();
    };
  }, []);

  return (
    <div className={styles.video} data-testid="video-section">
      {src !== null && (
        <video
          ref={video}
          src={src}
          controls
          playsInline
          preload="metadata"
          loop={false}
          className={styles.videoElement}
          onLoadedMetadata={(e) => e.currentTarget.pause()}
          onError={() => setFailed(true)}
          data-testid="video"
        />
      )}
      {src !== null && !failed && <VideoSettings video={video} />}
      {failed && (
        <div className={styles.videoError} data-testid="video-error">
          {VideoTexts.error}
        </div>
      )}
    </div>
  );
}
