/*
 * "/record/manual": a workout logged by hand. The type, start, duration and calories live in app-wide cells (they
 * stay as last set); the distance, text and photos belong to this opening of the screen.
 */
import { useAtom, useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/platform/router';
import { useDecimalField } from '@/foundation/formatNumber';
import { msg, useI18nLocale } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { getLocalizedUnit, useDistanceUnit } from '@/foundation/units';
import { showRefusal } from '@/foundation/refusal';
import allTypesIcon from '@/assets/icons/all_types.svg';
import { toastError } from '@/api/toastError';

import AppIcon from '@/ui/button/AppIcon';
import BentoItem from '@/ui/card/BentoItem';
import { ChoosedPhotosCard } from '@/ui/image/ChoosedPhotosCard';
import { ActivityBurnedFormItem } from '@/ui/input/ActivityBurnedFormItem';
import { ActivityContentEditor } from '@/ui/input/ActivityContentEditor';
import AppInput from '@/ui/input/AppInput';
import FormLabel from '@/ui/input/FormLabel';
import AnimatedKeyboardAwareScrollView from '@/ui/layout/AnimatedKeyboardAwareScrollView';
import AppNavigationBar, { NAVIGATION_BAR_HEIGHT } from '@/ui/navigationBar/AppNavigationBar';
import { DurationPickerInput, TimePickerInput } from '@/ui/pickers/ManualEntryPickers';
import AsyncButton from '@/ui/settings/AsyncButton';
import { Layouts } from '@/ui/theme/Layouts';

import type { ActivityPhoto } from './activityPhotoUpload';
import {
  ManualRecordValidationError,
  manualRecordBurnedAtom,
  manualRecordDurationAtom,
  manualRecordStartAtom,
  saveManualRecord,
} from './manualRecord';
import { recommendedWorkoutTypesAtom, selectedWorkoutTypeAtom } from './recorderCells';
import { WorkoutTileGrid } from './WorkoutTileGrid';

/**
 * Reads and writes the start cell directly. RecordManual does not subscribe to that cell, so
 * picking another time re-renders this picker without re-rendering the whole form.
 */
export function ManualRecordTimePickerInput() {
  const [start, setStart] = useAtom(manualRecordStartAtom);
  return <TimePickerInput testID="manual-start" value={start} onValueChanged={setStart} />;
}

/**
 * Bound to its cell in the same way as the start. ManualRecordBurnedFormItem reads this cell too,
 * so a new duration reaches the calories field without passing through the parent.
 */
export function ManualRecordDurationPickerInput() {
  const [duration, setDuration] = useAtom(manualRecordDurationAtom);
  return <DurationPickerInput testID="manual-duration" value={duration} onValueChanged={setDuration} />;
}

/**
 * Joins three cells for the calories field: the burn it edits, plus the duration and workout type
 * it is given alongside. It takes no props, so a tile tapped in the form or a duration picked
 * beside it arrives through the cells. The callback opens the weight screen on top of this one,
 * leaving the form mounted below.
 */
export function ManualRecordBurnedFormItem() {
  const [burned, setBurned] = useAtom(manualRecordBurnedAtom);
  const duration = useAtomValue(manualRecordDurationAtom);
  const workoutType = useAtomValue(selectedWorkoutTypeAtom);
  const locale = useI18nLocale();
  const router = useRouter();
  return (
    <ActivityBurnedFormItem
      value={burned}
      onChange={setBurned}
      duration={duration}
      selectedWorkoutType={workoutType}
      suffix={getLocalizedUnit('kilocalorie', locale)}
      onRecordWeight={() => router.push('/stat/record_weight')}
    />
  );
}

/**
 * Holds the form and brings its two kinds of state together at confirm: the store carries the
 * cells, and the local distance, text and photos are passed beside it. A new field must join one
 * of these two routes, or saveManualRecord will not receive it.
 */
export function RecordManual() {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // The store itself is handed to saveManualRecord, so this component can save the start, duration
  // and calories without subscribing to them.
  const store = useStore();
  const { _ } = useLingui();
  const locale = useI18nLocale();
  const unit = useDistanceUnit();
  const recommended = useAtomValue(recommendedWorkoutTypesAtom);
  // This is the recorder's own selection cell, not one private to manual entry. A tile tapped here
  // therefore changes the type for every other reader of the cell, including the calories field
  // below.
  const [selected, setSelected] = useAtom(selectedWorkoutTypeAtom);
  // The initialiser function creates one Animated.Value for the life of the screen. The scroll
  // view and the navigation bar must share that same object, since a fresh one on each render
  // would cut the bar off from the scroll position.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Kept as the typed text and saved together with the unit. The text alone is ambiguous: "5" may
  // mean five kilometres or five miles.
  const [distanceText, setDistanceText] = useState('');
  // Stands between the state and the input: the field shows distanceField.value and sends edits
  // through its handler, while confirm saves distanceText.
  const distanceField = useDecimalField(distanceText, setDistanceText);
  const [content, setContent] = useState('');
  const [photos, setPhotos] = useState<ActivityPhoto[]>([]);

  // Saves, then leaves the screen. The promise is returned to AsyncButton, and a failed save is
  // reported here instead of being passed on to the button.
  const confirm = async () => {
    try {
      // Awaited so that navigation waits for the save to succeed. Leaving earlier would unmount
      // the form while the save could still fail.
      await saveManualRecord(store, { distanceText, content, photos, unit });
    } catch (error) {
      // A validation error carries a message meant for the user and is shown as a refusal.
      // Anything else, such as a failed request, goes to the general error toast.
      if (error instanceof ManualRecordValidationError) showRefusal(error.message);
      else toastError(error);
      // Staying here after a failure keeps the distance, text and photos. They are local state and
      // would be lost if the screen closed.
      return;
    }
    // If the form is the first screen in the history, there is nothing to go back to. Replacing it
    // then leads to the record tab without leaving the finished form behind it.
    if (router.canGoBack()) router.back();
    else router.replace('/record');
  };

  // The navigation bar comes after the scroll view and lies over it, so the content needs top
  // padding to start below the bar. The safe-area insets are added to fixed gaps: a bottom inset
  // of 34 gives 66 of padding.
  return (
    <View testID="record-manual" style={styles.screen}>
      <AnimatedKeyboardAwareScrollView
        scrollY={scrollY}
        bottomOffset={16}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + NAVIGATION_BAR_HEIGHT + 12, paddingBottom: insets.bottom + 32 },
        ]}
      >
        <BentoItem style={styles.card}>
          <View style={styles.group}>
            <View style={styles.labelRow}>
              <FormLabel required>{_(msg('Workouts'))}</FormLabel>
              <Pressable
                testID="manual-more-types"
                onPress={() => router.push('/record/workout_types')}
                style={styles.more}
              >
                <AppIcon source={{ uri: allTypesIcon }} size={16} color="#888888" />
                <Text style={styles.moreText}>
                  <Message {...msg('More')} />
                </Text>
              </Pressable>
            </View>
            <View style={styles.tiles}>
              <WorkoutTileGrid workoutTypes={recommended} selected={selected} onSelect={setSelected} />
            </View>
          </View>
          <View style={styles.group}>
            <FormLabel required>{_(msg('Start time'))}</FormLabel>
            <View style={styles.timeRow}>
              <ManualRecordTimePickerInput />
              <ManualRecordDurationPickerInput />
            </View>
          </View>
          <ManualRecordBurnedFormItem />
          <View style={styles.group}>
            <FormLabel>{_(msg('Distance'))}</FormLabel>
            <AppInput
              testID="manual-distance"
              value={distanceField.value}
              onChangeText={distanceField.onChangeText}
              keyboardType="decimal-pad"
              placeholder={_(msg('Optional'))}
              suffix={getLocalizedUnit(unit === 'KILOMETERS' ? 'kilometer' : 'mile', locale)}
            />
          </View>
        </BentoItem>
        <ActivityContentEditor value={content} onChangeText={setContent} />
        <ChoosedPhotosCard value={photos} onChange={setPhotos} />
        <AsyncButton testID="manual-confirm" size="lg" onPress={confirm} containerStyle={styles.confirm}>
          <Message {...msg('Confirm')} />
        </AsyncButton>
      </AnimatedKeyboardAwareScrollView>
      <AppNavigationBar scrollOffset={scrollY}>
        <Message {...msg('Manual entry')} />
      </AppNavigationBar>
    </View>
  );
}

/**
 * The confirm margin adds to the gap of the content container, so the button sits 12 + 12 = 24
 * below the photos card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f7f7f7' },
  content: { paddingHorizontal: Layouts.globalPadding, gap: 12 },
  card: { padding: 16, gap: 20 },
  group: { gap: 10 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  more: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 2 },
  moreText: { fontSize: 13, color: '#888888' },
  tiles: { paddingTop: 6 },
  timeRow: { flexDirection: 'row', gap: 10 },
  confirm: { marginTop: 12 },
});
