/*
 * Shows a modal sheet in which trade categories are searched, scrolled page by page and ticked.
 * The body is mounted while the sheet is open, so its mount effect runs on each opening and starts
 * the load. Search text, rows and ticks all belong to the view model, and reaching the end of the
 * list asks it for the next page. The confirm button calls the view model, whose answer decides
 * whether the sheet closes.
 */
import { useEffect } from 'react';
import { Drawer } from 'vaul';
import type { SenfList } from '../../../../data/model/ModelSenflist';
import { useScrollEnd } from '../../../../toolkit/pull_to_refresh';
import { useWatch } from '../../../../toolkit/provider_scope';
import { CustomButtonChooseColor } from '../../../../util/widget/buttons';
import { useOverlayBack, useOverlayContainer } from '../../../../util/widget/overlay_host';
import { Spinner } from '../../../../util/widget/spinner';
import { useKeyboardInset } from '../../../../util/widget/use_keyboard_inset';
import { BusinessTextFiled } from '../../../component/business_text_filed';
import { SenfSheetTexts as T } from '../../view_model/business/choose_senf_texts';
import { senfQuickSmsBottomSheetViewModel } from '../../view_model/business/senf_quick_sms_bottom_sheet_view_model';
import styles from './senf_bottom_sheet.module.css';

const GREEN = '#0fb328';
/**
 * The same colour as GREEN at half opacity (0x0f = 15, 0xb3 = 179, 0x28 = 40), so the two
 * constants have to be changed together.
 */
const GREEN_HALF = 'rgba(15, 179, 40, 0.5)';

/** The searchable, paged trade categories with their ticks; confirming closes it. */
function SheetBody({ onClose }: { onClose: () => void }) {
  const vm = useWatch(senfQuickSmsBottomSheetViewModel);
  // Vaul's own input repositioning is switched off below, and a spacer at the foot makes room
  // instead: an inset of 300 px adds 120 px, and an inset of 0 adds no element.
  const keyboard = useKeyboardInset();

  // Every opening loads the first page again, for the search text an earlier opening left.
  useEffect(() => void vm.open(), [vm]);

  // Affects the button's label and colour only. The button remains tappable with nothing ticked,
  // and confirm() has the last word.
  const ticked = vm.listSelectedSenfSecondery.length > 0;
  // The string changes when loading starts or ends and when the number of rows changes, for
  // example from 'true:0' to 'false:20'. It must cover whatever alters the list's height.
  const [listRef, onListScroll] = useScrollEnd(
    () => vm.loadNextPage(),
    `${vm.isLoading}:${vm.senfListModel.results.length}`,
  );
  return (
    <div className={styles.sheet} data-testid="senf-sheet">
      <Drawer.Title className={`headlineMedium ${styles.title}`}>{T.title}</Drawer.Title>
      <div className={`${styles.box} ${styles.boxLight}`}>
        <BusinessTextFiled
          controller={vm.search}
          title={T.title}
          hideTitle
          hint={vm.hintText}
          showSearch
          borderRadius={8}
          fillColor="var(--field-fill)"
          onChange={() => vm.handleSearch()}
          testId="senf-search"
        />
        <div
          ref={listRef}
          className={styles.list}
          onScroll={(e) => onListScroll(e.currentTarget)}
          data-testid="senf-list"
        >
          {vm.isLoading ? (
            <div className={styles.centred}>
              <Spinner size={32} color="#1363df" />
            </div>
          ) : vm.isSuccess ? (
            <>
              {vm.senfListModel.results.map((row) => (
                <SenfRow key={row.id} row={row} />
              ))}
              {vm.nextLink !== null && (
                <div className={styles.more} data-testid="senf-more">
                  <Spinner size={28} color="#1363df" />
                </div>
              )}
            </>
          ) : (
            <div className={`headlineSmall ${styles.centred}`}>ERROR</div>
          )}
        </div>
      </div>
      {!vm.isLoading && (
        <div className={styles.confirm}>
          <CustomButtonChooseColor
            text={ticked ? T.confirm : ''}
            color={ticked ? GREEN : GREEN_HALF}
            onTap={() => {
              // A falsy result keeps the sheet open with its ticks as they are.
              if (vm.confirm()) onClose();
            }}
            testId="senf-confirm"
          />
        </div>
      )}
      {keyboard > 0 && <div style={{ height: 0.4 * keyboard }} />}
    </div>
  );
}

function SenfRow({ row }: { row: SenfList }) {
  const vm = useWatch(senfQuickSmsBottomSheetViewModel);
  const title = row.title ?? ' ';
  // Missing titles and codes are passed as ' ', so the view model gets strings. The same call
  // serves ticking and unticking, and the box follows isTicked, so the tick shown is the view
  // model's. The surrounding label makes the title tappable too.
  const toggle = () => vm.setListSelectors_secondery(title, row.id, row.code ?? ' ');
  return (
    <label
      className={styles.row}
      style={{ background: 'var(--sheet-ground)' }}
      data-testid={`senf-row-${row.id}`}
    >
      <input type="checkbox" className={styles.check} checked={vm.isTicked(row.id)} onChange={toggle} />
      <span className="headlineSmall">{title}</span>
    </label>
  );
}

/** `BottomSheetChooseListOfSenf`: a modal sheet that may take the full height. */
export function BottomSheetChooseListOfSenf({
  open,
  onOpenChange,
}: {
  /**
   * The caller owns this flag. The drawer, the back handling and a successful confirm all ask for
   * a change through onOpenChange, so a caller that ignores it leaves the sheet open.
   */
  open: boolean;
  onOpenChange: (open: boolean) => void;
}) {
  // Called on every render with the flag as an argument, since a hook cannot be placed behind a
  // condition.
  useOverlayBack(open, () => onOpenChange(false));
  return (
    <Drawer.Root open={open} onOpenChange={onOpenChange} repositionInputs={false}>
      <Drawer.Portal container={useOverlayContainer()}>
        <Drawer.Overlay className={styles.overlay} />
        <Drawer.Content className={styles.content} aria-describedby={undefined}>
          {open && <SheetBody onClose={() => onOpenChange(false)} />}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
