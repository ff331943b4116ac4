/*
 * Draws the page that offers a new app version: a forced or optional notice, a logo that fades in
 * as the download advances, and the buttons to update or put it off. One view model loads the
 * update detail and handles leaving; the other is the download queue, where the update is known by
 * UPDATE_DOWNLOAD_ID. A tap on update hands the queue to the first model, and progress comes back
 * through the queue's head and percent. The detail is fetched on mounting and again on pulling
 * down.
 */
import { useEffect } from 'react';
import { useWatch } from '../../toolkit/provider_scope';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { useBackAction } from '../../toolkit/router/router_view';
import { AppColors, cssColor } from '../../util/app_constant/colors';
import { assetUrl } from '../../util/asset_url';
import { AppIcon, boxIcon } from '../../util/widget/app_icon';
import { CustomButtonWidget } from '../../util/widget/buttons';
import { LoadState } from '../component/load_state';
import { UpdateAppTexts as T } from './update_app_texts';
import { downloadViewModelProvider, UPDATE_DOWNLOAD_ID } from './view_model/download_view_model';
import { updateAppViewModelProvider } from './view_model/update_app_view_model';
import styles from './update_app.module.css';

/** The buttons change size over 500 ms. */
const RESIZE = 'width 500ms, margin 500ms, padding 500ms, border-width 500ms, color 500ms';

/**
 * CSS clamp holds a relative size between two pixel limits. On a screen 600px high, 15vh is 90px
 * and is cut to the bar's 80px, while the buttons' 7vh is 42px and stays.
 */
const clamp = (min: number, value: string, max: number) => `clamp(${min}px, ${value}, ${max}px)`;

/** The update page: never pops; an optional update is left by replacing the whole stack. */
export default function UpdateAppPage() {
  const vm = useWatch(updateAppViewModelProvider);
  // The back action calls leave even while canLeave hides the bar's button, so whether the page
  // may be left cannot rest on that button alone.
  useBackAction(() => void vm.leave());
  return (
    <main className={styles.page} data-testid="update-app">
      <CustomAppBar title={T.title} showBack={vm.canLeave} back={() => void vm.leave()} />
      <UpdateAppBody />
    </main>
  );
}

/** This page's own app bar: the bold title after a back control, or an empty square in its place. */
function CustomAppBar({ title, back, showBack }: { title: string; back: () => void; showBack: boolean }) {
  return (
    <header className={styles.bar} style={{ height: clamp(70, '15vh', 80) }}>
      {showBack ? (
        <button
          type="button"
          className={styles.backSquare}
          onClick={back}
          aria-label={T.back}
          data-testid="update-back"
        >
          <AppIcon src={boxIcon(0xe8b5)} size={24} />
        </button>
      ) : (
        <span className={styles.backSpace} />
      )}
      <h1 className={`headlineMedium ${styles.title}`}>{title}</h1>
    </header>
  );
}

export function UpdateAppBody() {
  const vm = useWatch(updateAppViewModelProvider);
  const queue = useWatch(downloadViewModelProvider);

  useEffect(() => {
    void vm.callApiToGetUpdateDetail();
  }, [vm]);

  const model = vm.updateAppModel;
  // True from the moment the update is queued, even while it waits behind another file. percent
  // belongs to the head of the queue, so it is shown only under headIsUpdate; otherwise the button
  // would display another file's progress.
  const downloading = queue.isExistInList(UPDATE_DOWNLOAD_ID);
  const headIsUpdate = queue.headId === UPDATE_DOWNLOAD_ID;

  let content;
  // A finished load without a model is treated like a failed one, which also lets the branch below
  // read model freely.
  if (vm.isLoading || !vm.isSuccess || !model) {
    content = <LoadState loading={vm.isLoading} top="35vh" testId="update-error" />;
  } else {
    // The logo's opacity follows the download: 25 percent gives 0.25, and it is invisible while
    // the update is not at the head.
    content = (
      <>
        <p className={styles.line} data-testid="update-mode">
          {T.available}
          <span className={styles.bold}>{vm.isForced ? T.forced : T.optional}</span>
          {T.availableEnd}
        </p>
        {model.description ? (
          <p className={styles.line} data-testid="update-description">
            <span className={styles.bold}>{T.description}</span>
            {model.description}
          </p>
        ) : null}
        <img
          className={styles.logo}
          src={assetUrl('assets/image/app_logo.png')}
          alt=""
          style={{ opacity: headIsUpdate ? queue.percent / 100 : 0 }}
          data-testid="update-logo"
        />
      </>
    );
  }

  // Shared by both buttons, so they stay level while their widths change.
  const height = clamp(35, '7vh', 55);
  // While the update is queued, its button grows from 40vw to 90vw and the later button shrinks to
  // nothing. That one stays mounted with zero width, margin, padding and border, since removing it
  // would leave the transition nothing to animate. A forced update has no later button and uses
  // 90vw from the start.
  return (
    <>
      <PullToRefresh className={styles.content} onRefresh={() => vm.reload()} testId="update-content">
        {content}
      </PullToRefresh>
      {vm.isSuccess && model && (
        <div className={styles.buttons}>
          <CustomButtonWidget
            text={headIsUpdate ? `${T.percentPrefix}${queue.percent.toFixed(1)}` : T.update}
            backgroundColor={cssColor(AppColors.primaryColor)}
            onTap={() => void vm.onUpdateTap(queue)}
            style={{ width: vm.isForced || downloading ? '90vw' : '40vw', height, transition: RESIZE }}
            testId="update-button"
          />
          {!vm.isForced && (
            <CustomButtonWidget
              text={T.later}
              backgroundColor="transparent"
              textColor={downloading ? 'transparent' : cssColor(AppColors.primaryColor)}
              onTap={() => void vm.leave()}
              style={{
                width: downloading ? 0 : '40vw',
                height,
                marginInlineStart: downloading ? 0 : '4vw',
                paddingInline: downloading ? 0 : undefined,
                border: `${downloading ? 0 : 1.5}px solid ${cssColor(AppColors.primaryColor)}`,
                transition: RESIZE,
              }}
              testId="update-later"
            />
          )}
        </div>
      )}
    </>
  );
}
