/*
 * The Apple Health settings screen: the import rules (ignore the Garmin and Huawei Health sources) and the workouts
 * imported from Apple Health, each with the button that marks it for cloud sync.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { type ReactNode, useCallback, useState } from 'react';
import { Animated, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appleHealthIgnoredWorkoutSourcesAtom } from '@/foundation/atoms';
import { msToHm } from '@/foundation/durations';
import { useFormatDate } from '@/foundation/formatDate';
import { useFormatDistance, useFormatKcals } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import Button from '@/ui/button/Button';
import BentoItem from '@/ui/card/BentoItem';
import { Switch } from '@/ui/controls/Switch';
import { KitIcons } from '@/ui/icons';
import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import type { AppleHealthIgnoreSourceKey } from './appleHealthImportRules';
import {
  type AppleHealthSettingsWorkout,
  enableAppleHealthWorkoutCloudSync,
  setIgnoredSourceEnabled,
  useAppleHealthSettingsWorkoutsQuery,
} from './appleHealthSyncSettings';
import { workoutConfigForDisplay } from '@/foundation/workoutCatalogue';

/**
 * Room kept above the first section in addition to the top safe-area inset: with an inset of 47
 * the list content starts at 107.
 */
const CONTENT_TOP = 60;

export function SectionTitle({ children }: { children: ReactNode }) {
  return <Text style={styles.sectionTitle}>{children}</Text>;
}

export interface ImportRuleRowProps {
  title: string;
  description: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /**
   * Reaches the switch and not the surrounding row, so a test that finds this id can operate the
   * control directly.
   */
  testID?: string;
}

export function ImportRuleRow({ title, description, value, onChange, testID }: ImportRuleRowProps) {
  return (
    <View style={styles.ruleRow}>
      <View style={styles.ruleTexts}>
        <Text style={styles.ruleTitle}>{title}</Text>
        <Text style={styles.ruleDescription}>{description}</Text>
      </View>
      <Switch testID={testID} value={value} onChange={onChange} />
    </View>
  );
}

/**
 * The titles and descriptions are `msg` results, not finished strings: the array is built once
 * when the module loads, while `_` turns them into text during render. A rule's `source` is at
 * once its React key, the end of its test id and the entry looked up in the ignored list, so it
 * must not occur twice. The array order is the order on screen.
 */
const RULES: readonly {
  source: AppleHealthIgnoreSourceKey;
  title: ReturnType<typeof msg>;
  description: ReturnType<typeof msg>;
}[] = [
  {
    source: 'GARMIN',
    title: msg('Ignore Garmin source'),
    description: msg('Ignore workouts from Garmin sources in Apple Health'),
  },
  {
    source: 'HUAWEI_HEALTH',
    title: msg('Ignore Huawei Health source'),
    description: msg('Ignore workouts from Huawei Health sources in Apple Health'),
  },
];

/**
 * The atom decides what the switches show: a row is on when its source is in the list,
 * `setIgnoredSourceEnabled` receives the change, and the section keeps no copy of its own. With
 * `['GARMIN']` in the atom the first switch is on and the second off.
 */
export function AppleHealthImportRulesSection() {
  const { _ } = useLingui();
  const ignored = useAtomValue(appleHealthIgnoredWorkoutSourcesAtom);
  return (
    <View style={styles.section}>
      <SectionTitle>
        <Message {...msg('Import rules')} />
      </SectionTitle>
      <BentoItem testID="apple-health-import-rules">
        {RULES.map((rule, index) => (
          <View key={rule.source}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <ImportRuleRow
              testID={`apple-health-ignore-${rule.source}`}
              title={_(rule.title)}
              description={_(rule.description)}
              value={ignored.includes(rule.source)}
              onChange={(value) => setIgnoredSourceEnabled(rule.source, value)}
            />
          </View>
        ))}
      </BentoItem>
    </View>
  );
}

/** The figure a workout is shown by: its distance, else its energy, else its duration. */
export function useWorkoutMainValue(): (item: AppleHealthSettingsWorkout) => string {
  const formatDistance = useFormatDistance();
  const formatKcals = useFormatKcals();
  return useCallback(
    (item) => {
      // The tests are for truthiness, so a zero counts as missing just as null does. A yoga hour
      // with distance 0 and 180 burned shows its energy; with both at 0 it shows the duration,
      // which has no test because it is the last resort.
      if (item.distance) return formatDistance(item.distance);
      if (item.burned) return formatKcals(item.burned);
      return msToHm(item.duration);
    },
    [formatDistance, formatKcals],
  );
}

/**
 * Holds no state for the press: which button is drawn follows `item.isCloudSyncEnabled`, so the
 * row takes its enabled look when the list delivers a changed item. The enabled button has no
 * `onPress`, so this row offers no way back.
 */
