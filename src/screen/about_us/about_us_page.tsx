/*
 * Shows the about-us text in a page frame with a themed picture above it. The body watches the
 * view model, asks it to load after the first frame, and then renders a spinner, an error line or
 * the content according to the model's flags. The frame's back button leads to the tab shell.
 */
import type { PageProps } from '../../route/page_map';
import { useAfterFirstFrame } from '../../toolkit/use_after_first_frame';
import { useProviderRef, useWatch } from '../../toolkit/provider_scope';
import { themedAsset } from '../../util/app_constant/theme';
import { useAppTheme } from '../../util/app_constant/theme_context';
import { assetUrl } from '../../util/asset_url';
import { Spinner } from '../../util/widget/spinner';
import { useScreenSize } from '../../util/widget/use_screen_size';
import { backToShell } from '../component/info_navigation';
import { PageFrame } from '../component/page_frame';
import { AboutUsTexts } from './about_us_texts';
import { aboutUsViewModelProvider } from './view_model/about_us_view_model';
import styles from '../component/info_pages.module.css';

export function AboutUsBody() {
  const vm = useWatch(aboutUsViewModelProvider);
  const theme = useAppTheme();
  const size = useScreenSize();
  // Waits for the first frame before starting the request. It is tied to vm, so a new view model
  // instance gets a load of its own.
  useAfterFirstFrame(() => void vm.callApi(), [vm]);

  const box = { height: size.height - 105 };
  // Loading is tested before success, so the spinner wins while a request runs. The picture takes
  // 35 % of the screen height up to 270: a height of 700 gives 245, while 800 would give 280 and
  // is cut to 270.
  return (
    <div className={styles.scroll}>
      {vm.isLoading ? (
        <div className={styles.centre} style={box} data-testid="about-loading">
          <Spinner size={28} />
        </div>
      ) : !vm.isSuccess ? (
        <div className={styles.centre} style={box} data-testid="about-error">
          {AboutUsTexts.error}
        </div>
      ) : (
        <div className={styles.column} data-testid="about-us">
          <div style={{ height: size.height * 0.01 }} />
          <img
            src={assetUrl(themedAsset(theme, 'assets/image/login-otp.svg'))}
            alt=""
            className={styles.picture}
            style={{ height: Math.min(size.height * 0.35, 270) }}
          />
          <div style={{ height: size.height * 0.01 }} />
          <p className={styles.paragraph} dir="auto">
            {vm.aboutUsModel?.description ?? ''}
          </p>
        </div>
      )}
    </div>
  );
}

export default function AboutUsPage(_props: PageProps) {
  const ref = useProviderRef();
  return (
    <PageFrame
      title={AboutUsTexts.title}
      onBack={() => backToShell(ref)}
      systemBack={null}
      testId="about-us-page"
    >
      <AboutUsBody />
    </PageFrame>
  );
}
