/*
 * Renders the pop-up with Radix Popover, placed against the caller's anchor and portalled into the
 * overlay container.
 */
import { Popover } from 'radix-ui';
import { useOverlayBack, useOverlayContainer } from '../../util/widget/overlay_host';
import type { PopupMenuProps } from './popup_menu';
import styles from './popup_menu.module.css';

/** The pop-up itself, loaded with its primitives the first time a pop-up opens. */
export default function PopupMenuContent({
  open,
  onOpenChange,
  anchor,
  children,
  width,
  testId,
  label,
}: PopupMenuProps) {
  // Back reports through the same callback as Radix's own dismissals, so the caller stays the one
  // owner of `open`.
  useOverlayBack(open, () => onOpenChange(false));
  // `asChild` merges Radix's props into `anchor` instead of adding a wrapper, so it must be a
  // single element. A document direction other than 'ltr', an unset one included, gives 'rtl'.
  return (
    <Popover.Root open={open} onOpenChange={onOpenChange}>
      <Popover.Anchor asChild>{anchor}</Popover.Anchor>
      <Popover.Portal container={useOverlayContainer()}>
        <Popover.Content
          className={styles.content}
          style={{ width }}
          sideOffset={6}
          collisionPadding={8}
          data-testid={testId}
          aria-label={label}
          dir={document.documentElement.dir === 'ltr' ? 'ltr' : 'rtl'}
        >
          {children}
          <Popover.Arrow className={styles.arrow} width={16} height={8} />
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
