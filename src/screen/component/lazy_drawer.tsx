import { lazy, Suspense, useState } from 'react';

const DrawerPage = lazy(() => import('../drawer/drawer_page').then((m) => ({ default: m.DrawerPage })));

/** The side drawer, whose code loads the first time it opens. */
export function LazyDrawer({ open, onOpenChange }: { open: boolean; onOpenChange: (open: boolean) => void }) {
  const [used, setUsed] = useState(open);
  if (open && !used) setUsed(true);
  if (!used) return null;
  return (
    <Suspense fallback={null}>
      <DrawerPage open={open} onOpenChange={onOpenChange} />
    </Suspense>
  );
}
