/*
 * How the day's exercise energy counts in the diet budget: "Smart mode" from workouts, active energy and steps, or
 * "Fixed estimate" by activity level. The choice is today's BMR record, so past days keep theirs.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ACTIVITY_LEVEL_OPTIONS, ACTIVITY_LEVELS, type ActivityLevel, isActivityLevel } from '@/foundation/bodyEnergy';
import { currentHourDateAtom } from '@/foundation/atoms';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import { currentUserIdAtom, meAtom } from '@/api/session';

import AppCheckbox from '@/ui/controls/AppCheckbox';
import BentoItem from '@/ui/card/BentoItem';
import BlurBg from '@/ui/layout/BlurBg';
import CardRadioGroup from '@/ui/controls/CardRadioGroup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import AppNavigationBar, { NAVIGATION_BAR_HEIGHT } from '@/ui/navigationBar/AppNavigationBar';

import { type ActiveEnergyChoice, applyActiveEnergyChoice, shownActiveEnergyMode } from './activeEnergyChoice';
import { useUserBmrQuery, userBmrQueryOptions } from './dietQueries';

/**
 * A null `value` stands for no known level; the screen below passes it while there is no record or
 * when the record's `activityLevel` is not one of the known levels.
 */
export interface ExerciseRoutineSelectorProps {
  value: ActivityLevel | null;
  onChange: (level: ActivityLevel) => void;
}

/** The four activity levels as option cards; pressing the chosen one reports it again. */
export function ExerciseRoutineSelector({ value, onChange }: ExerciseRoutineSelectorProps) {
  const { _ } = useLingui();
  // The labels are translated during render, so the options are built anew each time, and the
  // cards stand in the order of `ACTIVITY_LEVELS`.
  const options = ACTIVITY_LEVELS.map((level) => ({
    value: level,
    label: _(ACTIVITY_LEVEL_OPTIONS[level].label),
    description: _(ACTIVITY_LEVEL_OPTIONS[level].description),
  }));
  return (
    <CardRadioGroup
      testID="exercise-routine-selector"
      direction="vertical"
      options={options}
      value={value}
      onChange={onChange}
    />
  );
}

/**
 * Without `onPress` the card is only a display: it is neither pressable nor announced as a
 * checkbox. `testID` also names the ticked box, as `<testID>-checked`, which exists only while the
 * card is checked.
 */
export interface CardCheckboxProps {
  children: ReactNode;
  checked: boolean;
  onPress?: () => void;
  testID?: string;
}

