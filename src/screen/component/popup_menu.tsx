import { Popover } from 'radix-ui';
import type { CSSProperties, ReactNode } from 'react';
import { themeCssVariables } from '../../util/app_constant/theme';
import { useAppTheme } from '../../util/app_constant/theme_context';
import { useBackInterceptor } from '../../util/widget/use_back_interceptor';
import styles from './popup_menu.module.css';

/**
 * A pop-up anchored to its child, with an arrow pointing at it. Whether it is open belongs to
 * the caller, whose controller shows and hides it; a tap outside or the back key hides it.
 */
export function PopupMenu({
  open,
  onOpenChange,
  anchor,
  children,
  width,
  testId,
  label,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  anchor: ReactNode;
  children: ReactNode;
  width?: number | string;
  testId?: string;
  label?: string;
}) {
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
