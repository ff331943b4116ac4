/*
 * Shows the saved contacts in a modal sheet where they can be searched, paged through and ticked.
 * The sheet mounts its content while open, so each opening runs the effect that requests the list
 * again. Rows, search text and selection are kept in the view model, and the components hand every
 * edit to it. Ticks take effect there at once, so confirming has nothing to save and just closes
 * the sheet.
 */
import { useEffect } from 'react';
import { Drawer } from 'vaul';
import type { ContactsDetailModel } from '../../../../data/model/contact_list_model';
import { useWatch } from '../../../../toolkit/provider_scope';
import { useScrollEnd } from '../../../../toolkit/pull_to_refresh';
import { AppIcon, Icons } from '../../../../util/widget/app_icon';
import { CustomButtonChooseColor } from '../../../../util/widget/buttons';
import { useOverlayBack, useOverlayContainer } from '../../../../util/widget/overlay_host';
import { Spinner } from '../../../../util/widget/spinner';
import { useControllerText } from '../../../../util/widget/text_editing_controller';
import { quickSmsNumberBottomNaveViewModelProvider } from '../../view_model/number/quick_sms_number_bottom_nav_view_model';
import styles from './number_steps.module.css';

/**
 * The hint serves twice, as the placeholder and as the accessible name of the search input, which
 * has no visible label.
 */
export const ContactPickerTexts = {
  heading: 'جستجوی مخاطب مورد نظر...',
  hint: 'جستجوی مخاطب مورد نظر',
  confirm: 'تایید',
  error: 'ERROR',
} as const;

const GREEN = '#0fb328';
/**
 * GREEN at half opacity, used while nothing is ticked. It is a matter of looks alone, as the
 * button still receives taps.
 */
const GREEN_HALF = 'rgba(15, 179, 40, 0.5)';

/**
 * The space depends on first_name being defined: 'A' and 'B' give 'A B', an undefined first name
 * gives 'B' with no leading space, and a first name alone gives 'A ' with a trailing one.
 */
const contactName = (c: ContactsDetailModel) =>
  `${c.first_name ?? ''}${c.first_name !== undefined ? ' ' : ''}${c.last_name ?? ''}`;

/** The saved contacts, searchable and paged; ticks stay in the view model when the sheet closes. */
export function QuickSmsNumberBottomNav({ onClose }: { onClose: () => void }) {
  // Rows are keyed by id plus index, so contacts with a missing or repeated id still get distinct
  // keys: one without an id at position 3 becomes '-3'. A nextLink other than null keeps a spinner
  // below the rows as the sign that more pages exist.
  const vm = useWatch(quickSmsNumberBottomNaveViewModelProvider);
  // The input is controlled by the view model's search controller, so typed text stays visible
  // only if handleSearch stores it there.
  const search = useControllerText(vm.searchController);

  // Each opening loads the unfiltered first page, whatever the search field still holds.
  useEffect(() => void vm.callApi({ setIsLoading: true }), [vm]);

  // Counts the whole selection and not the rows in view, so contacts ticked under another search
  // still enable the confirm button.
  const ticked = vm.selectedContacts.length > 0;
  // Reaching the end of the list calls onScroll(true). The string changes with the loading flag
  // and the number of rows, for example from 'true:0' to 'false:20', and so marks each change of
  // the list's content.
  const [listRef, onListScroll] = useScrollEnd(
    () => vm.onScroll(true),
    `${vm.isLoading}:${vm.contactsListModel.results.length}`,
  );
  return (
    <div className={styles.sheet} data-testid="contact-picker">
      <Drawer.Title className={`headlineMedium ${styles.sheetTitle}`}>
        {ContactPickerTexts.heading}
      </Drawer.Title>
      <div className={styles.box}>
        <label className={styles.search} style={{ background: 'var(--field-fill)' }}>
          <input
            className="headlineSmall"
            value={search}
            placeholder={ContactPickerTexts.hint}
            aria-label={ContactPickerTexts.hint}
            onChange={(e) => vm.handleSearch(e.currentTarget.value)}
            data-testid="contact-search"
          />
          <AppIcon src={Icons.search} size={22} style={{ color: 'var(--icon-color)' }} />
        </label>
        <div
          ref={listRef}
          className={styles.list}
          onScroll={(e) => onListScroll(e.currentTarget)}
          data-testid="contact-list"
        >
          {vm.isLoading ? (
            <div className={styles.centre}>
              <Spinner />
            </div>
          ) : vm.isSuccess ? (
            <>
              {vm.contactsListModel.results.map((c, i) => (
                <ContactRow key={`${c.id ?? ''}-${i}`} contact={c} />
              ))}
              {vm.nextLink !== null && (
                <div className={styles.pageSpinner} data-testid="contact-more">
                  <Spinner />
                </div>
              )}
            </>
          ) : (
            <span className={`headlineSmall ${styles.centre}`}>{ContactPickerTexts.error}</span>
          )}
        </div>
        {vm.isSuccess && (
          <div className={styles.confirm}>
            <CustomButtonChooseColor
              text={ticked ? ContactPickerTexts.confirm : ''}
              color={ticked ? GREEN : GREEN_HALF}
              onTap={() => {
                // This check, not the faded colour, is what stops an empty selection from being
                // confirmed.
                if (ticked) onClose();
              }}
              testId="contact-confirm"
            />
          </div>
        )}
      </div>
    </div>
  );
}

function ContactRow({ contact }: { contact: ContactsDetailModel }) {
  const vm = useWatch(quickSmsNumberBottomNaveViewModelProvider);
  // Derived from the view model on each render, so the box shows the right state again when the
  // row comes back after a search. The row's click toggles the contact, and the checkbox stops its
  // own click from reaching the row; without that, one tap on the box would run both handlers and
  // the second could undo the first.
  const checked = vm.checkIsExistInSelectedList(contact);
  return (
    <div
      className={styles.row}
      style={{ background: 'var(--sheet-ground)' }}
      onClick={() => vm.toggle(contact)}
      data-testid="contact-row"
    >
      <input
        type="checkbox"
        checked={checked}
        aria-label={contactName(contact)}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) =>
          e.currentTarget.checked ? vm.setToSelectedContact(contact) : vm.removeToSelectedContact(contact)
        }
      />
      <span className={`headlineSmall ${styles.rowName}`}>{contactName(contact)}</span>
    </div>
  );
}

/** The picker as a modal sheet that may take the whole height. */
export function ContactPickerSheet({
  open,
  onOpenChange,
}: {
  /**
   * Also decides whether the picker's content exists. Keeping that content mounted while closed
   * would stop its load effect from running at the next opening.
   */
  open: boolean;
  onOpenChange: (o: boolean) => void;
}) {
  // Closes through the same callback as the drawer and the confirm button, so the caller's flag
  // stays the single source for all of them.
  useOverlayBack(open, () => onOpenChange(false));
  return (
    <Drawer.Root open={open} onOpenChange={onOpenChange} repositionInputs={false}>
      <Drawer.Portal container={useOverlayContainer()}>
        <Drawer.Overlay className={styles.sheetOverlay} />
        <Drawer.Content className={styles.sheetContent} aria-describedby={undefined}>
          {open && <QuickSmsNumberBottomNav onClose={() => onOpenChange(false)} />}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
