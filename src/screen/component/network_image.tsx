import { useState, type CSSProperties } from 'react';
import brokenImage from '@material-design-icons/svg/outlined/broken_image.svg';
import { AppIcon } from '../../util/widget/app_icon';
import { Spinner } from '../../util/widget/spinner';
import styles from './network_image.module.css';

/**
 * A picture from the network, cropped to cover its box: a spinner while it loads, the error
 * icon when it cannot be loaded (no link included). The service worker caches it.
 */
export function NetworkImage({
  src,
  style,
  className,
}: {
  src: string | undefined;
  style?: CSSProperties;
  className?: string;
}) {
  return <LoadedImage key={src ?? ''} src={src} style={style} className={className} />;
}

function LoadedImage({
  src,
  style,
  className,
}: {
  src: string | undefined;
  style?: CSSProperties;
  className?: string;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(src ? 'loading' : 'failed');
  return (
    <span
      className={`${styles.box} ${className ?? ''}`}
      style={style}
      data-testid="network-image"
      data-state={state}
    >
      {src && state !== 'failed' && (
        <img
          src={src}
          alt=""
          className={styles.img}
          style={state === 'shown' ? undefined : { opacity: 0 }}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          decoding="async"
          loading="lazy"
        />
      )}
      {state === 'loading' && (
        <span className={styles.centre}>
          <Spinner size={24} />
        </span>
      )}
      {state === 'failed' && (
        <span className={styles.centre} data-testid="image-error">
          <AppIcon src={brokenImage} size={32} color="var(--hint-color)" />
        </span>
      )}
    </span>
  );
}
