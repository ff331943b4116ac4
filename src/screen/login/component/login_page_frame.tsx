import type { ReactNode, RefObject } from 'react';
import { themedAsset } from '../../../util/app_constant/theme';
import { useAppTheme } from '../../../util/app_constant/theme_context';
import styles from './login_frame.module.css';

export const FRAME_PICTURE = 'assets/image/app-frame.svg';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/**
 * The frame of the sign-in and recovery pages: one vertical list with the page's picture, the
 * frame picture (except on the new-password page) and the page's content, in a bottom panel
 * on the two first pages.
 */
export function LoginPageFrame({
  picture,
  withFrame = true,
  panel = false,
  scrollable = true,
  listRef,
  keyboardSpace = 0,
  testId,
  children,
}: {
  picture: string;
  withFrame?: boolean;
  panel?: boolean;
  scrollable?: boolean;
  listRef?: RefObject<HTMLDivElement | null>;
  /** Room under the content while the keyboard covers the bottom, so the list can lift. */
  keyboardSpace?: number;
  testId?: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const content = panel ? (
    <div className={styles.panel}>
      <div className={`${styles.content} ${styles.panelInner}`}>{children}</div>
    </div>
  ) : (
    <div className={styles.content}>{children}</div>
  );
  return (
    <main ref={listRef} className={`${styles.list} ${scrollable ? '' : styles.fixed}`} data-testid={testId}>
      <div className={styles.gap} />
      <img className={styles.picture} src={asset(themedAsset(theme, picture))} alt="" />
      {withFrame && <img className={styles.frame} src={asset(themedAsset(theme, FRAME_PICTURE))} alt="" />}
      {content}
      <div className={styles.spacer} style={{ height: keyboardSpace }} />
    </main>
  );
}

/** The grey caption of the sign-in page, or an empty line of the same height on the other pages. */
export function FrameCaption({ text = '' }: { text?: string }) {
  return <p className={`headlineSmall ${styles.caption}`}>{text}</p>;
}

export function FrameLink({
  text,
  onTap,
  blue = false,
  testId,
}: {
  text: string;
  onTap: () => void;
  blue?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`headlineSmall ${blue ? styles.blueLink : styles.link}`}
      onClick={onTap}
      data-testid={testId}
    >
      {text}
    </button>
  );
}
