/*
 * The "Strength insights" card of the home statistics grid: the 28-day front and back heat maps and the number of
 * gym sessions of the last 28 days; a tap opens the strength insights screen.
 */
import { useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { useRouter } from '@/platform/router';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import BentoItem from '@/ui/card/BentoItem';
import { configStatOverviewTypeConfigurationMap } from '@/ui/card/statOverviewTypeConfigurations';
import Skeleton from '@/ui/feedback/Skeleton';
import { Colors } from '@/ui/theme/Colors';

import { ArrowRightIcon } from '@/features/gym/exerciseIcons';

import { MusculatureDiagramPair } from './MusculatureDiagram';
import type { MuscleActivation } from './strengthInsights';
import { useStrengthInsightsOverview } from './strengthInsightsOverview';

/** The figures' width in a card of the measured size: two side by side above the title row. */
export function strengthInsightsDiagramWidth(width: number, height: number): number {
  // The narrower of two limits wins. Half the width left after 32, which equals the card's 16
  // padding on both sides, keeps the pair side by side. Half of the height left after 76 serves as
  // a width because a figure is almost twice as tall as it is wide. A 160 by 160 card gives
  // min(64, 42), so 42. A card no taller than 76 yields zero or less, which the caller must treat
  // as no room.
  return Math.floor(Math.min((width - 32) / 2, (height - 76) / 2));
}

/**
 * A missing sessionCount is shown as 0 once loading is over, and isLoading replaces just the
 * count, so the figures and the title stay visible during a load.
 */
export interface StatOverviewStrengthInsightsContentProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  muscleActivations: readonly MuscleActivation[];
  sessionCount?: number;
  isLoading?: boolean;
}

/**
 * Takes its data and its tap handler as props, without a router or a query of its own, so it can
 * be rendered alone. The card stays empty until its first usable layout, because the figures' size
 * depends on it.
 */
export function StatOverviewStrengthInsightsContent({
  onPress,
  style,
  muscleActivations,
  sessionCount,
  isLoading,
}: StatOverviewStrengthInsightsContentProps) {
  const { _ } = useLingui();
  // Null means not measured yet. The first size stored here is kept for as long as the component
  // stays mounted.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    // Measured once, right after the card is first shown.
    if (size) return;
    const { width, height } = event.nativeEvent.layout;
    // A layout with a zero side is skipped, not stored. Storing it would end the measuring and
    // leave the card empty for good.
    if (width > 0 && height > 0) setSize({ width, height });
  };
  // Zero stands for an unmeasured card, and the check for a positive width below also stops a card
  // too low for figures from drawing them.
  const diagramWidth = size ? strengthInsightsDiagramWidth(size.width, size.height) : 0;
  const title = configStatOverviewTypeConfigurationMap.STRENGTH_INSIGHTS.title;
  return (
    <Pressable testID="stat-overview-strength-insights" onPress={onPress} style={style} accessibilityRole="button">
      <BentoItem style={styles.card} onLayout={onLayout}>
        {size && diagramWidth > 0 ? (
          <View style={styles.content}>
            <View style={styles.figures}>
              <MusculatureDiagramPair
                width={diagramWidth}
                muscleActivations={muscleActivations}
                frontLabel={_(msg('Front'))}
                backLabel={_(msg('Back'))}
              />
            </View>
            <View style={styles.footer}>
              <View style={styles.titleRow}>
                <Text style={styles.title} numberOfLines={1}>
                  <Message {...title} />
                </Text>
                <ArrowRightIcon size={14} color="#b3b3b3" />
              </View>
              {isLoading ? (
                <Skeleton testID="strength-insights-loading" style={styles.skeleton} />
              ) : (
                <Text testID="strength-insights-count" style={styles.count}>
                  <Text style={styles.countNumber}>{sessionCount ?? 0}</Text>
                  {' · '}
                  <Text style={styles.period}>
                    <Message {...msg('28D')} />
                  </Text>
                </Text>
              )}
            </View>
          </View>
        ) : null}
      </BentoItem>
    </Pressable>
  );
}

/**
 * Connects the content to the 28-day overview and to navigation. Without insights the content gets
 * an empty activation list and no count, so it shows plain figures with either the skeleton or 0.
 */
export function StatOverviewStrengthInsights({ style }: { style?: StyleProp<ViewStyle> }) {
  const router = useRouter();
  const { insights, isLoading } = useStrengthInsightsOverview('28D');
  return (
    <StatOverviewStrengthInsightsContent
      style={style}
      muscleActivations={insights?.muscleActivations ?? []}
      sessionCount={insights?.hero.currentSessionCount}
      isLoading={isLoading}
      onPress={() => router.push('/gym/strength_insights')}
    />
  );
}

/**
 * The figures take the height that the footer leaves, so changes to the footer or to the content
 * padding must be matched by the numbers in strengthInsightsDiagramWidth.
 */
const styles = StyleSheet.create({
  card: { flex: 1 },
  content: { flex: 1, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  figures: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  footer: { alignItems: 'flex-end', gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  title: { fontSize: 13, fontWeight: '600', color: Colors.brand.neutral },
  skeleton: { width: 54, height: 16, borderRadius: 8 },
  count: { fontSize: 13, color: '#999999' },
  countNumber: { fontSize: 16, fontWeight: '700', color: Colors.brand.neutral },
  period: { color: '#999999' },
});
