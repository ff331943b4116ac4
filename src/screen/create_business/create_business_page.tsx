/*
 * Shows the two business forms as tabs on one page and decides where the back button leads. The
 * forms share one view model, which can outlive the page, so the page empties it once when it
 * mounts. Tapping a tab also clears the business name, the one text field both forms use. Going
 * back depends on how the page was opened and on which pages are already in the router's stack.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { appRouterProvider } from '../../route/app_router_provider';
import type { PageProps } from '../../route/route_declaration';
import { Home, Main, My_business_list } from '../../route/route_objects';
import { isExistThisPageInList } from '../../application/link_helper';
import { useProviderRef, useWatch } from '../../toolkit/provider_scope';
import { PageFrame } from '../component/page_frame';
import { BusinessGenuine, BusinessLegal } from './component/business_forms';
import { createBusinessViewModel } from './view_model/create_business_view_model';
import styles from './create_business_page.module.css';

/** The page of the route `Create_Business`: both forms as two tabs. */
export default function CreateBusiness({ args }: PageProps<{ isFromEditList: boolean }>) {
  return <CreateBusinessBody isFromEditList={args.isFromEditList} />;
}

export function CreateBusinessBody({ isFromEditList }: { isFromEditList: boolean }) {
  const vm = useWatch(createBusinessViewModel);
  const ref = useProviderRef();
  const l10n = useAppLocalizations();
  // Index 0 is the genuine form and 1 the legal one, in the order of the titles below.
  const [tab, setTab] = useState(0);
  const cleared = useRef(false);

  // The instance may outlive an earlier page: every new page starts empty.
  useEffect(() => {
    // The ref keeps the clearing to once per mounted page. Without it a repeated effect run, as
    // StrictMode makes in development, could wipe text already typed.
    if (cleared.current) return;
    cleared.current = true;
    vm.clearData();
  }, [vm]);

  const back = () => {
    const router = ref.read(appRouterProvider);
    if (isFromEditList) {
      // The stack is checked before the pop. If the list lies in it, one pop is enough; if not, a
      // new list takes this page's place.
      if (!isExistThisPageInList('My_business_list', router.stackData)) {
        router.pop();
        void router.push(new My_business_list());
      } else {
        router.pop();
      }
    } else if (!isExistThisPageInList('Main', router.stackData)) {
      // The predicate is false for every route, so no old page is kept and Main opens with Home
      // inside it.
      void router.pushAndPopUntil(new Main({ children: [new Home()] }), () => false);
    } else {
      router.pop();
    }
  };

  const choose = (index: number) => {
    vm.businessNameController.clear();
    setTab(index);
    vm.setIsLoading();
  };

  // Both forms stay mounted and the unselected one is only hidden, so switching tabs keeps their
  // local state.
  return (
    <PageFrame title={l10n.createBusiness} onBack={back} testId="create-business-page">
      <div className={styles.body}>
        <CustomTabBar titles={[l10n.genuine, l10n.legal]} selected={tab} onTap={choose} />
        <div className={styles.pages}>
          <div className={styles.page} hidden={tab !== 0}>
            <BusinessGenuine isFromEditList={isFromEditList} />
          </div>
          <div className={styles.page} hidden={tab !== 1}>
            <BusinessLegal isFromEditList={isFromEditList} />
          </div>
        </div>
      </div>
    </PageFrame>
  );
}

/** The two tabs; the chosen one sits on a box of the page colour over the tinted bar. */
export function CustomTabBar({
  titles,
  selected,
  onTap,
}: {
  /**
   * The titles double as React keys, so they must differ from each other.
   */
  titles: readonly string[];
  selected: number;
  onTap: (index: number) => void;
}) {
  return (
    <div className={styles.tabBar} role="tablist">
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={`headlineSmall ${styles.tab} ${i === selected ? styles.tabOn : ''}`}
          style={i === selected ? { background: 'var(--scaffold-background)' } : undefined}
          data-testid={`business-tab-${i}`}
          onClick={() => onTap(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
