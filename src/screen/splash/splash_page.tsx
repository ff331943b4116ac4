import { useEffect } from 'react';
import { useWatch } from '../../toolkit/provider_scope';
import { splashScreenViewModelProvider } from './view_model/splash_view_model';
import styles from './splash.module.css';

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

  return (
    <main className={styles.page} data-testid="splash">
      <img
        className={styles.logo}
        src={`${import.meta.env.BASE_URL}assets/image/app-logo-white.svg`}
        alt=""
      />
      <h1 className={`displayLarge ${styles.brand}`}>{SplashTexts.brand}</h1>
      <p className={`bodyMedium ${styles.version}`} data-testid="splash-version">
        {SplashTexts.version}
        {vm.versionName ?? ''}
      </p>
    </main>
  );
}
