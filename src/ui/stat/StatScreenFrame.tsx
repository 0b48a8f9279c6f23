/*
 * The frame of the statistics screens: a white page whose tinted top band stays put while the content is pulled
 * down, a scroll view under the floating navigation bar, and the controls row of the period screens.
 */
import { type ReactNode, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import caretDownIcon from '@/assets/icons/stat/caret_down.svg';
import { GradientView } from '@/platform/gradient';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import AppIcon from '@/ui/button/AppIcon';
import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';
import AppSegmentControl from '@/ui/segmented/AppSegmentControl';
import type { StatPeriodKind } from '@/ui/stat/statChartData';
import { FitGroup } from '@/ui/text/FittingText';
import { withAlpha } from '@/ui/theme/colorMix';
import { Layouts } from '@/ui/theme/Layouts';

const CARET = { uri: caretDownIcon };

/**
 * One animated offset links the parts: the scroll view writes `scrollY`, and both the tinted band
 * and the navigation bar read it. The bar comes after the scroll view, so it is drawn over the
 * content, while the band comes before `children` and lies behind them.
 */
export function StatScreenFrame({
  title,
  color,
  gap = 24,
  children,
  testID,
}: {
  title: ReactNode;
  /**
   * Tints the band, from 10 % opacity at its top to fully transparent at its lower edge.
   */
  color: string;
  /**
   * Vertical space between the direct children of the scroll content. The band is positioned
   * absolutely, so it adds no gap above the first child.
   */
  gap?: number;
  children?: ReactNode;
  testID?: string;
}) {
  // The content starts 64 below the top inset and the band is the inset plus 100 high, so the tint
  // reaches 36 past the start of the content.
  const insets = useSafeAreaInsets();
  // The lazy initialiser creates one value and keeps it between renders; a new value on each
  // render would lose the offset that the band and the bar follow.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Pulled down past its start, the band follows the offset and so stays at the top of the screen.
  const bandTop = scrollY.interpolate({ inputRange: [-1000, 0, 1], outputRange: [-1000, 0, 0] });
  // At an offset of -80 the content sits 80 lower and the band is moved up by 80, so the two
  // cancel out. From 0 upwards the shift is 0 and the band scrolls away with the content.
  return (
    <View style={styles.screen} testID={testID}>
      <Animated.ScrollView
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: insets.top + 64, paddingBottom: insets.bottom + 16, gap }}
      >
        <Animated.View
          pointerEvents="none"
          style={[styles.band, { height: insets.top + 100, transform: [{ translateY: bandTop }] }]}
        >
          <GradientView
            style={StyleSheet.absoluteFill}
            gradient={`linear-gradient(to bottom, ${withAlpha(color, 0.1)}, ${withAlpha(color, 0)})`}
          />
        </Animated.View>
        {children}
      </Animated.ScrollView>
      <AppNavigationBar scrollOffset={scrollY}>{title}</AppNavigationBar>
    </View>
  );
}

export type StatChartMode = 'heatmap' | 'barChart';

/** The chart-mode switch and the month/year button of the period screens. */
export function StatPeriodControls({
  color,
  chartMode,
  onChartModeChange,
  calendarType,
  onCalendarTypeChange,
}: {
  color: string;
  chartMode: StatChartMode;
  /**
   * Both selections are controlled: the row stores neither, so the owner has to pass the reported
   * mode or kind back in before the display changes.
   */
  onChartModeChange: (mode: StatChartMode) => void;
  /**
   * The button names the current kind, while pressing it reports the other one: "Month" on the
   * button means a press sends 'year'.
   */
  calendarType: StatPeriodKind;
  onCalendarTypeChange: (kind: StatPeriodKind) => void;
}) {
  // The segment options are given plain strings, so their messages are translated here; the button
  // text uses `Message` instead.
  const { _ } = useLingui();
  return (
    <View style={styles.controls}>
      <View style={styles.segment}>
        <AppSegmentControl<StatChartMode>
          value={chartMode}
          onChange={onChartModeChange}
          color={color}
          options={[
            { label: _(msg('Heatmap')), value: 'heatmap' },
            { label: _(msg('Bar Chart')), value: 'barChart' },
          ]}
          testID="stat-chart-mode"
        />
      </View>
      <Pressable
        style={styles.kindButton}
        onPress={() => onCalendarTypeChange(calendarType === 'month' ? 'year' : 'month')}
        accessibilityRole="button"
        testID="stat-period-kind"
      >
        <Text style={styles.kindText}>
          <Message {...(calendarType === 'month' ? msg('Month') : msg('Year'))} />
        </Text>
        <AppIcon source={CARET} size={16} color="#000" />
      </Pressable>
    </View>
  );
}

/** A row of figures at the side margins. */
/** A row of figures, drawn at one size (`StatFigure`). */
export function StatFiguresRow({ children }: { children?: ReactNode }) {
  return (
    <FitGroup>
      <View style={styles.figures} testID="stat-figures-row">
        {children}
      </View>
    </FitGroup>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff', overflow: 'hidden' },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  controls: { flexDirection: 'row', gap: 8, paddingHorizontal: Layouts.globalPadding, alignItems: 'center' },
  segment: { flex: 1 },
  kindButton: {
    width: 112,
    height: 48,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: '#e0e0e0',
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  kindText: { fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  figures: { flexDirection: 'row', gap: 20, paddingHorizontal: Layouts.globalPadding },
});
