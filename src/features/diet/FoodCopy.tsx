/*
 * Lists the food logs of a span of time by day and meal, lets the user tick some of them, and
 * hands the ticked ones on as a `copyFoodLogsConfirmed` event. The span is fixed at mount and
 * feeds the query, whose records are grouped by day and drawn as one card per day. All the cards
 * share a single list of ticked uuids. Confirming pairs those uuids with the loaded records and
 * their histories, emits the event and then goes back; writing the copies is left to whoever
 * listens.
 */
import { Fragment, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/platform/router';
import { emitter } from '@/foundation/eventBus';
import { useFormatDate } from '@/foundation/formatDate';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import type { FoodLogRecord } from '@/db';

import BentoItem from '@/ui/card/BentoItem';
import Button from '@/ui/button/Button';
import { Colors } from '@/ui/theme/Colors';
import EasingLinearGradient from '@/ui/card/EasingLinearGradient';
import { Layouts } from '@/ui/theme/Layouts';
import AppNavigationBar, { NAVIGATION_BAR_HEIGHT } from '@/ui/navigationBar/AppNavigationBar';

import { useFoodLogsQuery } from '@/features/nutrition/dietQueries';

import { copyWindowOf, groupLogsByDay, mealGroupsOf, pairLogsWithHistories } from './foodLogGroups';
import { TabFoodLogGroup } from './TabFoodLogs';

/**
 * The meal group requires an edit callback, but on this screen a log can only be ticked, so the
 * callback does nothing.
 */
const doNothing = () => {};

export interface FoodLogsProps {
  foodLogs: readonly FoodLogRecord[];
  /**
   * Holds the ticked logs of all days, not just those of this card.
   */
  selectedFoodLogUuids: readonly string[];
  /**
   * Takes the complete new selection. The screen replaces its list with it, so uuids ticked under
   * other days have to be included or they are lost.
   */
  onSelectedFoodLogUuidsChange: (uuids: string[]) => void;
  date: number;
}

/** One day's meal card, always in selection mode. */
export function FoodLogs({ foodLogs, selectedFoodLogUuids, onSelectedFoodLogUuidsChange, date }: FoodLogsProps) {
  const groups = mealGroupsOf(foodLogs);
  return (
    <BentoItem className="px-4 py-2">
      {groups.map((group, index) => (
        <Fragment key={group.type}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <TabFoodLogGroup
            type={group.type}
            calories={group.calories}
            kcal={group.kcal}
            logKcals={group.logKcals}
            foodLogs={group.logs}
            editFoodLog={doNothing}
            isEditMode
            selectedFoodLogUuids={selectedFoodLogUuids}
            onSelectedFoodLogUuidsChange={onSelectedFoodLogUuidsChange}
            date={date}
          />
        </Fragment>
      ))}
    </BentoItem>
  );
}

export function FoodCopy() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const formatDate = useFormatDate();
  const scrollY = useRef(new Animated.Value(0)).current;
  // Computed once, so the query bounds stay put across renders, even if midnight passes while the
  // screen is open.
  const [window] = useState(() => copyWindowOf(Date.now()));
  const [selected, setSelected] = useState<string[]>([]);
  const [confirming, setConfirming] = useState(false);
  const logs = useFoodLogsQuery(window.start, window.end);
  // Regrouped only when the query result changes, not on each tick of a log. Until data arrives
  // the list is empty and no card is drawn.
  const days = useMemo(() => groupLogsByDay(logs.data ?? []), [logs.data]);

  const confirm = async () => {
    setConfirming(true);
    try {
      // The uuids alone are not enough for the event, so the full records are looked up among the
      // loaded logs. If this rejects, neither the event nor the way back happens, and the
      // selection is kept.
      const logHistoryPairs = await pairLogsWithHistories(selected, logs.data ?? []);
      emitter.emit('copyFoodLogsConfirmed', {
        logHistoryPairs: logHistoryPairs as unknown as { log: Record<string, unknown>; history: null }[],
      });
      // When the screen was opened with nothing beneath it, there is nowhere to return to and it
      // stays.
      if (router.canGoBack()) router.back();
    } catch {
      // Nothing is handed on; the screen stays for another try.
    } finally {
      // Runs after success and failure alike, so the button leaves its loading state in both
      // cases.
      setConfirming(false);
    }
  };

  // The navigation bar and the bottom bar lie over the list. The top padding clears the first, and
  // the 140 points of bottom padding let the last day scroll clear of the second. The `box-none`
  // wrapper and the untouchable fade let touches beside the button bar reach the list.
  return (
    <View testID="food-copy" style={styles.screen}>
      <Animated.ScrollView
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + NAVIGATION_BAR_HEIGHT + 8 }]}
      >
        {days.map((day) => (
          <View key={day.date} testID={`food-copy-day-${day.date}`} style={styles.day}>
            <Text style={styles.dayTitle}>{formatDate(day.date, { month: 'short', day: 'numeric' })}</Text>
            <FoodLogs
              foodLogs={day.logs}
              selectedFoodLogUuids={selected}
              onSelectedFoodLogUuidsChange={setSelected}
              date={day.date}
            />
          </View>
        ))}
      </Animated.ScrollView>
      <View style={styles.bottom} pointerEvents="box-none">
        <View style={styles.fade} pointerEvents="none">
          <EasingLinearGradient style={[StyleSheet.absoluteFill, styles.flipped]} />
        </View>
        <View style={[styles.bar, { paddingBottom: insets.bottom + 16 }]}>
          <Button
            testID="food-copy-confirm"
            size="lg"
            disabled={selected.length === 0}
            loading={confirming}
            badge={selected.length > 0 ? selected.length : undefined}
            onPress={() => void confirm()}
          >
            <Message {...msg('Confirm')} />
          </Button>
        </View>
      </View>
      <AppNavigationBar scrollOffset={scrollY}>
        <Message {...msg('Copy food logs')} />
      </AppNavigationBar>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: Layouts.globalPadding, gap: 16, paddingBottom: 140 },
  day: { gap: 8 },
  dayTitle: { fontSize: 16, fontWeight: 'bold', color: Colors.brand.neutral },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fade: { height: 32 },
  flipped: { transform: [{ scaleY: -1 }] },
  bar: { backgroundColor: '#ffffff', paddingHorizontal: Layouts.globalPadding },
});