/** A card that shows its selection with a primary frame and a ticked box on its top right corner. */
export function CardCheckbox({ children, checked, onPress, testID }: CardCheckboxProps) {
  // Starting from the current state, a card that is checked when it mounts has its frame at full
  // opacity at once; only later changes fade. The ref keeps one animated value across renders,
  // without which a fade would lose its progress.
  const frame = useRef(new Animated.Value(checked ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(frame, { toValue: checked ? 1 : 0, duration: 200, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [checked, frame]);
  // The frame and the tick lie over the card's children, so they must let touches through:
  // otherwise the frame would cover the activity levels inside the fixed card. The frame fades,
  // whereas the tick comes and goes at once with `checked`.
  const card = (
    <View>
      <BentoItem style={styles.card}>{children}</BentoItem>
      <Animated.View pointerEvents="none" style={[styles.frame, { opacity: frame }]} />
      {checked ? (
        <View pointerEvents="none" style={styles.tick}>
          <AppCheckbox testID={testID ? `${testID}-checked` : undefined} checked size={28} />
        </View>
      ) : null}
    </View>
  );
  if (!onPress) return <View testID={testID}>{card}</View>;
  return (
    <Pressable testID={testID} accessibilityRole="checkbox" accessibilityState={{ checked }} onPress={onPress}>
      {card}
    </Pressable>
  );
}

/**
 * The screen holds no selection of its own: both the mode and the level are read from the cached
 * BMR record. A press changes that record in the cache, which redraws the cards, and a failed
 * write puts the former record back, which redraws them again. Keeping the choice in local state
 * as well would let the two drift apart.
 */
export function FoodActiveEnergySetting() {
  const insets = useSafeAreaInsets();
  const client = useQueryClient();
  const scrollY = useRef(new Animated.Value(0)).current;
  const now = useAtomValue(currentHourDateAtom);
  const userId = useAtomValue(currentUserIdAtom);
  const me = useAtomValue(meAtom);
  const bmr = useUserBmrQuery(now);
  // While the query has no data the record is null, so smart mode shows as chosen and presses
  // store nothing. If a record with "FIXED" then arrives, the smart card's frame fades out and the
  // fixed card's fades in over 200 ms.
  const record = bmr.data ?? null;
  const mode = shownActiveEnergyMode(record);

  // A mode choice keeps the record's level, while a level choice also switches to the fixed mode:
  // from smart mode with "SEDENTARY", pressing "VERY_ACTIVE" gives "FIXED" with "VERY_ACTIVE". The
  // key is built from the same user and `now` as the query above, so that the change lands on the
  // record shown here. The result can be dropped because a failed write is already caught and
  // undone inside the call; `me` is passed so that a complete profile can renew the stored BMR.
  const choose = (choice: ActiveEnergyChoice) => {
    void applyActiveEnergyChoice({
      client,
      queryKey: userBmrQueryOptions(userId, now).queryKey,
      userId,
      record,
      me,
      choice,
    });
  };

  // One scroll offset drives both the blurred background and the navigation bar. The bar is laid
  // over the scroll view, so the content's top padding adds the bar's height to the safe-area
  // inset; without it the title would start underneath. With a bottom inset of 34 the bottom
  // padding is 34 + 32 = 66.
  return (
    <View testID="active-energy-setting" style={styles.screen}>
      <BlurBg scrollY={scrollY} />
      <Animated.ScrollView
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + NAVIGATION_BAR_HEIGHT, paddingBottom: insets.bottom + 32 },
        ]}
      >
        <Text style={styles.title}>
          <Message {...msg('Choose how to calculate your daily burn')} />
        </Text>
        <CardCheckbox testID="active-energy-smart" checked={mode === 'SMART'} onPress={() => choose({ mode: 'SMART' })}>
          <Text style={styles.heading}>
            <Message {...msg('Smart mode')} />
          </Text>
          <Text style={styles.text}>
            <Message
              {...msg(
                'Automatically calculates calories based on your steps and workout data. Best if you wear a smart watch or carry your phone all day.',
              )}
            />
          </Text>
        </CardCheckbox>
        <CardCheckbox testID="active-energy-fixed" checked={mode === 'FIXED'} onPress={() => choose({ mode: 'FIXED' })}>
          <Text style={styles.heading}>
            <Message {...msg('Fixed estimate')} />
          </Text>
          <Text style={styles.text}>
            <Message
              {...msg(
                "Uses a consistent daily calorie goal based on your lifestyle. Best if you don't track steps or exercise strictly.",
              )}
            />
          </Text>
          <View style={styles.levels}>
            <ExerciseRoutineSelector
              value={isActivityLevel(record?.activityLevel) ? record.activityLevel : null}
              onChange={(level) => choose({ level })}
            />
          </View>
        </CardCheckbox>
        <Text style={styles.note}>
          <Message {...msg('Changes apply to today and future days only')} />
        </Text>
      </Animated.ScrollView>
      <View style={styles.navigation}>
        <AppNavigationBar scrollOffset={scrollY} />
      </View>
    </View>
  );
}

/**
 * The frame is an overlay, not a border of the card, so checking a card moves none of its content;
 * its 3 points cover part of the card's padding of 16. The tick hangs 10 points outside the
 * corner, within the gap of 16 between the cards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f7f7f7', overflow: 'hidden' },
  navigation: { position: 'absolute', top: 0, left: 0, right: 0 },
  content: { paddingHorizontal: Layouts.globalPadding, gap: 16 },
  title: { fontSize: 24, fontWeight: 'bold', color: Colors.brand.neutral },
  card: { padding: 16, gap: 8 },
  frame: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 20,
    borderWidth: 3,
    borderColor: Colors.brand.primary,
  },
  tick: { position: 'absolute', top: -10, right: -10 },
  heading: { fontSize: 17, fontWeight: 'bold', color: Colors.brand.neutral },
  text: { fontSize: 14, lineHeight: 20, color: '#777777' },
  levels: { marginTop: 8 },
  note: { fontSize: 13, color: '#999999', textAlign: 'center' },
});
