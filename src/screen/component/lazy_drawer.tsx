/*
 * Puts off importing the drawer until `open` is first true, then keeps it mounted through later
 * closings.
 */
import { loadable, LoadBoundary } from '../../toolkit/loadable';
import { useLoadOnOpen } from './load_on_open';

/**
 * Created once at module level, so every `LazyDrawer` shares the same loaded code.
 */
const drawer = loadable(() => import('../drawer/drawer_page').then((m) => m.DrawerPage), 'DrawerPage');

/** The side drawer, whose code loads the first time it opens. */
export function LazyDrawer({ open, onOpenChange }: { open: boolean; onOpenChange: (open: boolean) => void }) {
  const { used, failed } = useLoadOnOpen(drawer, open, () => onOpenChange(false));
  // Also reached after a failed load, which resets `used`.
  if (!used) return null;
  return (
    <LoadBoundary fallback={null} onFailed={failed}>
      <drawer.component open={open} onOpenChange={onOpenChange} />
    </LoadBoundary>
  );
}
