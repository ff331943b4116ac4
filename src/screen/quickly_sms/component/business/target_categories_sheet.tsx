/*
 * Prints the ticked categories as a plain list in a modal drawer, with a button that closes it.
 * The list is read straight from the picker's view model, from the same ticked list the summary's
 * badge is worked out from, and nothing here changes it. Whether the drawer is open is decided by
 * the caller.
 */
import { Drawer } from 'vaul';
import { useWatch } from '../../../../toolkit/provider_scope';
import { CustomButton } from '../../../../util/widget/buttons';
import { useOverlayBack, useOverlayContainer } from '../../../../util/widget/overlay_host';
import { senfQuickSmsBottomSheetViewModel } from '../../view_model/business/senf_quick_sms_bottom_sheet_view_model';
import { TargetCategoriesTexts } from '../../view_model/business/send_sms_texts';
import styles from './send_steps.module.css';

/** The ticked categories in full, behind the summary's badge. */
export function TargetCategoriesSheet({
  open,
  onOpenChange,
}: {
  /**
   * Controlled from outside: the close button, the back handling and the drawer's own gestures all
   * go through onOpenChange and change nothing themselves.
   */
  open: boolean;
  onOpenChange: (o: boolean) => void;
}) {
  useOverlayBack(open, () => onOpenChange(false));
  return (
    <Drawer.Root open={open} onOpenChange={onOpenChange} repositionInputs={false}>
      <Drawer.Portal container={useOverlayContainer()}>
        <Drawer.Overlay className={styles.sheetOverlay} />
        <Drawer.Content
          className={styles.sheetContent}
          aria-describedby={undefined}
          data-testid="target-categories"
        >
          <TargetCategoriesList onClose={() => onOpenChange(false)} />
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

function TargetCategoriesList({ onClose }: { onClose: () => void }) {
  // Watched and not passed in as a prop, so the rows follow the picker. Ids serve as React keys
  // and so have to be unique among the ticks; a missing title is drawn as a blank row.
  const picker = useWatch(senfQuickSmsBottomSheetViewModel);
  return (
    <>
      <div style={{ height: '2vh' }} />
      <Drawer.Title className={`headlineMedium ${styles.sheetTitle}`} dir="auto">
        {TargetCategoriesTexts.title}
      </Drawer.Title>
      <div style={{ height: '2vh' }} />
      <div className={`${styles.sheetPanel} ${styles.sheetPanelLight}`}>
        {picker.listSelectedSenfSecondery.map((c) => (
          <p
            key={c.id}
            className={`displaySmall ${styles.sheetRow}`}
            dir="auto"
            data-testid="target-category"
          >
            {c.title ?? ' '}
          </p>
        ))}
      </div>
      <div className={styles.sheetFoot}>
        <CustomButton
          text={TargetCategoriesTexts.close}
          color="#4ebb44"
          onTap={onClose}
          testId="target-categories-close"
        />
      </div>
    </>
  );
}
