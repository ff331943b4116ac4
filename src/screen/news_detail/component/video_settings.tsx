/*
 * Puts a settings button over a video and opens a menu for looping, speed and quality. The video
 * element owns the settings: changes are written to it and then read back into the shown state,
 * which is what the menu draws. Opening the menu reads the element afresh, and events from the
 * element fill in the quality once its size is known. The menu moves between a main view and two
 * sub-views, and opening or closing it returns to the main one.
 */
import settingsIcon from '@material-design-icons/svg/outlined/settings.svg';
import checkIcon from '@material-design-icons/svg/outlined/check.svg';
import backIcon from '@material-design-icons/svg/outlined/arrow_back_ios.svg';
import { useEffect, useState, type RefObject } from 'react';
import { AppIcon } from '../../../util/widget/app_icon';
import { PopupMenu } from '../../component/popup_menu';
import { VideoTexts as T } from '../news_detail_texts';
import styles from '../news_detail.module.css';

/** The speeds a player offers. */
export const PLAYBACK_SPEEDS = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;

const speedText = (rate: number) => `${rate}x`;

/**
 * What the quality menu lists: a plain video link offers one quality, the one it plays, known
 * once the video's size is; nothing before.
 */
export function qualityOptions(video: { videoHeight: number } | null): string[] {
  // videoHeight is 0 until the metadata has loaded, which gives an empty list; a height of 720
  // gives one entry, 720p.
  return video && video.videoHeight > 0 ? [`${video.videoHeight}p`] : [];
}

type View = 'main' | 'speed' | 'quality';

/** The settings menu over a video: looping, playback speed and quality, read from the element itself. */
export function VideoSettings({ video }: { video: RefObject<HTMLVideoElement | null> }) {
  const [open, setOpen] = useState(false);
  const [view, setView] = useState<View>('main');
  // The element holds the settings; the menu shows what it read last.
  const [shown, setShown] = useState({ loop: false, rate: 1, qualities: [] as string[] });
  // Without an element the defaults apply: no loop, normal speed and no quality.
  const read = () => {
    const el = video.current;
    setShown({ loop: el?.loop ?? false, rate: el?.playbackRate ?? 1, qualities: qualityOptions(el) });
  };
  // The quality becomes known with the video's size, perhaps while the menu is open.
  useEffect(() => {
    // Kept in a constant so that the cleanup removes the listeners from the same element, even if
    // the ref has been cleared by then.
    const el = video.current;
    if (!el) return;
    // Updates from the previous state and replaces the qualities alone, so a late event cannot
    // undo a loop or speed already shown.
    const known = () => setShown((s) => ({ ...s, qualities: qualityOptions(el) }));
    el.addEventListener('loadedmetadata', known);
    // The browser also fires resize when the size changes during playback, so the label follows
    // the new height.
    el.addEventListener('resize', known);
    return () => {
      el.removeEventListener('loadedmetadata', known);
      el.removeEventListener('resize', known);
    };
  }, [video]);
  // Reads back after writing, because React does not notice a change to the element's properties
  // and the menu would keep showing the old value.
  const change = (apply: (el: HTMLVideoElement) => void) => {
    if (video.current) apply(video.current);
    read();
  };

  // Serves the button and the popup's own open and close requests alike. Reading on opening picks
  // up a speed changed through the browser's controls, and resetting the view keeps a sub-view
  // from reappearing next time.
  const show = (next: boolean) => {
    if (next) read();
    setOpen(next);
    setView('main');
  };
  const row = (label: string, value: string, onTap: () => void, testId: string) => (
    <button type="button" role="menuitem" className={styles.settingsRow} onClick={onTap} data-testid={testId}>
      <span>{label}</span>
      <span className={styles.settingsValue}>{value}</span>
    </button>
  );
  // The label doubles as the React key, so labels within one list must differ.
  const choice = (label: string, chosen: boolean, onTap: () => void) => (
    <button
      key={label}
      type="button"
      role="menuitemradio"
      aria-checked={chosen}
      className={styles.settingsRow}
      onClick={onTap}
    >
      <span>{label}</span>
      {chosen && <AppIcon src={checkIcon} size={18} />}
    </button>
  );
  // Goes back to the main view without closing the menu.
  const heading = (label: string) => (
    <button type="button" className={styles.settingsHeading} onClick={() => setView('main')}>
      <AppIcon src={backIcon} size={16} />
      <span>{label}</span>
    </button>
  );

  const anchor = (
    <button
      type="button"
      className={styles.settingsButton}
      aria-label={T.settings}
      onClick={() => show(true)}
      data-testid="video-settings"
    >
      <AppIcon src={settingsIcon} size={22} color="#ffffff" />
    </button>
  );
  return (
    <PopupMenu
      open={open}
      onOpenChange={show}
      anchor={anchor}
      testId="video-settings-menu"
      label={T.settings}
    >
      <div className={styles.settingsMenu} role="menu" dir="ltr">
        {view === 'main' && (
          <>
            <div className={styles.settingsTitle}>{T.settings}</div>
            {row(T.loop, shown.loop ? T.on : T.off, () => change((el) => (el.loop = !el.loop)), 'video-loop')}
            {row(T.speed, speedText(shown.rate), () => setView('speed'), 'video-speed')}
            {shown.qualities.length > 0 &&
              row(T.quality, shown.qualities[0]!, () => setView('quality'), 'video-quality')}
          </>
        )}
        {view === 'speed' && (
          <>
            {heading(T.speed)}
            {PLAYBACK_SPEEDS.map((rate) =>
              choice(speedText(rate), shown.rate === rate, () => {
                // The rate is applied and read back before the menu closes, so the main view shows
                // the chosen speed when it opens again.
                change((el) => (el.playbackRate = rate));
                show(false);
              }),
            )}
          </>
        )}
        {view === 'quality' && (
          <>
            {heading(T.quality)}
            {shown.qualities.map((q) => choice(q, true, () => show(false)))}
          </>
        )}
      </div>
    </PopupMenu>
  );
}
