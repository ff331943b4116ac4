import type { ReactNode } from 'react';
import { loadable, LoadBoundary } from '../../toolkit/loadable';
import { useLoadOnOpen } from './load_on_open';

const content = loadable<PopupMenuProps>(
  () => import('./popup_menu_content').then((m) => m.default),
  'PopupMenuContent',
);

export interface PopupMenuProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  anchor: ReactNode;
  children: ReactNode;
  width?: number | string;
  testId?: string;
  label?: string;
}

/**
 * A pop-up anchored to its child, with an arrow pointing at it. Whether it is open belongs to
 * the caller, whose controller shows and hides it; a tap outside or the back key hides it.
 * Until it first opens only the anchor is there, so a page does not load the pop-up's code.
 */
export function PopupMenu(props: PopupMenuProps) {
  const { used, failed } = useLoadOnOpen(content, props.open, () => props.onOpenChange(false));
  if (!used) return <>{props.anchor}</>;
  return (
    <LoadBoundary fallback={props.anchor} pending={props.anchor} onFailed={failed}>
      <content.component {...props} />
    </LoadBoundary>
  );
}
