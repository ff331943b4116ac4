import { useState, type ReactNode } from 'react';
import { useBackAction } from '../../toolkit/router/router_view';
import type { BackAction } from '../../toolkit/router/stack_router';
import { CustomAppBar } from '../../util/widget/custom_app_bar';
import { LazyDrawer } from './lazy_drawer';
import styles from './page_frame.module.css';

/**
 * The frame of a page outside the tab shell: the app bar (drawer button, centred title, back
 * button) over the body, and the side drawer. `onBack` also answers the system back key, unless
 * `systemBack` is given (null keeps the plain pop).
 */
export function PageFrame({
  title,
  onBack,
  children,
  testId,
  systemBack,
}: {
  title: string;
  onBack: () => void;
  systemBack?: BackAction | null;
  children: ReactNode;
  testId?: string;
}) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  useBackAction(systemBack === undefined ? onBack : systemBack);
  return (
    <div className={styles.page} data-testid={testId}>
      <div className={styles.bar}>
        <CustomAppBar title={title} onMenu={() => setDrawerOpen(true)} onBack={onBack} />
      </div>
      <div className={styles.body}>{children}</div>
      <LazyDrawer open={drawerOpen} onOpenChange={setDrawerOpen} />
    </div>
  );
}
