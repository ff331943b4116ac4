/*
 * Shows a bottom drawer where the user searches a paged list of categories, picks a row and
 * confirms it. One body serves both forms: bound maps the kind to the matching search controller,
 * chosen id and setters, while the list and its loading flags are shared in the view model.
 * Opening the drawer mounts the body, which loads the list; typing runs the search handler and
 * scrolling to the end asks for more rows. A row tap stores the id and puts the title in the
 * search field, but the form's own title changes only on confirm.
 */
import { useEffect } from 'react';
import { Drawer } from 'vaul';
import { useScrollEnd } from '../../../toolkit/pull_to_refresh';
import { useWatch } from '../../../toolkit/provider_scope';
import type { TextEditingController } from '../../../toolkit/text_editing_controller';
import { AppColors, cssColor } from '../../../util/app_constant/colors';
import { CustomButtonChooseColor } from '../../../util/widget/buttons';
import { useOverlayBack, useOverlayContainer } from '../../../util/widget/overlay_host';
import { Spinner } from '../../../util/widget/spinner';
import { useKeyboardInset } from '../../../util/widget/use_keyboard_inset';
import { useScreenSize } from '../../../util/widget/use_screen_size';
import { BusinessTextFiled } from '../../component/business_text_filed';
import { BusinessTexts as T } from '../business_texts';
import {
  createBusinessViewModel,
  type CreateBusinessViewModel,
} from '../view_model/create_business_view_model';
import styles from './bottom_sheet_senf.module.css';

type Kind = 'genuine' | 'legal';

/** The fields of the view model a sheet works on. */
function bound(vm: CreateBusinessViewModel, kind: Kind) {
  // The id is copied at the time of the call, so this has to run on each render to see a new
  // choice.
  return kind === 'genuine'
    ? {
        search: vm.searchGenuineController,
        id: vm.idGSelector,
        // The arrow calls the method on vm, so it keeps its this when the sheet uses it later.
        setId: (id: number) => vm.setIdGSelector(id),
        setTitle: (t: string) => vm.setBusinessController(t),
        handleSearch: () => vm.handleSearchGenuine(),
      }
    : {
        search: vm.searchLegalController,
        id: vm.idISelector,
        setId: (id: number) => vm.setIdISelector(id),
        setTitle: (t: string) => vm.setCompanyBusinessController(t),
        handleSearch: () => vm.handleSearchLegal(),
      };
}

/**
 * Mounted only while the sheet is open, so each opening loads the list again with the text the
 * search controller still holds.
 */
function SheetBody({ kind, close }: { kind: Kind; close: () => void }) {
  const vm = useWatch(createBusinessViewModel);
  const { height } = useScreenSize();
  const sheet = bound(vm, kind);
  const keyboard = useKeyboardInset() > 0;
  const search: TextEditingController = sheet.search;
  // The second argument is a string that changes when loading starts or ends and when rows arrive,
  // for example from true:0 to false:20 and then false:40.
  const [listRef, onListScroll] = useScrollEnd(
    () => void vm.loadMoreSenf(search.text),
    `${vm.isLoading}:${vm._senfListModel.results.length}`,
  );

  useEffect(() => {
    // The effect depends on the controller object, not on its text, so typing does not run it;
    // typed searches go through onChange below.
    void vm.getListOfSenf(search.text, { setIsLoading: true });
  }, [vm, search]);

  const model = vm._senfListModel;
  // The count may come as a number or as its text; anything else is no count.
  const count = model.count;
  // A count of 12 or '12' puts 12 between the two texts, and 0 is shown as well; null or undefined
  // gives the plain hint.
  const hint =
    typeof count === 'number' || typeof count === 'string'
      ? `${T.searchIn}${count}${T.categories}`
      : T.searchHint;
  // An id of -1 stands for no choice; it dims the button and turns its label from confirm to exit.
  const chosen = sheet.id !== -1;

  return (
    <div className={styles.sheet} data-testid={`senf-sheet-${kind}`}>
      <Drawer.Title className={`headlineMedium ${styles.title}`}>{T.sheetTitle}</Drawer.Title>
      <div className={styles.panel}>
        <BusinessTextFiled
          controller={search}
          title={T.sheetTitle}
          hideTitle
          hint={hint}
          showSearch
          onChange={() => sheet.handleSearch()}
          testId="senf-search"
        />
        <div
          ref={listRef}
          className={styles.list}
          style={{ height: 0.3 * height }}
          onScroll={(e) => onListScroll(e.currentTarget)}
          data-testid="senf-list"
        >
          {vm.isLoading ? (
            <div className={styles.centred}>
              <Spinner size={32} color={cssColor(AppColors.blueBold)} />
            </div>
          ) : vm.isSuccess ? (
            <>
              {model.results.map((row) => {
                const on = row.id === sheet.id;
                return (
                  <button
                    key={row.id}
                    type="button"
                    className={`headlineMedium ${styles.row}`}
                    style={on ? { background: cssColor(AppColors.blueBold), color: '#ffffff' } : undefined}
                    aria-pressed={on}
                    data-testid={`senf-row-${row.id}`}
                    onClick={() => {
                      // A row without a title puts a single space in the field, the same text the
                      // row itself shows.
                      search.text = row.title ?? ' ';
                      sheet.setId(row.id);
                    }}
                  >
                    {row.title ?? ' '}
                  </button>
                );
              })}
              {model.next && (
                <div className={styles.more} data-testid="senf-more">
                  <Spinner size={28} color={cssColor(AppColors.blueBold)} />
                </div>
              )}
            </>
          ) : (
            <div className={`headlineSmall ${styles.centred}`}>{T.error}</div>
          )}
        </div>
      </div>
      <div style={{ opacity: chosen ? 1 : 0.5 }}>
        <CustomButtonChooseColor
          text={chosen ? T.sheetConfirm : T.sheetExit}
          color={cssColor(AppColors.greenBoldBtnColor)}
          testId="senf-confirm"
          onTap={() => {
            // With nothing chosen the button only closes, and the form keeps the title it had.
            if (sheet.id !== -1) sheet.setTitle(search.text);
            close();
          }}
        />
      </div>
      {keyboard && <div style={{ height: 0.3 * height }} />}
    </div>
  );
}

/** `BottomSheet_genuine` and `BottomSheet_legal`: one trade category for a form; a tap outside does not close it. */
export function BottomSheetSenf({ kind, open, onClose }: { kind: Kind; open: boolean; onClose: () => void }) {
  useOverlayBack(open, onClose);
  // The parent owns the open state, so onOpenChange passes on closing only. With repositionInputs
  // off, vaul does not move the drawer for the keyboard; the spacer at the end of the sheet body
  // makes the room instead.
  return (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => !next && onClose()}
      dismissible={false}
      repositionInputs={false}
    >
      <Drawer.Portal container={useOverlayContainer()}>
        <Drawer.Overlay className={styles.overlay} />
        <Drawer.Content className={styles.content} aria-describedby={undefined}>
          {open && <SheetBody kind={kind} close={onClose} />}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
