/*
 * Shows an existing business for editing inside a page frame. The page takes the id from the route
 * and handles going back, while the body starts the load through the view model and turns its
 * flags into a spinner, an error text or a form. The loaded business decides which of the two
 * forms appears, and that form receives the id the view model reports as loaded.
 */
import { useEffect, useRef } from 'react';
import { appRouterProvider } from '../../route/app_router_provider';
import type { PageProps } from '../../route/route_declaration';
import { My_business_list } from '../../route/route_objects';
import { isExistThisPageInList } from '../../application/link_helper';
import { useProviderRef, useWatch } from '../../toolkit/provider_scope';
import { AppColors, cssColor } from '../../util/app_constant/colors';
import { Spinner } from '../../util/widget/spinner';
import { useScreenSize } from '../../util/widget/use_screen_size';
import { PageFrame } from '../component/page_frame';
import { BusinessTexts as T } from '../create_business/business_texts';
import { BusinessGenuine, BusinessLegal } from '../create_business/component/business_forms';
import {
  createBusinessViewModel,
  editBusinessDetailViewModelProvider,
} from '../create_business/view_model/create_business_view_model';

/** The page of the route `Edit_business_detail`: one business loaded into the form of its kind. */
export default function EditBusinessDetailPage({ args }: PageProps<{ id: number }>) {
  const ref = useProviderRef();
  const back = () => {
    const router = ref.read(appRouterProvider);
    // Looked up while this page is still on the stack. With Main, My_business_list, Edit the pop
    // alone reveals the list; with Main, Edit the pop is followed by a push, giving Main,
    // My_business_list.
    const listBelow = isExistThisPageInList('My_business_list', router.stackData);
    router.pop();
    if (!listBelow) void router.push(new My_business_list());
  };
  return (
    <PageFrame title={T.editTitle} onBack={back} testId="edit-business-page">
      <div style={{ height: '100%', padding: '0 15px' }}>
        <EditBusinessDetailBody id={args.id} />
      </div>
    </PageFrame>
  );
}

export function EditBusinessDetailBody({ id }: { id: number }) {
  const vm = useWatch(editBusinessDetailViewModelProvider);
  // The returned value is not needed here; the call only subscribes the body to this second
  // provider for as long as it is mounted.
  useWatch(createBusinessViewModel);
  const { height } = useScreenSize();
  // A ref survives re-renders and the repeated effect run of React's strict mode, so one mount
  // starts one load.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void vm.callApiToGetData(id);
  }, [vm, id]);

  const box = {
    height: height - 110,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  if (vm.isLoading) {
    return (
      <div style={box}>
        <Spinner size={36} color={cssColor(AppColors.blueBold)} />
      </div>
    );
  }
  const editId = vm.loadedId;
  // A form needs the id to save under, so a load that succeeded but left no id also ends in the
  // error text. The check narrows `editId` to a number for both forms.
  if (!vm.isSuccess || editId === undefined) {
    return (
      <div className="headlineSmall" style={box}>
        {T.error}
      </div>
    );
  }
  // Saving patches the loaded business; this page never creates one.
  return vm.business?.user_type === 'real' ? (
    <BusinessGenuine editId={editId} />
  ) : (
    <BusinessLegal editId={editId} />
  );
}
