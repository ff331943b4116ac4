import { lazy, Suspense, useState, type ReactNode } from 'react';

const PopupMenuContent = lazy(() => import('./popup_menu_content'));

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
  const [used, setUsed] = useState(props.open);
  if (props.open && !used) setUsed(true);
  if (!used) return <>{props.anchor}</>;
  return (
    <Suspense fallback={props.anchor}>
      <PopupMenuContent {...props} />
    </Suspense>
  );
}
