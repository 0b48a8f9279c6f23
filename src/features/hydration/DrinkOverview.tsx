import { endOfDay, startOfDay } from 'date-fns';
import { StyleSheet, View } from 'react-native';

import { type Moment, toValidMoment } from '@/foundation/dates';
import { useFormatLiquid } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import FittingText from '@/ui/text/FittingText';
import NumericEmphasisText from '@/ui/text/NumericEmphasisText';
import { useReadFailureToast } from '@/ui/feedback/useReadFailureToast';

import { WaterGlass } from './WaterGlass';
import { useWaterGoalQuery, useWaterLogsQuery } from './waterQueries';
import { sumHydrationMicroml } from './waterReads';

export interface DrinkOverviewProps {
  /** A moment of the day shown; one that is not a valid date shows today. */
  date: Moment;
}

/**
 * The day's hydration beside a glass filled to its share of the goal. Until the reads answer the goal reads "-" and
 * the total 0; a day without a goal keeps the glass empty, however much was drunk.
 */
export function DrinkOverview({ date }: DrinkOverviewProps) {
  const { _ } = useLingui();
  const day = toValidMoment(date);
  const goal = useWaterGoalQuery({ date: day });
  const { data: logs, error } = useWaterLogsQuery({
    startDate: startOfDay(day).getTime(),
    endDate: endOfDay(day).getTime(),
  });
  useReadFailureToast(error);
  const formatLiquid = useFormatLiquid();
  const totalMl = sumHydrationMicroml(logs ?? []) / 1000;
  const goalMl = goal ? goal.targetMicroml / 1000 : 0;
  const fill = goalMl > 0 ? totalMl / goalMl : 0;
  const caption = `${_(msg('Hydration'))} ${goal ? formatLiquid(goalMl) : '-'}`;
  return (
    <View testID="drink-overview" style={styles.row}>
      <WaterGlass fillPercent={fill} testID="drink-overview-glass" />
      <View style={styles.texts}>
        {/* Half the card's width: a long goal ("Hydration 67.6 fl oz") is drawn smaller rather than cut. */}
        <FittingText
          testID="drink-overview-caption"
          minFontSize={8}
          maxLines={1}
          align="start"
          boxStyle={styles.captionBox}
          style={styles.caption}
        >
          {caption}
        </FittingText>
        <NumericEmphasisText
          testID="drink-overview-total"
          value={formatLiquid(totalMl)}
          numericFontSize={18}
          className="text-[12px] font-bold text-neutral-800"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flexShrink: 1, gap: 2 },
  captionBox: { alignSelf: 'stretch' },
  caption: { fontSize: 12, color: '#9ca3af' },
});
