/*
 * Lets the user filter exercises, pick some in order and start a gym session or superset with
 * them. Filters, picks and record counts live in atoms created for one mount of the view and
 * handed down as atoms, so rows, filter panel and bottom bar subscribe for themselves. The main
 * view turns the filter atoms into a single list whose first entry is the filter panel. The rows
 * that come into view decide which counts are read, and these return to the rows through an atom.
 * The bottom bar reads the picks from the store when pressed.
 */
import { atom, type PrimitiveAtom, useAtom, useAtomValue, useSetAtom, useStore } from 'jotai';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type CellRendererProps,
  type LayoutChangeEvent,
  type ListRenderItem,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientView } from '@/platform/gradient';
import { pedometerPermissionAtom } from '@/foundation/atoms';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import { appLogger } from '@/foundation/logger';
import { useWeightUnit } from '@/foundation/units';

import Button from '@/ui/button/Button';
import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { PlusIcon } from '@/features/gym/exerciseIcons';
import { useShownGymExerciseRecordCounts } from '@/features/gym/exerciseRecordCounts';
import { filterGymExercises } from '@/features/gym/exerciseFilters';
import type { GymExercise } from '@/features/gym/gymExerciseTypes';
import { useDelayedValue } from '@/features/exercises/useDelayedValue';
import { allGymExercisesAtom } from '@/features/gym/gymCustomExercises';
import { GymExerciseFilterPanel, GymRecordedOnlyPopup } from '@/features/gym/GymExerciseFilterPanel';
import { GymExerciseItem } from '@/features/gym/GymExerciseItem';
import { GymRoutineList } from '@/features/gym/GymRoutineList';
import { gymWeightUnitOf, startGymSession, startGymSuperset } from '@/features/gym/gymSessionStart';
import { fetchRecordedGymExerciseIdMapAtom, recordedGymExerciseIdMapAtom } from '@/features/gym/recordedGymExerciseIds';
import { canStartSuperset, togglePickedExercise } from '@/features/gym/supersetPicks';
import { notificationPermissionStatusAtom } from '@/features/notifications/notificationPermission';
import {
  GymSmartRoutineGuideCard,
  PreviewNextWorkoutCard,
  useHasActiveSmartRoutinePreferences,
} from '@/features/routines/PreviewNextWorkoutCard';
import { requestNextSmartRoutineWorkout } from '@/features/routines/smartRoutineRequest';

/**
 * Delays only the filtering: the search field shows each keystroke at once, while the list follows
 * the delayed keyword.
 */
const SEARCH_DELAY_MS = 250;
/** The list can always scroll this much further than the window, so the filter panel reaches its sticky place. */
const MIN_CONTENT_EXTRA = 348;
const BOTTOM_FADE = 32;

/**
 * The state shared by the parts of one idle view. Passing these atoms around keeps the props of
 * the rows and the panel unchanged when a value changes.
 */
interface IdleViewCells {
  keywordAtom: PrimitiveAtom<string>;
  categoryAtom: PrimitiveAtom<string | null>;
  equipmentAtom: PrimitiveAtom<string | null>;
  subMuscleAtom: PrimitiveAtom<string | null>;
  onlyShowDoneAtom: PrimitiveAtom<boolean>;
  /**
   * The order of the ids matters: a row's position in this array is the badge number it is given.
   */
  selectedExercisesAtom: PrimitiveAtom<readonly string[]>;
  /**
   * Keyed by exercise id. An id without an entry is shown as 0.
   */
  gymStatAtom: PrimitiveAtom<Readonly<Record<string, number>>>;
}

/**
 * Each call makes new atoms, so filters and picks start empty on a new mount and two mounted views
 * would not share them.
 */
function createIdleViewCells(): IdleViewCells {
  return {
    keywordAtom: atom(''),
    categoryAtom: atom<string | null>(null),
    equipmentAtom: atom<string | null>(null),
    subMuscleAtom: atom<string | null>(null),
    onlyShowDoneAtom: atom(false),
    selectedExercisesAtom: atom<readonly string[]>([]),
    gymStatAtom: atom<Readonly<Record<string, number>>>({}),
  };
}

/**
 * The top padding clears the safe area and the record tabs, which lie over the list. This padding
 * is part of the height measured for the sticky panel, so a change here must agree with
 * stickyOffset in the main view.
 */
function ListHeader() {
  const insets = useSafeAreaInsets();
  const smartRoutineActive = useHasActiveSmartRoutinePreferences();
  return (
    <View style={[styles.listHeader, { paddingTop: insets.top + Layouts.record.topTabHeight + 12 }]}>
      {smartRoutineActive ? <PreviewNextWorkoutCard scene="record" /> : <GymSmartRoutineGuideCard />}
      <GymRoutineList />
    </View>
  );
}

