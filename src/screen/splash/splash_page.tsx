import { useEffect } from 'react';
import { preloadPage } from '../../route/page_map';
import { useWatch } from '../../toolkit/provider_scope';
import { releaseLaunchSplash } from './launch_splash';
import { splashScreenViewModelProvider } from './view_model/splash_view_model';

export const SplashTexts = { brand: 'Tirvano', version: 'نسخه ' } as const;

/** The first page of every start: brand and version while the decision runs. */
export default function SplashPage() {
  return <SplashBody />;
}

export function SplashBody() {
  const vm = useWatch(splashScreenViewModelProvider);

  useEffect(() => {
    void vm.setPackageName();
    void vm.findNavigationPage();
  }, [vm]);

  // Only the page it opens next: anything more would compete with that page's own requests.
  const next = vm.nextPage;
  useEffect(() => {
    if (next) void preloadPage(next);
  }, [next]);

  // The HTML's splash shows the version already: it stays on top until this page shows it too.
  const complete = vm.versionName !== undefined;
  useEffect(() => {
    if (complete) releaseLaunchSplash();
  }, [complete]);
  useEffect(() => releaseLaunchSplash, []);

  // Its look is in index.html's own style, shared with the splash painted from there.
  return (
    <main className="splash-page" data-testid="splash">
      <img
        className="splash-logo"
        src={`${import.meta.env.BASE_URL}assets/image/app-logo-white.svg`}
        alt=""
      />
      <h1 className="splash-brand">{SplashTexts.brand}</h1>
      <p className="splash-version" data-testid="splash-version">
        {SplashTexts.version}
        {vm.versionName ?? ''}
      </p>
    </main>
  );
}
