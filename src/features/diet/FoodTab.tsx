/*
 * The food tab: the mascot header, the day title with its week strip, the day overview, the day's meals and the
 * preferences button, in one scroll frame. It also takes the foods confirmed for this tab and stores them.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import { Animated, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/platform/router';
import { useTimeZone } from '@/foundation/atoms';
import { useCurrentDay } from '@/foundation/clock';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import { currentUserIdAtom } from '@/api/session';

import Button from '@/ui/button/Button';
import EasingLinearGradient from '@/ui/card/EasingLinearGradient';
import { Layouts } from '@/ui/theme/Layouts';
import { toastError } from '@/ui/toast/toastError';
import { SlidersIcon } from '@/ui/icons/foodTabIcons';
import type { SwipeableRowHandle } from '@/ui/swipeable/SwipeableRow';

import { scheduleWidgetRefreshForDiet } from '@/features/notifications/widgetRefresh';
import { useTempFoodLogsConfirmed } from '@/features/nutrition/confirmedFoodEvent';
import { prefetchDailyDietData } from '@/features/nutrition/dietQueries';

import { confirmTempFoodLogs } from './confirmFoodLogs';
import { useCurrentCharacterConfigurationForDiet } from './dietCharacterLook';
import { TabDayPicker } from './FoodLogPickers';
import {
  selectedDateAtom,
  shouldRecordFastingCheckInWithFoodAtom,
  shouldRecordWaterWithFoodAtom,
} from './foodTabAtoms';
import { uploadRecognitionMealPhoto } from './mealPhotoUpload';
import { TabDayOverview } from './TabDayOverview';
import { TabFoodLogs } from './TabFoodLogs';
import { TabHeader, TabTitle } from './TabHeader';

/** Below this offset the frame shows the header's top colour, from it on white. */
const BACKGROUND_SWITCH_OFFSET = 50;
/** The top fade is fully opaque from this offset on. */
const FADE_DISTANCE = 64;

/** One row with open swipe actions at a time: opening another closes it, and so does a scroll. */
export function useOneOpenRow() {
  const open = useRef<SwipeableRowHandle | null>(null);
  const onSwipeableWillOpen = useCallback((row: SwipeableRowHandle) => {
    if (open.current && open.current !== row) open.current.close();
    open.current = row;
  }, []);
  const onScrollBeginDrag = useCallback(() => {
    open.current?.close();
    open.current = null;
  }, []);
  return { onSwipeableWillOpen, onScrollBeginDrag };
}

/**
 * The day switch of the tab: the new day is shown at once, its figures loading, and every action of the tab logs
 * to it from then on; its data is warmed meanwhile.
 */
export function useChangeFoodTabDay(): (day: number) => void {
  const client = useQueryClient();
  const userId = useAtomValue(currentUserIdAtom);
  const setSelectedDate = useSetAtom(selectedDateAtom);
  return useCallback(
    (day: number) => {
      setSelectedDate(day);
      prefetchDailyDietData(client, day, userId).catch(() => {});
    },
    [client, userId, setSelectedDate],
  );
}

export function FoodTab() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const client = useQueryClient();
  const userId = useAtomValue(currentUserIdAtom);
  const timeZone = useTimeZone();
  // The tab's day follows midnight and a return to the foreground while it shows today.
  useCurrentDay();
  const selectedDate = useAtomValue(selectedDateAtom);
  const recordWater = useAtomValue(shouldRecordWaterWithFoodAtom);
  const recordFastingCheckIn = useAtomValue(shouldRecordFastingCheckInWithFoodAtom);
  const look = useCurrentCharacterConfigurationForDiet();
  const scrollY = useRef(new Animated.Value(0)).current;
  const { onSwipeableWillOpen, onScrollBeginDrag } = useOneOpenRow();

  useEffect(() => {
    scheduleWidgetRefreshForDiet().catch(() => {});
  }, []);

  const changeDay = useChangeFoodTabDay();

  useTempFoodLogsConfirmed('tab', (payload) => {
    if (!userId) return;
    const storing = confirmTempFoodLogs(payload, {
      userId,
      timeZone,
      recordWaterWithFood: recordWater,
      recordFastingCheckInWithFood: recordFastingCheckIn,
      queryClient: client,
      uploadRecognitionPhoto: (input) => void uploadRecognitionMealPhoto({ userId, ...input }),
    });
    // A sender that waits (a recognition sheet) shows the failure itself and stays open.
    if (payload.waitFor) payload.waitFor(storing);
    else storing.catch(toastError);
  });

  const backgroundColor = scrollY.interpolate({
    inputRange: [BACKGROUND_SWITCH_OFFSET - 0.01, BACKGROUND_SWITCH_OFFSET],
    outputRange: [look.backgroundStartColor, '#ffffff'],
    extrapolate: 'clamp',
  });
  const fadeOpacity = scrollY.interpolate({
    inputRange: [0, FADE_DISTANCE],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  return (
    <View testID="food-tab" style={styles.screen}>
      <StatusBar barStyle="dark-content" />
      <Animated.ScrollView
        testID="food-tab-scroll"
        style={{ backgroundColor }}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScrollBeginDrag={onScrollBeginDrag}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
          // A browser reports no drag start, only the scroll itself: any scroll closes the open row.
          listener: onScrollBeginDrag,
        })}
      >
        <View style={[styles.content, { minHeight: height, paddingBottom: 16 }]}>
          <TabHeader />
          <TabTitle selectedDate={selectedDate} onSelectedDateChange={changeDay} />
          <View style={styles.week}>
            <TabDayPicker value={selectedDate} onChange={changeDay} />
          </View>
          <TabDayOverview />
          <TabFoodLogs onSwipeableWillOpen={onSwipeableWillOpen} />
          <Button
            testID="food-tab-preferences"
            color="secondary"
            icon={SlidersIcon}
            containerStyle={styles.preferences}
            onPress={() => router.push('/food/setting')}
          >
            <Message {...msg('Preferences', 'food tab')} />
          </Button>
        </View>
      </Animated.ScrollView>
      <Animated.View
        testID="food-tab-top-fade"
        pointerEvents="none"
        style={[styles.fade, { width, height: 52 + insets.top, opacity: fadeOpacity }]}
      >
        <EasingLinearGradient style={StyleSheet.absoluteFill} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { backgroundColor: '#ffffff' },
  week: { marginBottom: 16 },
  preferences: { marginHorizontal: Layouts.globalPadding },
  fade: { position: 'absolute', top: 0, left: 0 },
});
