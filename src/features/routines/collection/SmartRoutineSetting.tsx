/*
 * The smart-routine settings: the planner's preferences in eight rows, each changed on its own step screen (or,
 * for the location, on the location screen), and stored only by "Confirm", which also asks for the next workout
 * with them and leaves.
 */
import { useAtomValue, useStore } from 'jotai';
import { type ComponentType, type ReactNode, useCallback, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFocusEffect, useRouter } from '@/platform/router';
import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { useEmitter } from '@/foundation/eventBus';
import type { SmartRoutineSettingStep } from '@/foundation/eventBus';
import { type MessageDescriptor, msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import { meAtom } from '@/api/session';
import { toastError } from '@/api/toastError';

import Button from '@/ui/button/Button';
import type { IconProps } from '@/ui/icons/iconProps';
import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';
import CellGroup from '@/ui/settings/CellGroup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import {
  DURATION_OPTIONS,
  EXPERIENCE_OPTIONS,
  FOCUS_OPTIONS,
  FREQUENCY_OPTIONS,
  GOAL_OPTIONS,
  JOINT_MSG_MAP,
  type SmartRoutineOption,
  SPLIT_PREFERENCE_LABELS,
} from '../smartRoutineOptions';
import {
  clearSmartRoutineLocationDraft,
  loadSmartRoutineLocationDraft,
  loadSmartRoutinePreferences,
  saveSmartRoutineLocationDraft,
  saveSmartRoutinePreferences,
  smartRoutinePreferencesAtom,
} from '../smartRoutinePreferences';
import { getSmartRoutineVenueDisplayName } from '../smartRoutinePreferenceRules';
import { buildSmartRoutineProfile, buildSmartRoutineRequest } from '../smartRoutineRequest';
import { triggerSmartRoutineTask } from '../smartRoutineTask';
import type { SmartRoutinePreferences } from '../smartRoutineTypes';
import {
  BodyRowIcon,
  CalendarRowIcon,
  ChevronIcon,
  GoalRowIcon,
  GymRowIcon,
  MapPointRowIcon,
  PaceRowIcon,
  PlasterRowIcon,
  TimerRowIcon,
} from './collectionIcons';
import {
  applySettingStepAnswer,
  buildInitialDraft,
  buildPreferences,
  buildSettingStepRoute,
  getDraftSelectedVenue,
  type SmartRoutinePreferenceDraft,
  toPreferenceDraft,
} from './smartRoutineSettingDraft';

/**
 * Lets `handleConfirmPress` take the store as an argument, since a plain function outside a
 * component cannot call the hook.
 */
type Store = ReturnType<typeof useStore>;

/** The label of the option-table entry with this value; none for an absent or unknown value. */
export function formatChoiceValue<V extends string | number>(
  options: readonly SmartRoutineOption<V>[],
  value: V | undefined,
): MessageDescriptor | undefined {
  // Compares with undefined rather than testing for truth, so a value of 0 would still be looked
  // up. A row given no label simply shows no value line.
  return value === undefined ? undefined : options.find((option) => option.value === value)?.label;
}

/**
 * Stores the complete preferences, then asks for the next workout with them. Without a signed-in user nothing is
 * asked; a failed read of the training history ends the sequence with its error shown, the preferences kept.
 */
export async function handleConfirmPress({
  preferences,
  store,
  leave,
}: {
  /**
   * The type excludes null, so the caller must have checked that the draft is complete before
   * calling.
   */
  preferences: NonNullable<ReturnType<typeof buildPreferences>>;
  store: Store;
  leave: () => void;
}): Promise<void> {
  // Saving comes before anything that can fail or end early, so the user's choices are kept on
  // each path below.
  saveSmartRoutinePreferences(preferences);
  const me = store.get(meAtom);
  if (!me?.id) {
    leave();
    return;
  }
  // Declared outside the try block so that only building the request is guarded; an error thrown
  // by the trigger or by `leave` is not reported as a failed read.
  let request: Awaited<ReturnType<typeof buildSmartRoutineRequest>>;
  try {
    // `skippedWorkouts` is read from storage at this moment and overrides whatever the passed
    // preferences carry; with nothing stored it becomes an empty list. The request goes out with
    // the same experience in the profile as in the preferences.
    request = await buildSmartRoutineRequest({
      userId: me.id,
      preferences: { ...preferences, skippedWorkouts: loadSmartRoutinePreferences()?.skippedWorkouts ?? [] },
      profile: buildSmartRoutineProfile(me, preferences.experience),
      firstDayOfWeek: store.get(firstDayOfWeekAtom),
    });
  } catch (error) {
    toastError(error);
    // Returns without `leave`, so the user stays on the settings screen and can press Confirm
    // again.
    return;
  }
  // The result is not awaited: the screen is left right after the task has been triggered.
  triggerSmartRoutineTask(store, request);
  leave();
}

