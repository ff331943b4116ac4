/*
 * Shows a full-screen dialog in which the user moves and zooms a picture under a square frame. The
 * dialog keeps position, zoom and the latest cropped area in its own state and hands only the area
 * to its caller when confirmed. It neither cuts the picture nor closes itself: it is open for as
 * long as the caller renders it, so both callbacks have to end in its removal.
 */
import { Dialog } from 'radix-ui';
import { useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';
import { useOverlayBack, useOverlayContainer } from '../../../util/widget/overlay_host';
import { EditProfileTexts as T } from '../edit_profile_texts';
import styles from './avatar_cropper.module.css';

/** Crops a picked picture to a square; the only aspect offered is 1:1 and it cannot be changed. */
export function AvatarCropper({
  src,
  onCancel,
  onDone,
}: {
  src: string;
  onCancel: () => void;
  onDone: (area: Area) => void;
}) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the cropper reports its first area, and the confirm button stays disabled until
  // then. The area kept is the second argument of `onCropComplete`, measured in the picture's own
  // pixels; the first one holds percentages.
  const [area, setArea] = useState<Area | null>(null);
  // Going back counts as a cancel, the same as Escape and the cancel button.
  useOverlayBack(true, onCancel);
  return (
    <Dialog.Root open modal>
      <Dialog.Portal container={useOverlayContainer()}>
        <Dialog.Content
          className={styles.screen}
          aria-describedby={undefined}
          onEscapeKeyDown={onCancel}
          data-testid="avatar-cropper"
        >
          <div className={styles.toolbar} dir="ltr">
            <button type="button" className={styles.action} onClick={onCancel} data-testid="crop-cancel">
              {T.cropCancel}
            </button>
            <Dialog.Title className={styles.title}>{T.cropperTitle}</Dialog.Title>
            <button
              type="button"
              className={styles.action}
              disabled={!area}
              onClick={() => area && onDone(area)}
              data-testid="crop-done"
            >
              {T.cropConfirm}
            </button>
          </div>
          <div className={styles.stage}>
            <Cropper
              image={src}
              crop={crop}
              zoom={zoom}
              aspect={1}
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropComplete={(_shown, pixels) => setArea(pixels)}
              showGrid
            />
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