/**
 * Carries atoms, not values, so renderItem needs no new identity when a filter changes.
 */
interface StickyHeaderProps {
  keywordAtom: PrimitiveAtom<string>;
  categoryAtom: PrimitiveAtom<string | null>;
  equipmentAtom: PrimitiveAtom<string | null>;
  subMuscleAtom: PrimitiveAtom<string | null>;
  onlyShowDoneAtom: PrimitiveAtom<boolean>;
  onOnlyShowDonePress: () => void;
}

/**
 * Reads and writes four filters directly, but only reads onlyShowDone: pressing that filter opens
 * the popup of the main view, and the toggle happens there.
 */
function StickyHeader({
  keywordAtom,
  categoryAtom,
  equipmentAtom,
  subMuscleAtom,
  onlyShowDoneAtom,
  onOnlyShowDonePress,
}: StickyHeaderProps) {
  const [keyword, setKeyword] = useAtom(keywordAtom);
  const [category, setCategory] = useAtom(categoryAtom);
  const [equipment, setEquipment] = useAtom(equipmentAtom);
  const [subMuscle, setSubMuscle] = useAtom(subMuscleAtom);
  const onlyShowDone = useAtomValue(onlyShowDoneAtom);
  return (
    <View testID="gym-idle-filters" style={styles.sticky}>
      <GymExerciseFilterPanel
        keyword={keyword}
        onKeywordChange={setKeyword}
        category={category}
        onCategoryChange={setCategory}
        equipment={equipment}
        onEquipmentChange={setEquipment}
        subMuscle={subMuscle}
        onSubMuscleChange={setSubMuscle}
        recordedOnly={onlyShowDone}
        onRecordedOnlyPress={onOnlyShowDonePress}
      />
    </View>
  );
}

interface GymExerciseListItemProps {
  exercise: GymExercise;
  selectedExercisesAtom: PrimitiveAtom<readonly string[]>;
  gymStatAtom: PrimitiveAtom<Readonly<Record<string, number>>>;
}

/**
 * The memo spares rows whose props are unchanged when the list renders. A change of the picks
 * still reaches the rows, because each one subscribes to the whole selection; this is needed, as
 * removing an earlier pick renumbers the later ones.
 */
const GymExerciseListItem = memo(function GymExerciseListItem({
  exercise,
  selectedExercisesAtom,
  gymStatAtom,
}: GymExerciseListItemProps) {
  const [selection, setSelection] = useAtom(selectedExercisesAtom);
  const count = useAtomValue(gymStatAtom)[exercise.id] ?? 0;
  // Zero-based, and -1 when not picked: with picks a and b, the row of b gets 1, and after a is
  // removed it gets 0.
  const badge = selection.indexOf(exercise.id);
  // The updater form works on the current picks, so the callback does not depend on the selection
  // and keeps its identity while picks change.
  const onPress = useCallback(
    () => setSelection((current) => togglePickedExercise(current, exercise.id)),
    [setSelection, exercise.id],
  );
  return (
    <View style={styles.item}>
      <GymExerciseItem
        gymExercise={exercise}
        recordCount={count}
        selectionStyle="numbered"
        selected={badge >= 0}
        badge={badge}
        onPress={onPress}
      />
    </View>
  );
});

/**
 * The filter panel is an ordinary list entry, so that it scrolls with the rows until it sticks. It
 * must stay at index 0, because StackedCell raises the cell by that index.
 */
type ListEntry = { type: 'header'; key: 'header' } | { type: 'item'; key: string; exercise: GymExercise };

function BottomBar({ selectedExercisesAtom }: { selectedExercisesAtom: PrimitiveAtom<readonly string[]> }) {
  const store = useStore();
  const selection = useAtomValue(selectedExercisesAtom);
  const weightUnit = gymWeightUnitOf(useWeightUnit());
  const smartRoutineActive = useHasActiveSmartRoutinePreferences();
  const [starting, setStarting] = useState(false);
  // The picks are read from the store at the press, not from the rendered selection. A failure is
  // logged without a message to the user, and the finally block clears the flag so that a new try
  // is possible.
  const start = async () => {
    if (starting) return;
    setStarting(true);
    try {
      // Nothing requires a pick here: with none, an empty list is passed on.
      await startGymSession(store.get(selectedExercisesAtom), weightUnit, store);
    } catch (error) {
      appLogger.error('[gym session] start error', error);
    } finally {
      setStarting(false);
    }
  };
  // With box-none the bar itself takes no touches and the fade lets them through, so rows behind
  // the gradient can still be pressed. The superset button appears from two picks on, but
  // canStartSuperset can still disable it, for example if a larger number of picks does not
  // qualify.
  return (
    <View style={styles.bottomBar} pointerEvents="box-none">
      <GradientView
        pointerEvents="none"
        gradient="linear-gradient(to bottom, rgba(255, 255, 255, 0), rgba(255, 255, 255, 1))"
        style={styles.fade}
      />
      <View style={[styles.bottomRow, { paddingBottom: 12 }]}>
        {selection.length >= 2 ? (
          <Button
            testID="gym-idle-superset"
            color="secondary"
            size="lg"
            icon={<PlusIcon size={22} color={Colors.brand.neutral} />}
            disabled={!canStartSuperset(selection)}
            containerStyle={styles.grow}
            onPress={() => startGymSuperset(store.get(selectedExercisesAtom), weightUnit, store)}
          >
            <Message {...msg('Superset')} />
          </Button>
        ) : null}
        <Button
          testID="gym-idle-start"
          color={smartRoutineActive ? 'secondary' : 'primary'}
          size="lg"
          containerStyle={styles.grow}
          onPress={() => void start()}
        >
          {smartRoutineActive ? <Message {...msg('Free training')} /> : <Message {...msg('Start')} />}
        </Button>
      </View>
    </View>
  );
}

