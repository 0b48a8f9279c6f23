/* The headline value of a tag: the one figure of its totals that its display data names. */
import type { I18n } from '@lingui/core';

import { formatWorkoutDuration, timesMessage } from '@/foundation/durations';
import { createFormatNumber, formatDistance, formatKcals } from '@/foundation/formatNumber';
import type { ResolvedDistanceUnit } from '@/foundation/units';

import type { ActivityTagStat } from './activityTagQueries';

export type ActivityTagDisplayData = 'TIMES' | 'DISTANCE' | 'DURATION' | 'BURNED' | 'TAG';

export function formatActivityTagValue({
  stat,
  dataType,
  i18n,
  distanceUnit = 'KILOMETERS',
}: {
  stat: ActivityTagStat;
  dataType: string;
  i18n: Pick<I18n, 'locale' | '_'>;
  /** The user's distance unit, so that a tag's distance reads as its chart and the activities it holds do. */
  distanceUnit?: ResolvedDistanceUnit;
}): string {
  const formatNumber = createFormatNumber(i18n.locale || 'en');
  switch (dataType) {
    case 'BURNED':
      return formatKcals(stat.burned, formatNumber);
    case 'DISTANCE':
      return formatDistance({ meters: stat.distance, userDistanceUnit: distanceUnit, formatNumber });
    case 'TIMES':
      return i18n._(timesMessage(stat.times));
    case 'DURATION':
      return formatWorkoutDuration(stat.duration);
    case 'TAG':
      return formatNumber(stat.tagValue);
    default:
      return '-';
  }
}

export { headlineDisplayData } from './activityTagQueries';
