/*
 * Shows a user's picture in a circle, with a spinner before it and a default picture in its place
 * when there is none to show. `UserAvatar` turns the link into a URL and hands it to `Picture`,
 * which moves from loading to shown or failed on the image's own events.
 */
import { useState, type CSSProperties } from 'react';
import { handleUrl } from '../../application/link_helper';
import { assetUrl } from '../../util/asset_url';
import { Spinner } from '../../util/widget/spinner';

export const DEFAULT_USER_PICTURE = 'assets/image/user.svg';

/**
 * Takes the images out of the flex layout, so the spinner stays centred while the hidden picture
 * loads over the same area.
 */
const FILL: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/**
 * The user's picture in a circle: a spinner while it loads, the default picture when the link
 * is absent or the picture fails. `fit` cover crops to the circle, contain scales it to fit.
 */
export function UserAvatar({
  link,
  size,
  fit = 'cover',
  background = '#ffffff',
  spinnerSize = 20,
}: {
  link: string | null | undefined;
  size: number | string;
  fit?: 'cover' | 'contain';
  background?: string;
  spinnerSize?: number;
}) {
  const url = handleUrl(link);
  // The URL as key remounts `Picture` when the link changes; without it a new link would inherit
  // the old one's shown or failed state.
  return <Picture key={url ?? ''} {...{ url, size, fit, background, spinnerSize }} />;
}

function Picture({
  url,
  size,
  fit,
  background,
  spinnerSize,
}: {
  url: string | undefined;
  size: number | string;
  fit: 'cover' | 'contain';
  background: string;
  spinnerSize: number;
}) {
  // No URL starts at failed, which skips the spinner. While loading, the image is mounted at
  // opacity 0, since it must be in the page for its load and error events to arrive.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(url ? 'loading' : 'failed');
  return (
    <span
      data-testid="user-avatar"
      data-state={state}
      style={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background,
        flexShrink: 0,
      }}
    >
      {url && state !== 'failed' && (
        <img
          src={url}
          alt=""
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{ ...FILL, objectFit: fit, opacity: state === 'shown' ? 1 : 0 }}
        />
      )}
      {url && state === 'loading' && <Spinner size={spinnerSize} />}
      {state === 'failed' && (
        <img
          src={assetUrl(DEFAULT_USER_PICTURE)}
          alt=""
          data-testid="default-avatar"
          style={{ ...FILL, objectFit: fit }}
        />
      )}
    </span>
  );
}
