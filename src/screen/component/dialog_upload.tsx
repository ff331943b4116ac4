/*
 * Shows upload progress in a modal Radix dialog driven by the upload view model.
 * `UploadDialogHost` watches the model and passes its open flag and a cancel callback down;
 * `DialogUpload` watches the same model for the percentage. Closing therefore goes through the
 * model: the button calls `cancelUpload`, the flag turns false and the dialog leaves the screen.
 */
import { useOverlayBack, useOverlayContainer } from '../../util/widget/overlay_host';
import { DialogUploadTexts } from './upload_texts';
import { Dialog } from 'radix-ui';
import { useProviderRef, useWatch } from '../../toolkit/provider_scope';
import { AppColors, cssColor } from '../../util/app_constant/colors';
import { quickSmsNumberUploadFileViewModelProvider } from '../quickly_sms/view_model/quick_sms_number_upload_file_view_model';
import styles from './dialog_upload.module.css';

/**
 * Radix skips its own dismissal when the event's default is prevented, so this one handler serves
 * Escape, a pointer press outside and any other outside interaction.
 */
const block = (e: Event) => e.preventDefault();

/**
 * The upload progress dialog. It cannot be dismissed by a tap outside or the back key:
 * only its cancel button or the end of the upload closes it.
 */
export function DialogUpload({ open, cancel }: { open: boolean; cancel: () => void }) {
  const vm = useWatch(quickSmsNumberUploadFileViewModelProvider);
  // Keeps the bar's width and the label within 0 to 100: a reported 104 is shown as 100%, and -3
  // as 0%.
  const percent = Math.max(0, Math.min(100, vm.percentUpload));
  // The back key does not dismiss it either.
  useOverlayBack(open, null);
  // `useOverlayContainer` is a hook called inside this JSX, so no early return may be put before
  // it; the closed state is passed as `open` instead. `Dialog.Root` has no `onOpenChange`, as
  // `open` changes only from the caller. The track is set to ltr inside the rtl dialog, so its
  // content runs from the left.
  return (
    <Dialog.Root open={open} modal>
      <Dialog.Portal container={useOverlayContainer()}>
        <Dialog.Overlay className={styles.overlay} />
        <Dialog.Content
          className={styles.dialog}
          onEscapeKeyDown={block}
          onPointerDownOutside={block}
          onInteractOutside={block}
          aria-describedby={undefined}
          data-testid="dialog-upload"
          dir="rtl"
        >
          <Dialog.Title className={styles.title}>{DialogUploadTexts.title}</Dialog.Title>
          <div className={styles.row}>
            <div
              className={styles.track}
              dir="ltr"
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={percent}
            >
              <div
                className={styles.fill}
                style={{ width: `${percent}%`, background: cssColor(AppColors.blueBold) }}
                data-testid="upload-bar"
              />
            </div>
            <span className={styles.percent} data-testid="upload-percent">
              {`${percent}%`}
            </span>
          </div>
          <div className={styles.actions}>
            <button
              type="button"
              className={styles.cancel}
              style={{ color: cssColor(AppColors.blueBold) }}
              onClick={cancel}
              data-testid="upload-cancel"
            >
              {DialogUploadTexts.cancel}
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** The dialog as the shared upload opens it: shown while the upload model says so, cancelling that upload. */
export function UploadDialogHost() {
  // The watched value drives rendering, while the cancel callback reads the provider again at the
  // moment of the click.
  const vm = useWatch(quickSmsNumberUploadFileViewModelProvider);
  const ref = useProviderRef();
  return (
    <DialogUpload
      open={vm.isDialogOpen}
      cancel={() => ref.read(quickSmsNumberUploadFileViewModelProvider).cancelUpload()}
    />
  );
}

export { DialogUploadTexts };
