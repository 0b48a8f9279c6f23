/*
 * The workout-time chart: one row per weekday (in the user's week order) or per month, the 24 hours across, and a
 * translucent circle per activity at its start time, sized by its duration, so frequent times build up darker.
 */
import { useAtomValue } from 'jotai';

import { Circle, G, Line, Svg, Text } from '@/platform/svg';
import { firstDayOfWeekAtom } from '@/foundation/atoms';

import { useOrderedVeryShortWeekdaySymbols } from '@/ui/calendar/weekdaySymbols';
import { useShortMonthSymbols } from '@/ui/stat/statWidgets';
import { Colors } from '@/ui/theme/Colors';

import { type WorkoutTimeChartType, type WorkoutTimePoint, workoutTimePointCircle } from './statPeriodData';

const GRID = '#9ca3af';
const LABEL = '#6b7280';
const HOURS = [0, 4, 8, 12, 16, 20];
/** The lines between rows: k / rows of the height. */
const ROW_LINES = { dayOfWeek: [1, 2, 3, 4, 5, 6], month: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] } as const;

export type { WorkoutTimeChartType };

export default function WorkoutTimeSvgChart({
  data,
  type,
  width,
  height,
}: {
  data: readonly WorkoutTimePoint[];
  type: WorkoutTimeChartType;
  width: number;
  height: number;
}) {
  const firstDayOfWeek = useAtomValue(firstDayOfWeekAtom);
  const weekdays = useOrderedVeryShortWeekdaySymbols();
  const months = useShortMonthSymbols();
  const rows = type === 'dayOfWeek' ? 7 : 12;
  const labels = type === 'dayOfWeek' ? weekdays : months;
  return (
    <Svg width={width} height={height} testID="workout-time-svg-chart">
      <Line x1={0} y1={0} x2={width} y2={0} stroke={GRID} strokeWidth={0.5} />
      <Line x1={width} y1={0} x2={width} y2={height} stroke={GRID} strokeWidth={0.5} />
      {[1, 2, 3, 4, 5].map((k) => (
        <Line
          key={`h${k}`}
          x1={(k / 6) * width}
          y1={0}
          x2={(k / 6) * width}
          y2={height}
          stroke={GRID}
          strokeWidth={0.5}
          strokeDasharray={[2, 2]}
        />
      ))}
      {ROW_LINES[type].map((k) => (
        <Line
          key={`r${k}`}
          x1={0}
          y1={(k / rows) * height}
          x2={width}
          y2={(k / rows) * height}
          stroke={GRID}
          strokeWidth={0.5}
        />
      ))}
      {HOURS.map((hour) => (
        <Text key={`t${hour}`} x={(hour / 24) * width + 4} y={16} fontSize={12} fill={LABEL}>
          {`${hour}:00`}
        </Text>
      ))}
      {labels.map((label, row) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one label per row, in row order
        <Text key={row} x={width - 4} y={(row / rows) * height + 16} fontSize={12} fill={LABEL} textAnchor="end">
          {label}
        </Text>
      ))}
      <G testID="workout-time-points">
        {data.map((point, index) => {
          const circle = workoutTimePointCircle(point, type, width, height, firstDayOfWeek);
          return circle.r > 0 ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: points are drawn in list order, later ones on top
            <Circle key={index} cx={circle.cx} cy={circle.cy} r={circle.r} fill={Colors.brand.orange} opacity={0.2} />
          ) : null;
        })}
      </G>
    </Svg>
  );
}
