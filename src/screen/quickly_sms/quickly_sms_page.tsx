import { useEffect, useMemo, useRef, useState } from 'react';
import { isPersian, useAppLocalizations } from '../../l10n/app_localizations';
import type { PageProps } from '../../route/route_declaration';
import { PageController } from '../../toolkit/page_controller';
import { PagedView } from '../../toolkit/paged_view';
import { useContainer, useProviderRef } from '../../toolkit/provider_scope';
import { useBackAction, useRouteEntry, useRouter } from '../../toolkit/router/router_view';
import { CustomAppBar } from '../../util/widget/custom_app_bar';
import { DrawerPage } from '../drawer/drawer_page';
import { homeModel } from '../home/view_model/home_model';
import { FrameTexts, leaveWizard, wizardBack, wizardGuard, type WizardMode } from './quickly_sms_frame';
import { wizardModes } from './quickly_sms_modes';
import { messagesProvider } from '../../application/messages';
import styles from './quickly_sms_page.module.css';

/** The wizard of one targeting mode: app bar, drawer and the mode's steps. */
/** The route's own record (`Quick_SMSArgs`), read structurally so the page and its route import no cycle. */
export interface QuicklySmsArgs {
  readonly status: number;
}

export default function QuicklySmsPage({ args }: PageProps<QuicklySmsArgs>) {
  const l10n = useAppLocalizations();
  const router = useRouter();
  const entry = useRouteEntry();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const controller = useMemo(() => new PageController(0), []);
  // Lives as long as the page; a move still running when it closes ends there.
  useEffect(() => () => controller.stop(), [controller]);

  const back = () => wizardBack(controller, () => leaveWizard(router, entry.key));
  useBackAction(back);

  return (
    <div className={styles.page} data-testid="quickly-sms-page" data-mode={args.status}>
      <CustomAppBar
        title={isPersian(l10n) ? 'ارسال سریع' : 'Fast Sending'}
        onMenu={() => setDrawerOpen(true)}
        onBack={back}
      />
      <QuicklySmsBody controller={controller} status={args.status} />
      <DrawerPage open={drawerOpen} onOpenChange={setDrawerOpen} />
    </div>
  );
}

/** Subscribes to the mode's providers for as long as the wizard page exists; shows nothing. */
function KeepAlive({ mode }: { mode: WizardMode }) {
  const container = useContainer();
  useEffect(() => {
    const offs = mode.keepAlive.map((p) => container.listen(p, () => undefined));
    return () => offs.forEach((off) => off());
  }, [container, mode]);
  return null;
}

export function QuicklySmsBody({ controller, status }: { controller: PageController; status: number }) {
  const ref = useProviderRef();
  const router = useRouter();
  const entry = useRouteEntry();
  const mode = wizardModes[status];
  const guarded = useRef(false);

  // Once per opening, after the first frame; later dashboard changes do not re-run it.
  useEffect(() => {
    if (guarded.current) return;
    guarded.current = true;
    const verdict = wizardGuard(ref.read(homeModel));
    if (verdict === 'open') {
      mode?.onOpen?.(ref);
      return;
    }
    leaveWizard(router, entry.key);
    if (verdict === 'leaveNoBusiness') ref.read(messagesProvider).warning(FrameTexts.noBusiness);
  }, [ref, router, entry.key, mode]);

  if (!mode) return <div className={styles.body} />;
  return (
    <div className={styles.body}>
      <KeepAlive mode={mode} />
      {mode.Subscriber && <mode.Subscriber />}
      <PagedView controller={controller}>
        {mode.pages.map((Step, index) => (
          <Step key={index} controller={controller} />
        ))}
      </PagedView>
    </div>
  );
}