export function WorkoutItem({ item }: { item: AppleHealthSettingsWorkout }) {
  const { _ } = useLingui();
  const formatDate = useFormatDate();
  const mainValue = useWorkoutMainValue();
  const client = useQueryClient();
  return (
    <BentoItem testID={`apple-health-workout-${item.uuid}`} style={styles.workoutCard}>
      <View style={styles.workoutRow}>
        <View style={styles.workoutTexts}>
          <Text style={styles.workoutType} numberOfLines={1}>
            {_(workoutConfigForDisplay(item.workoutType).i18n)}
          </Text>
          <Text testID="apple-health-workout-value" style={styles.workoutValue}>
            {mainValue(item)}
          </Text>
          <Text style={styles.workoutDate}>{formatDate(item.startAt, { dateStyle: 'medium' })}</Text>
        </View>
        {item.isCloudSyncEnabled ? (
          <Button testID="apple-health-workout-enabled" size="sm" variant="soft" color="success" icon={KitIcons.check}>
            <Message {...msg('Enabled')} />
          </Button>
        ) : (
          <Button
            testID="apple-health-workout-enable"
            size="sm"
            variant="soft"
            color="secondary"
            onPress={() => {
              // A failed write leaves the row unmarked, and its button offers the same press again.
              enableAppleHealthWorkoutCloudSync(item.uuid, undefined, client).catch(() => {});
            }}
          >
            <Message {...msg('Enable')} />
          </Button>
        )}
      </View>
    </BentoItem>
  );
}

/**
 * Declared at module level because the list gets it as a component: a function created on each
 * render would be a new component type, and React would remount the switches each time. The cloud
 * sync title belongs to it, so it stands above the empty card as well.
 */
function Header() {
  return (
    <View>
      <AppleHealthImportRulesSection />
      <SectionTitle>
        <Message {...msg('Cloud sync')} />
      </SectionTitle>
    </View>
  );
}

function EmptyList() {
  return (
    <BentoItem testID="apple-health-workouts-empty" style={styles.emptyCard}>
      <Text style={styles.emptyText}>
        <Message {...msg('No workouts imported from Apple Health yet')} />
      </Text>
    </BentoItem>
  );
}

/**
 * The list calls this as a plain function, so the hooks a row needs live in `WorkoutItem` and not
 * here. Being outside the screen, it keeps one identity across renders.
 */
const renderWorkout: ListRenderItem<AppleHealthSettingsWorkout> = ({ item }) => <WorkoutItem item={item} />;

export function SettingAppleHealthSync() {
  const insets = useSafeAreaInsets();
  // The lazy initializer makes one animated value for the life of the screen. The list writes its
  // vertical offset into it and the navigation bar reads it; a value made anew on each render
  // would fall back to 0.
  const [scrollY] = useState(() => new Animated.Value(0));
  const workouts = useAppleHealthSettingsWorkoutsQuery().data ?? [];
  return (
    <View style={styles.screen} testID="setting-apple-health-sync">
      <Animated.FlatList
        data={workouts}
        keyExtractor={(item) => item.uuid}
        renderItem={renderWorkout}
        ListHeaderComponent={Header}
        ListEmptyComponent={EmptyList}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + CONTENT_TOP, paddingBottom: insets.bottom + Layouts.globalPadding },
        ]}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
      />
      <AppNavigationBar scrollOffset={scrollY}>
        <Message {...msg('Apple Health')} />
      </AppNavigationBar>
    </View>
  );
}

/**
 * The text columns take `flex: 1`, so they use the width left by the switch or button, and long
 * texts wrap or shorten there instead of pushing the control off the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f7f7f7' },
  content: { paddingHorizontal: Layouts.globalPadding },
  section: { marginBottom: 20 },
  sectionTitle: { fontSize: 13, fontWeight: '600', color: '#999999', marginBottom: 8, marginLeft: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.brand.gray, marginHorizontal: 16 },
  ruleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  ruleTexts: { flex: 1, gap: 4 },
  ruleTitle: { fontSize: 15, fontWeight: '600', color: Colors.brand.neutral },
  ruleDescription: { fontSize: 12, lineHeight: 17, color: '#999999' },
  workoutCard: { paddingHorizontal: 16, paddingVertical: 14, marginBottom: 10 },
  workoutRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  workoutTexts: { flex: 1, gap: 2 },
  workoutType: { fontSize: 13, color: Colors.brand.neutral },
  workoutValue: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral },
  workoutDate: { fontSize: 12, color: '#999999' },
  emptyCard: { paddingHorizontal: 16, paddingVertical: 24, alignItems: 'center' },
  emptyText: { fontSize: 14, color: '#999999' },
});
