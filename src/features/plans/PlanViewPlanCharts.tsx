/*
 * The plan card's charts other than the streak rings, which the card shows by default: the calendar, the bars and
 * the line, with their chart drawing. Their code loads apart from the home screen's (`PlanViewPlanCard`).
 */
import type { ActivityPlanRecord } from '@/db';

import type { PlanChartType, PlanViewState } from './planStore';
import { PlanViewMonthlyBarChart, PlanViewPlanLineChart, PlanViewPlanWeeklyBarChart } from './PlanViewCharts';
import { PlanViewPlanCalendar } from './PlanViewPlanCalendar';

export interface PlanViewPlanChartProps {
  plan: ActivityPlanRecord;
  chartType: Exclude<PlanChartType, 'STREAK'>;
  timeCycle: PlanViewState['chartTimeCyle'];
}

export function PlanViewPlanChart({ plan, chartType, timeCycle }: PlanViewPlanChartProps) {
  if (chartType === 'CALENDAR') return <PlanViewPlanCalendar plan={plan} />;
  if (chartType === 'LINE') return <PlanViewPlanLineChart plan={plan} />;
  return timeCycle === 'WEEKLY' ? <PlanViewPlanWeeklyBarChart plan={plan} /> : <PlanViewMonthlyBarChart plan={plan} />;
}