export function RecordGymSessionIdleView() {
  // The function itself is passed, so React calls it once for this mount. Creating the atoms in
  // the render body would lose the filters and picks on each render.
  const [cells] = useState(createIdleViewCells);
  const {
    keywordAtom,
    categoryAtom,
    equipmentAtom,
    subMuscleAtom,
    onlyShowDoneAtom,
    selectedExercisesAtom,
    gymStatAtom,
  } = cells;
  // Read so that a start sees what the phone answered.
  useAtomValue(notificationPermissionStatusAtom);
  useAtomValue(pedometerPermissionAtom);
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const exercises = useAtomValue(allGymExercisesAtom);
  const recordedIds = useAtomValue(recordedGymExerciseIdMapAtom);
  const fetchRecordedIds = useSetAtom(fetchRecordedGymExerciseIdMapAtom);
  const keyword = useAtomValue(keywordAtom);
  const search = useDelayedValue(keyword, SEARCH_DELAY_MS);
  const category = useAtomValue(categoryAtom);
  const equipment = useAtomValue(equipmentAtom);
  const subMuscle = useAtomValue(subMuscleAtom);
  const onlyShowDone = useAtomValue(onlyShowDoneAtom);
  const setGymStat = useSetAtom(gymStatAtom);
  const recordedOnlySheet = useRef<BottomPopupHandle>(null);

  useEffect(() => {
    // A failure is only logged: the view goes on with the ids already in the atom, which the
    // recorded-only filter uses.
    fetchRecordedIds().catch((error: unknown) => appLogger.error('[gym session] recorded exercises error', error));
    // Nothing here waits for this request, and a failure is dropped without a log, leaving the
    // rest of the view unaffected.
    requestNextSmartRoutineWorkout().catch(() => {});
  }, [fetchRecordedIds]);

  // The header entry does not depend on the filters. When no exercise matches, the list still has
  // one entry, the panel, so the user can loosen the filters again.
  const entries = useMemo<ListEntry[]>(() => {
    const shown = filterGymExercises(exercises, {
      category,
      equipment,
      subMuscle,
      recordedOnly: onlyShowDone,
      recordedIds,
      search,
    });
    return [
      { type: 'header', key: 'header' },
      ...shown.map((exercise): ListEntry => ({ type: 'item', key: exercise.id, exercise })),
    ];
  }, [exercises, category, equipment, subMuscle, onlyShowDone, recordedIds, search]);
  // Record counts are read for the rows the list reaches, not for every exercise of the years.
  const shownIds = useMemo(
    () => entries.flatMap((entry) => (entry.type === 'item' ? [entry.exercise.id] : [])),
    [entries],
  );
  // React Native's FlatList does not accept a different onViewableItemsChanged while it is
  // mounted, so the hook has to return the same function on each render.
  const { counts, onViewableItemsChanged } = useShownGymExerciseRecordCounts(shownIds);

  useEffect(() => {
    // Until counts exist, an empty record is stored and the rows show 0. Going through the atom
    // lets new counts reach the rows without a new renderItem or new list data.
    setGymStat(counts ?? {});
  }, [counts, setGymStat]);

  // The filter panel follows the scroll once it reaches the top tabs: it is moved down by how far the list has
  // scrolled past that point, above the rows that pass beneath it.
  const scrollY = useRef(new Animated.Value(0)).current;
  // Measured by the onLayout around ListHeader. It is 0 until the first layout, and stickAt is
  // worked out again when the routine cards change the header's height.
  const [headerHeight, setHeaderHeight] = useState(0);
  const stickyOffset = insets.top + Layouts.record.topTabHeight;
  // The scroll position at which the panel meets the tabs. With a header of 600 and an offset of
  // 100 it is 500; scrolled to 650, the panel is shifted by 150 and appears at 600 + 150 - 650 =
  // 100, right under the tabs. A header shorter than the offset would give a negative position,
  // hence the lower bound of 0.
  const stickAt = Math.max(0, headerHeight - stickyOffset);
  // The one-unit range only sets a slope of 1. Clamping on the left holds the shift at 0 before
  // stickAt, and extending on the right makes it scrollY - stickAt beyond, with no upper end.
  const stickyShift = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [stickAt, stickAt + 1],
        outputRange: [0, 1],
        extrapolateLeft: 'clamp',
        extrapolateRight: 'extend',
      }),
    [scrollY, stickAt],
  );
  // Writes the scroll position straight into scrollY, so the panel moves without a React render
  // for each scroll event.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
    [scrollY],
  );

  const openRecordedOnly = useCallback(() => recordedOnlySheet.current?.present(), []);
  // Typing in the search field renders this view, but none of these dependencies changes, so the
  // function stays the same. It is rebuilt when stickyShift is, that is, when the measured header
  // height or the top inset changes.
  const renderItem = useCallback<ListRenderItem<ListEntry>>(
    ({ item }) =>
      item.type === 'header' ? (
        <Animated.View style={[styles.stickyWrap, { transform: [{ translateY: stickyShift }] }]}>
          <StickyHeader
            keywordAtom={keywordAtom}
            categoryAtom={categoryAtom}
            equipmentAtom={equipmentAtom}
            subMuscleAtom={subMuscleAtom}
            onlyShowDoneAtom={onlyShowDoneAtom}
            onOnlyShowDonePress={openRecordedOnly}
          />
        </Animated.View>
      ) : (
        <GymExerciseListItem
          exercise={item.exercise}
          selectedExercisesAtom={selectedExercisesAtom}
          gymStatAtom={gymStatAtom}
        />
      ),
    [
      stickyShift,
      keywordAtom,
      categoryAtom,
      equipmentAtom,
      subMuscleAtom,
      onlyShowDoneAtom,
      openRecordedOnly,
      selectedExercisesAtom,
      gymStatAtom,
    ],
  );

  // The same atom as onlyShowDone above: a toggle in the popup updates the panel and filters the
  // list again.
  const [onlyShowDoneValue, setOnlyShowDone] = useAtom(onlyShowDoneAtom);
  // Space of 76 beneath the last row, because the bottom bar lies over the list and would
  // otherwise cover that row at the end of the scroll.
  const contentBottom = 12 + 64;

  // The minimum content height holds even with few matches: in a window 800 high it is 1148, so a
  // list narrowed to one row still scrolls by 348 if it fills the window. ListHeader is wrapped in
  // a View whose only task is to report the height.
  return (
    <View testID="gym-idle-view" style={styles.screen}>
      <Animated.FlatList
        testID="gym-idle-list"
        data={entries}
        keyExtractor={(entry) => entry.key}
        renderItem={renderItem}
        ListHeaderComponent={
          <View onLayout={(event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height)}>
            <ListHeader />
          </View>
        }
        CellRendererComponent={StackedCell}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={12}
        windowSize={7}
        onViewableItemsChanged={onViewableItemsChanged}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: contentBottom, minHeight: windowHeight + MIN_CONTENT_EXTRA }}
      />
      <BottomBar selectedExercisesAtom={selectedExercisesAtom} />
      <GymRecordedOnlyPopup
        ref={recordedOnlySheet}
        checked={onlyShowDoneValue}
        onToggle={() => setOnlyShowDone((on) => !on)}
      />
    </View>
  );
}

