import { useState, type ReactNode } from 'react';
import { useBackAction } from '../../toolkit/router/router_view';
import { CustomAppBar } from '../../util/widget/custom_app_bar';
import { LazyDrawer } from './lazy_drawer';
import styles from './page_frame.module.css';

/**
 * The frame of a page outside the tab shell: the app bar (drawer button, centred title, back
 * button) over the body, and the side drawer. `onBack` also answers the system back key.
 */
export function PageFrame({
  title,
  onBack,
  children,
  testId,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
  testId?: string;
}) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  useBackAction(onBack);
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
