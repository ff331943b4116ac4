import { SplashPage } from './screen/splash/splash_page';

/** The root application: Persian and right to left unless the settings say otherwise. */
export function MyApp() {
  return (
    <div dir="rtl" lang="fa" style={{ height: '100%' }}>
      <SplashPage />
    </div>
  );
}
