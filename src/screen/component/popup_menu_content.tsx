import { Popover } from 'radix-ui';
import type { CSSProperties } from 'react';
import { themeCssVariables } from '../../util/app_constant/theme';
import { useAppTheme } from '../../util/app_constant/theme_context';
import { useBackInterceptor } from '../../util/widget/use_back_interceptor';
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
  useBackInterceptor(open, () => onOpenChange(false));
  // The content lives in a portal outside the app's root, so it carries the theme itself.
  const vars = themeCssVariables(useAppTheme()) as CSSProperties;
  return (
    <Popover.Root open={open} onOpenChange={onOpenChange}>
      <Popover.Anchor asChild>{anchor}</Popover.Anchor>
      <Popover.Portal>
        <Popover.Content
          className={styles.content}
          style={{ ...vars, width }}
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