/**
 * One tappable row. `children` go between the title and the value; the location row uses them for
 * two lines of its own and passes no `value`. An undefined or empty value leaves out the grey line
 * entirely.
 */
function SettingSection({
  icon: Icon,
  title,
  value,
  onPress,
  testID,
  children,
}: {
  icon: ComponentType<IconProps>;
  title: ReactNode;
  value?: ReactNode;
  onPress: () => void;
  testID: string;
  children?: ReactNode;
}) {
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID={testID}>
      <Icon width={22} color={Colors.brand.neutral} />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        {children}
        {value ? (
          <Text style={styles.rowValue} testID={`${testID}-value`}>
            {value}
          </Text>
        ) : null}
      </View>
      <ChevronIcon width={14} color="#bbbbbb" />
    </Pressable>
  );
}

/**
 * All edits live in the local draft until Confirm. Answers come in by two ways, an event from the
 * step screens and a stored location draft picked up on focus, and both are merged into the same
 * state from which the rows and the final preferences are derived.
 */
export function SmartRoutineSettingContent({
  initialDraft,
  preferences,
}: {
  initialDraft: SmartRoutinePreferenceDraft;
  /**
   * The stored preferences, or null when there are none; `buildPreferences` receives them next to
   * the draft.
   */
  preferences: SmartRoutinePreferences | null;
}) {
  const router = useRouter();
  const store = useStore();
  const insets = useSafeAreaInsets();
  const { _ } = useLingui();
  const scrollY = useRef(new Animated.Value(0)).current;
  const [draft, setDraft] = useState(initialDraft);
  const [confirming, setConfirming] = useState(false);
  // The value is dropped on purpose here: the call keeps the atom subscribed while the screen is
  // mounted, and `handleConfirmPress` reads it through the store.
  useAtomValue(firstDayOfWeekAtom);

  // This screen stays mounted under the step screen, so the answer can reach it as an event. The
  // updater form applies it to the newest draft, which keeps several answers in a row from
  // overwriting one another.
  useEmitter('smartRoutineSettingStepConfirmed', (answer) => {
    setDraft((current) => applySettingStepAnswer(current, answer));
  });

  // The empty dependency list keeps the callback identical, so it runs once per focus and not
  // again after every change of the draft.
  useFocusEffect(
    useCallback(() => {
      const location = loadSmartRoutineLocationDraft();
      if (!location) return;
      // The location draft is used once. Clearing it as soon as it is read keeps a later focus,
      // for instance on return from a step screen, from putting an old location over newer state.
      clearSmartRoutineLocationDraft();
      // Storage marks "no venue" with null and the draft with undefined; `openLocation` converts
      // the other way. The other answers in the draft are left as they are.
      setDraft((current) => ({
        ...current,
        selectedVenueId: location.selectedVenueId ?? undefined,
        venues: location.venues,
      }));
    }, []),
  );

  // Worked out anew on each render, so Confirm becomes available as soon as the last missing
  // answer arrives. A draft that is not yet complete gives no preferences and keeps the button
  // disabled.
  const complete = buildPreferences(draft, preferences);
  const venue = getDraftSelectedVenue(draft);
  // The route is built from the current draft, including answers that have not been stored yet.
  const open = (step: SmartRoutineSettingStep) => router.push(buildSettingStepRoute(step, draft));
  const openLocation = () => {
    // Must be written before the push, so that the location screen finds the current venues when
    // it opens. The focus effect above reads the same record on the way back.
    saveSmartRoutineLocationDraft({ selectedVenueId: draft.selectedVenueId ?? null, venues: draft.venues });
    router.push('/gym/location_setting');
  };
  // With no earlier screen to go back to, the settings are replaced by the smart routine screen,
  // so the user is not left stranded on them.
  const leave = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/gym/smart_routine');
  };
  const confirm = async () => {
    // Stops a press during a running confirmation, and also narrows `complete` to a non-null value
    // for the call below.
    if (!complete || confirming) return;
    setConfirming(true);
    try {
      await handleConfirmPress({ preferences: complete, store, leave });
    } finally {
      // Needed for the path where the history read fails and the screen stays open; the button
      // would otherwise go on loading.
      setConfirming(false);
    }
  };

  const label = (descriptor: MessageDescriptor | undefined) => (descriptor ? _(descriptor) : undefined);
  // An empty list is a valid answer and gets its own text. A joint without an entry in the label
  // map shows its raw value, so a labelled and an unlabelled joint give "label, raw value".
  const pains =
    draft.pains.length === 0
      ? _(msg('No pain points'))
      : draft.pains.map((joint) => (JOINT_MSG_MAP[joint] ? _(JOINT_MSG_MAP[joint]) : joint)).join(', ');
  // Without a choice this stays undefined, `label` passes that through, and the row shows only its
  // title.
  const split = draft.selectedSplitPreference ? SPLIT_PREFERENCE_LABELS[draft.selectedSplitPreference] : undefined;

  // The extra 120 of bottom padding lets the last row scroll clear of the bar that lies over the
  // list; with an inset of 34 it is 154. The scroll event is not driven natively because this is a
  // plain ScrollView, and native events need an Animated one. Without a venue the equipment count
  // is 0, which selects "No equipment".
  return (
    <View style={styles.screen} testID="smart-routine-setting">
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 64, paddingBottom: insets.bottom + 120 }]}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
      >
        <CellGroup>
          <SettingSection
            testID="setting-FREQUENCY"
            icon={CalendarRowIcon}
            title={<Message {...msg('Sessions per week')} />}
            value={label(formatChoiceValue(FREQUENCY_OPTIONS, draft.sessionsPerWeek))}
            onPress={() => open('FREQUENCY')}
          />
          <SettingSection
            testID="setting-DURATION"
            icon={TimerRowIcon}
            title={<Message {...msg('Workout duration')} />}
            value={label(formatChoiceValue(DURATION_OPTIONS, draft.durationMinutes))}
            onPress={() => open('DURATION')}
          />
          <SettingSection
            testID="setting-EXPERIENCE"
            icon={PaceRowIcon}
            title={<Message {...msg('Experience')} />}
            value={label(formatChoiceValue(EXPERIENCE_OPTIONS, draft.experience))}
            onPress={() => open('EXPERIENCE')}
          />
          <SettingSection
            testID="setting-GOAL"
            icon={GoalRowIcon}
            title={<Message {...msg('Goal')} />}
            value={label(formatChoiceValue(GOAL_OPTIONS, draft.goal))}
            onPress={() => open('GOAL')}
          />
          <SettingSection
            testID="setting-PAINS"
            icon={PlasterRowIcon}
            title={<Message {...msg('Injuries')} />}
            value={pains}
            onPress={() => open('PAINS')}
          />
          <SettingSection
            testID="setting-FOCUS"
            icon={BodyRowIcon}
            title={<Message {...msg('Shape preference')} />}
            value={label(formatChoiceValue(FOCUS_OPTIONS, draft.focus))}
            onPress={() => open('FOCUS')}
          />
          <SettingSection
            testID="setting-LOCATION"
            icon={MapPointRowIcon}
            title={<Message {...msg('Location')} />}
            onPress={openLocation}
          >
            <Text style={styles.venueName} testID="setting-LOCATION-venue">
              {venue ? getSmartRoutineVenueDisplayName({ venue }) : _(msg('Bodyweight only'))}
            </Text>
            <Text style={styles.rowValue} testID="setting-LOCATION-equipment">
              <Message
                {...msg(
                  '{equipmentCount, plural, =0 {No equipment} one {# piece of equipment} other {# pieces of equipment}}',
                  undefined,
                  { equipmentCount: venue?.equipments.length ?? 0 },
                )}
              />
            </Text>
          </SettingSection>
          <SettingSection
            testID="setting-SPLIT"
            icon={GymRowIcon}
            title={<Message {...msg('Split preference')} />}
            value={label(split)}
            onPress={() => open('SPLIT')}
          />
        </CellGroup>
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: Math.max(insets.bottom, 16) }]}>
        <Button
          testID="smart-routine-setting-confirm"
          size="lg"
          disabled={!complete}
          loading={confirming}
          onPress={confirm}
        >
          <Message {...msg('Confirm')} />
        </Button>
      </View>
      <AppNavigationBar scrollOffset={scrollY}>
        <Message {...msg('Smart routine')} />
      </AppNavigationBar>
    </View>
  );
}

export function SmartRoutineSetting() {
  // Stays subscribed, so the content always gets the current stored preferences beside a draft
  // that was fixed at the first render.
  const preferences = useAtomValue(smartRoutinePreferencesAtom);
  // The draft is taken once; later changes of the stored preferences do not reach it.
  const [initialDraft] = useState(() => (preferences ? toPreferenceDraft(preferences) : buildInitialDraft()));
  return <SmartRoutineSettingContent initialDraft={initialDraft} preferences={preferences} />;
}

/**
 * The bottom bar is positioned absolutely and has the same opaque colour as the screen, so rows
 * disappear behind it as they scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f7f7f7' },
  content: { paddingHorizontal: Layouts.globalPadding },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  rowText: { flex: 1, gap: 3 },
  rowTitle: { fontSize: 15, fontWeight: '700', color: '#222222' },
  rowValue: { fontSize: 13, color: '#999999' },
  venueName: { fontSize: 14, color: '#444444' },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 12,
    paddingHorizontal: Layouts.globalPadding,
    backgroundColor: '#f7f7f7',
  },
});
