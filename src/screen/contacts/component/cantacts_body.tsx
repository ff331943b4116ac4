/*
 * Shows the saved contacts as a scrolling list with a bar of two buttons, one to sync with the
 * address book and one to add a contact. The view model holds the rows, the paging link and the
 * busy flags; this component turns scrolling and taps into calls on it and redraws when it
 * changes. The bar appears only after a successful load, while adding and editing go through the
 * router.
 */
import { appRouterProvider } from '../../../route/app_router_provider';
import { Create_contacts, Edit_contacts } from '../../../route/route_objects';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import { useProviderRef, useWatch } from '../../../toolkit/provider_scope';
import { PullToRefresh } from '../../../toolkit/pull_to_refresh';
import { AppColors, cssColor } from '../../../util/app_constant/colors';
import { CustomButtonWidget } from '../../../util/widget/buttons';
import { Spinner } from '../../../util/widget/spinner';
import { ContactsTexts } from '../contacts_texts';
import { contactsViewModelProvider } from '../view_model/contacts_view_model';
import { ContactsDetailWidget } from './contacts_detail_widget';
import styles from './contacts.module.css';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The contacts list with its sync and add buttons. */
export function ContactsBody({ size }: { size: { width: number; height: number } }) {
  const vm = useWatch(contactsViewModelProvider);
  const ref = useProviderRef();

  useAfterFirstFrame(() => void vm.callApi(), [vm]);

  // Ten percent of the height, kept between 70 and 90; the row widget computes the same unit. At a
  // height of 800 it is 80, which makes the gap between rows 9.6.
  const u = clamp(size.height * 0.1, 70, 90);
  const gap = 0.12 * u;
  const barHeight = clamp(size.height * 0.07, 50, 75);
  // Space after the last row. It jumps instead of growing evenly: at a height of 700 it is 50,
  // since 49 + 20 stays under 75, but at 800 it is 75, since 56 + 20 passes it.
  const endGap = size.height * 0.07 + 20 > 75 ? 75 : Math.max(size.height * 0.07, 50);
  const box = { height: size.height - 110 };
  // Two buttons take at most 90 percent of the width; at 400 wide each is 180.
  const buttonWidth = Math.min(size.width * 0.45, 350);
  const router = () => ref.read(appRouterProvider);

  return (
    <div className={styles.body}>
      <PullToRefresh
        onRefresh={() => {
          // The view model itself accepts overlapping first-page loads, so this check is what
          // keeps repeated pulls from sending more requests.
          if (!vm.isLoading) void vm.callApi({ setIsLoading: true });
        }}
        onEnd={() => {
          // canPage is false while a page is loading and after the last one, so reaching the end
          // repeatedly is harmless.
          if (vm.canPage) void vm.callApi({ isPaging: true });
        }}
        shown={`${vm.isLoading}:${vm.results.length}`}
        testId="contacts-scroll"
      >
        {vm.isLoading ? (
          <div className={styles.centre} style={box} data-testid="contacts-loading">
            <Spinner size={28} />
          </div>
        ) : !vm.isSuccess ? (
          <div className={styles.centre} style={box} data-testid="contacts-error">
            {ContactsTexts.error}
          </div>
        ) : (
          <div className={styles.list} data-testid="contacts-list">
            {vm.results.map((item, i) => (
              <div key={item.id ?? `i${i}`} style={{ paddingBottom: gap }}>
                <ContactsDetailWidget
                  item={item}
                  size={size}
                  isDeleting={vm.isDeleting && item.id !== undefined && vm.deletingId === item.id}
                  onEdit={() => {
                    // The edit route needs an id, so a row without one does not open it, nor does
                    // any row while the view model has rows locked.
                    if (vm.rowsLocked || item.id === undefined) return;
                    void router().push(new Edit_contacts({ id: item.id }));
                  }}
                  onDelete={() => {
                    // A second delete tap during a running delete is dropped by the view model.
                    if (item.id !== undefined) void vm.callApiToDelete(item.id);
                  }}
                />
              </div>
            ))}
            {vm.next !== null && (
              <div className={styles.more} style={{ padding: `${gap}px 0` }} data-testid="contacts-more">
                <Spinner size={24} />
              </div>
            )}
            <div style={{ height: endGap }} />
          </div>
        )}
      </PullToRefresh>
      {!vm.isLoading && vm.isSuccess && (
        <div className={styles.bar} style={{ height: barHeight + 10 }} data-testid="contacts-bar">
          <CustomButtonWidget
            text={ContactsTexts.sync}
            backgroundColor="var(--sync-fill)"
            textColor={cssColor(0xff121827)}
            isLoading={vm.isSyncing}
            onTap={() => void vm.syncTap()}
            style={{ width: buttonWidth, height: barHeight }}
            testId="contacts-sync"
          />
          <CustomButtonWidget
            text={ContactsTexts.addContact}
            backgroundColor={cssColor(AppColors.blueBold)}
            onTap={() => void router().push(new Create_contacts())}
            style={{ width: buttonWidth, height: barHeight }}
            testId="contacts-add"
          />
        </div>
      )}
    </div>
  );
}
