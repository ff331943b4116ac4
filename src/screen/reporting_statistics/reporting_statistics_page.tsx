import { useEffect } from 'react';
import { showPersianDateRangePicker } from '../../application/jalali_range_picker/pdate_range_picker_dialog';
import { appRouterProvider } from '../../route/app_router_provider';
import type { PageProps } from '../../route/route_declaration';
import { platformProvider } from '../../platform/platform';
import { useProviderRef } from '../../toolkit/provider_scope';
import { useOverlayContainer } from '../../util/widget/overlay_host';
import { ReportingStatisticsBody } from './component/reporting_statistics_body';
import { rangePickerProvider } from './view_model/range_picker_port';

/** The statistics tab; the shell gives it the app bar and the bottom bar. */
export default function ReportingStatisticsPage(_props: PageProps) {
  const ref = useProviderRef();
  // Inside the themed root, so that the picker keeps the theme's colours in the dark look.
  const container = useOverlayContainer();
  useEffect(() => {
    const slot = ref.read(rangePickerProvider);
    const vibration = ref.read(platformProvider).vibration;
    const pick = (...[first, initial, last]: Parameters<NonNullable<typeof slot.state>>) =>
      showPersianDateRangePicker(
        { router: ref.read(appRouterProvider), container, haptics: () => vibration.tapFeedback() },
        first,
        initial,
        last,
      );
    slot.state = pick;
    return () => {
      if (slot.state === pick) slot.state = null;
    };
  }, [ref, container]);
  return <ReportingStatisticsBody />;
}