/** The filter panel's cell paints over the rows that scroll beneath it. */
function StackedCell({ index, style, onLayout, children }: CellRendererProps<ListEntry>) {
  // The z-index has to be on the cell, since the cells are the siblings that overlap; raising only
  // the panel inside would not lift it above later rows. The list's own onLayout must be passed
  // on, as it measures its cells through it. The component stands at module level to keep one
  // identity, or the cells would remount on each render.
  return (
    <View onLayout={onLayout} style={[style, index === 0 ? styles.stickyCell : null]}>
      {children}
    </View>
  );
}

/**
 * The sticky panel and the bottom row need their opaque backgrounds, because rows pass beneath
 * both while scrolling.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  listHeader: { backgroundColor: '#f5f5f5', paddingHorizontal: Layouts.globalPadding, gap: 12 },
  stickyCell: { zIndex: 10 },
  stickyWrap: { zIndex: 10 },
  sticky: {
    paddingHorizontal: Layouts.globalPadding,
    paddingTop: 12,
    paddingBottom: 8,
    backgroundColor: '#ffffff',
  },
  item: { paddingHorizontal: Layouts.globalPadding },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fade: { height: BOTTOM_FADE },
  bottomRow: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: Layouts.globalPadding,
    backgroundColor: '#ffffff',
  },
  grow: { flex: 1 },
});
