/*
 * A placeholder of the home screen's nutrition goal card for the home preview: grey bars where the figures go, the
 * energy ring almost full, and the three macro bars.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLingui } from '@/foundation/i18nReact';
import type { NutritionType } from '@/foundation/macroEnergy';

import warnIcon from '@/assets/icons/warn.svg';
import AppIcon from '@/ui/button/AppIcon';
import BentoItem from '@/ui/card/BentoItem';
import Divider from '@/ui/controls/Divider';
import Skeleton from '@/ui/feedback/Skeleton';
import CircleProgress from '@/ui/progress/CircleProgress';
import { Colors } from '@/ui/theme/Colors';
import { mixInLab } from '@/ui/theme/colorMix';

import { getNutritionColor, getNutritionMsg } from '@/features/nutrition/nutritionTypes';

/**
 * Sizes both the ring and the `warn` overlay laid over it. The overlay is pinned to the top right
 * of `halfEnd`, where the ring itself is pushed, so the two coincide only while they share this
 * size; the 32-wide icon then sits 14 in from each side.
 */
const RING_SIZE = 60;
const RING_TRACK = mixInLab('#ffffff', Colors.brand.green, 0.2);
/**
 * The order here is the order on screen, left to right, and the preview's tests check it.
 */
const MACROS: readonly NutritionType[] = ['CARB', 'PROTEIN', 'FAT'];
/**
 * A share of the track, turned into a percentage width in `styles.fill`: 0.95 of the 80-wide track
 * draws 76.
 */
const MACRO_FILL = 0.95;

/** The share of the ring drawn for a goal with this much left. */
export function dietProgressFill(leftPercentage: number): number {
  // 0.1 left fills 0.9 of the ring. With more than the whole goal left, as at 1.5, the difference
  // is -0.5 and is held at 0, an empty ring.
  return Math.max(0, 1 - leftPercentage);
}

/**
 * `line` is the height of the text line the bar stands for, and the bar is centred in it. A
 * 12-high bar in a 16-high line leaves 2 above and below, so stacked bars keep the spacing of
 * lines of text.
 */
function Bar({ width, height, line }: { width: number; height: number; line: number }) {
  return (
    <View style={{ height: line, justifyContent: 'center' }}>
      <Skeleton style={{ width, height }} />
    </View>
  );
}

function Formula() {
  return (
    <View style={styles.formula}>
      <Bar width={128} height={12} line={16} />
      <Bar width={160} height={10} line={14} />
    </View>
  );
}

/**
 * The warning appears from exactly 0 left downwards, the point at which the ring becomes full, and
 * is drawn after the ring so that it lies on top.
 */
export function DietProgress({ leftPercentage }: { leftPercentage: number }) {
  return (
    <View style={styles.progressRow}>
      <View style={styles.halfEnd}>
        <CircleProgress
          size={RING_SIZE}
          strokeWidth={8}
          percentage={dietProgressFill(leftPercentage)}
          foregroundColor={Colors.brand.green}
          backgroundColor={RING_TRACK}
          testID="diet-progress-ring"
        />
        {leftPercentage <= 0 ? (
          <View style={styles.warn} testID="diet-progress-warn">
            <AppIcon source={{ uri: warnIcon }} size={32} color={Colors.brand.green} />
          </View>
        ) : null}
      </View>
      <View style={styles.halfStart}>
        <Bar width={48} height={12} line={16} />
        <Bar width={81} height={24} line={32} />
      </View>
    </View>
  );
}

function NutritionProgress({ type }: { type: NutritionType }) {
  const { _ } = useLingui();
  // The lookup may give no message; the text is then empty, while the bar and track are still
  // drawn.
  const name = getNutritionMsg(type);
  return (
    <View style={styles.macro} testID={`nutrition-skeleton-${type}`}>
      <Bar width={48} height={12} line={16} />
      <View style={styles.track}>
        <View style={[styles.fill, { backgroundColor: getNutritionColor(type) }]} />
      </View>
      <Text style={styles.macroName}>{name ? _(name) : ''}</Text>
    </View>
  );
}

/**
 * Passes 0.1 left, so the ring is drawn nine tenths full and without the warning icon.
 */
export default function NutritionGoalOverviewSkeleton() {
  return (
    <BentoItem testID="nutrition-goal-skeleton">
      <View style={styles.column}>
        <Formula />
        <Divider />
        <DietProgress leftPercentage={0.1} />
        <View style={styles.strip}>
          {MACROS.map((type) => (
            <NutritionProgress key={type} type={type} />
          ))}
        </View>
      </View>
    </BentoItem>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 16 },
  formula: { alignItems: 'center' },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  halfEnd: { flex: 1, alignItems: 'flex-end' },
  halfStart: { flex: 1, alignItems: 'flex-start' },
  warn: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: RING_SIZE,
    height: RING_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: {
    backgroundColor: '#f8f8f8',
    borderRadius: 10,
    paddingVertical: 8,
    flexDirection: 'row',
    justifyContent: 'space-around',
  },
  macro: { gap: 2 },
  track: { width: 80, height: 6, borderRadius: 2, backgroundColor: '#d9d9d9', overflow: 'hidden' },
  fill: { width: `${MACRO_FILL * 100}%`, height: 6, borderRadius: 2 },
  macroName: { fontSize: 10, color: '#aaa' },
});
