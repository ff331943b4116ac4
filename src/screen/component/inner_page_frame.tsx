import { useState, type ReactNode } from 'react';
import { CustomAppBar } from '../../util/widget/custom_app_bar';
import { DrawerPage } from '../drawer/drawer_page';
import styles from './inner_page_frame.module.css';

/**
 * The frame of a page pushed over the tab shell: a safe-area strip, the app bar (its menu
 * opens the drawer, its back tile runs `onBack`) and the body filling the rest.
 */
export function InnerPageFrame({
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
  const [drawer, setDrawer] = useState(false);
  return (
    <div className={styles.frame} data-testid={testId}>
      <div className={styles.safeArea} />
      <CustomAppBar title={title} onMenu={() => setDrawer(true)} onBack={onBack} />
      <div className={styles.body}>{children}</div>
      <DrawerPage open={drawer} onOpenChange={setDrawer} />
    </div>
  );
}
