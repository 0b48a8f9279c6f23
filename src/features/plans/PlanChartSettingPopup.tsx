/*
 * The plan card's chart settings in their bottom sheet, opened from the card's time-cycle control. The sheet's code
 * loads apart from the home screen's (`PlanViewPlanCard`).
 */
import type { Ref } from 'react';

import type { ActivityPlanRecord } from '@/db';

import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';

import { PlanViewChartSetting } from './PlanViewChartSetting';

export function PlanChartSettingPopup({ ref, plan }: { ref?: Ref<BottomPopupHandle>; plan: ActivityPlanRecord }) {
  return (
    <BottomPopup ref={ref} withSafeArea testID="plan-chart-setting-popup">
      <PlanViewChartSetting plan={plan} />
    </BottomPopup>
  );
}
