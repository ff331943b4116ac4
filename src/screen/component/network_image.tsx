import { useState, type CSSProperties } from 'react';
import brokenImage from '@material-design-icons/svg/outlined/broken_image.svg';
import { AppIcon } from '../../util/widget/app_icon';
import { Spinner } from '../../util/widget/spinner';
import styles from './network_image.module.css';

interface NetworkImageProps {
  src: string | undefined;
  style?: CSSProperties;
  className?: string;
  /** Cropped to cover its box (the default), or scaled to fit inside it. */
  fit?: 'cover' | 'contain';
}

/**
 * A picture from the network: a spinner while it loads, the error icon when it cannot be loaded
 * (no link included). The service worker caches it.
 */
export function NetworkImage(props: NetworkImageProps) {
  return <LoadedImage key={props.src ?? ''} {...props} />;
}

function LoadedImage({ src, style, className, fit = 'cover' }: NetworkImageProps) {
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
          style={{ objectFit: fit, ...(state === 'shown' ? {} : { opacity: 0 }) }}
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
