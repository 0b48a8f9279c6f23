/*
 * Lets the user choose the period and the measure of a plan's chart. Both choices go through
 * `usePlanState`, the hook the chart components also read, so there is no confirm step and no
 * local copy to keep in step. The measures on offer come from the plan itself, and the two lookup
 * tables give each one its icon and label.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { type MessageDescriptor, msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import type { ActivityPlanRecord } from '@/db';

import calorieIcon from '@/assets/icons/calorie.svg';
import distanceIcon from '@/assets/icons/distance.svg';
import stepsIcon from '@/assets/icons/steps.svg';
import timeIcon from '@/assets/icons/time.svg';
import timesIcon from '@/assets/icons/times.svg';
import CardRadioGroup from '@/ui/controls/CardRadioGroup';
import { SquareIconRadio } from '@/ui/controls/SquareIconRadio';
import { Colors } from '@/ui/theme/Colors';

import { getAvailableChartDataTypes, type PlanChartDataType } from './planModel';
import { type PlanChartTimeCycle, usePlanState } from './planStore';
import { applyChartTimeCycle } from './planViewStateRules';

/**
 * The `Record` type demands an entry for each `PlanChartDataType`, so a new measure doesn't
 * compile until it has been added here and to the labels below.
 */
const CHART_DATA_TYPE_ICONS: Readonly<Record<PlanChartDataType, string>> = {
  BURNED: calorieIcon,
  DISTANCE: distanceIcon,
  DURATION: timeIcon,
  TIMES: timesIcon,
  STEPS: stepsIcon,
};

/**
 * Descriptors are stored instead of texts because the module loads once, while the language is
 * applied at render by `_`.
 */
const CHART_DATA_TYPE_LABELS: Readonly<Record<PlanChartDataType, MessageDescriptor>> = {
  BURNED: msg('Calories', 'plan'),
  DISTANCE: msg('Distance', 'plan'),
  DURATION: msg('Duration', 'plan'),
  TIMES: msg('Times', 'plan'),
  STEPS: msg('Steps', 'plan'),
};

/** The icon of a chart data type; nothing for an unknown one. */
export function getChartDataTypeIcon(chartDataType: string): string | undefined {
  // `Object.hasOwn` keeps inherited names out: a plain lookup of "toString" would return a
  // function from the prototype, whereas this returns undefined.
  return Object.hasOwn(CHART_DATA_TYPE_ICONS, chartDataType)
    ? CHART_DATA_TYPE_ICONS[chartDataType as PlanChartDataType]
    : undefined;
}

/** The label message of a chart data type; nothing for an unknown one. */
export function getChartDataTypeI18nMsg(chartDataType: string): MessageDescriptor | undefined {
  // The same own-key check as for the icons. The sheet can assert the result with `!` because it
  // only passes measures typed as `PlanChartDataType`, and the table has an entry for each of
  // those.
  return Object.hasOwn(CHART_DATA_TYPE_LABELS, chartDataType)
    ? CHART_DATA_TYPE_LABELS[chartDataType as PlanChartDataType]
    : undefined;
}

/** The chart settings sheet of a plan: the period and the measure, each written into the view state at once. */
export function PlanViewChartSetting({ plan }: { plan: ActivityPlanRecord }) {
  // Both handlers pass an updater to `setState`, so each change builds on the current state and
  // not on the one captured at render.
  const [state, setState] = usePlanState(plan);
  const weekStartsOn = useAtomValue(firstDayOfWeekAtom);
  const insets = useSafeAreaInsets();
  const { _ } = useLingui();
  // An empty result hides the whole data section, heading included, and leaves only the period
  // choice.
  const dataTypes = getAvailableChartDataTypes(plan);
  // The week view is disabled while the chart type is 'CALENDAR'. A new period goes through
  // `applyChartTimeCycle` together with the first day of the week and isn't simply assigned, while
  // a new measure replaces `chartDataType` alone and leaves the period and the dates as they are.
  return (
    <View style={[styles.content, { marginBottom: insets.bottom + 16 }]} testID="plan-chart-setting">
      <Text style={styles.heading}>
        <Message {...msg('Cycle', 'plan chart')} />
      </Text>
      <CardRadioGroup<PlanChartTimeCycle>
        testID="plan-chart-setting-cycle"
        value={state.chartTimeCyle}
        options={[
          { label: _(msg('Week view')), value: 'WEEKLY', disabled: state.chartType === 'CALENDAR' },
          { label: _(msg('Month view')), value: 'MONTHLY' },
        ]}
        onChange={(cycle) => setState((current) => applyChartTimeCycle(current, cycle, weekStartsOn))}
      />
      {dataTypes.length > 0 ? (
        <>
          <Text style={[styles.heading, styles.dataHeading]}>
            <Message {...msg('Data', 'plan chart')} />
          </Text>
          <View style={styles.dataRow}>
            {dataTypes.map((type) => (
              <SquareIconRadio
                key={type}
                testID={`plan-chart-setting-data-${type}`}
                value={state.chartDataType === type}
                icon={{ uri: getChartDataTypeIcon(type) }}
                label={_(getChartDataTypeI18nMsg(type)!)}
                onPress={() => setState((current) => ({ ...current, chartDataType: type }))}
              />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 12 },
  heading: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral },
  dataHeading: { marginTop: 8 },
  dataRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
});
