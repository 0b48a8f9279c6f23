/*
 * The food library: the server's catalogue, the user's favourites and own foods to search and pick from, with
 * quick entries and copies of earlier logs beside them. The picked foods stay on this screen until "Next" hands
 * them to the opener on "tempFoodLogsConfirmed"; leaving by the back button drops them.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/platform/router';
import { currentHourDateAtom, offlineModeAtom } from '@/foundation/atoms';
import { useEmitter } from '@/foundation/eventBus';
import { msg, useI18nLocale } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import type { FoodHistoryRecord, FoodLogRecord } from '@/db';

import { currentUserIdAtom } from '@/api/session';

import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import Button from '@/ui/button/Button';
import { Colors } from '@/ui/theme/Colors';
import CommonEmpty, { OfflineEmpty } from '@/ui/feedback/CommonEmpty';
import { Layouts } from '@/ui/theme/Layouts';
import Skeleton, { TextSkeleton } from '@/ui/feedback/Skeleton';
import { ChevronIcon, CopyIcon, PencilIcon, PlusIcon } from '@/ui/icons/foodTabIcons';
import SearchInput from '@/ui/input/SearchInput';
import AppNavigationBar, { NAVIGATION_BAR_HEIGHT } from '@/ui/navigationBar/AppNavigationBar';
import TimeOnlyPicker from '@/ui/pickers/TimeOnlyPicker';
import TagFilter from '@/ui/tags/TagFilter';
import { FoodImage } from '@/ui/image/FoodImage';

import type { TempFoodLogsScene } from '@/features/nutrition/confirmedFoodEvent';
import { type FoodItem, formatFoodCalories, type TempFoodLog } from '@/features/nutrition/foodItems';
import {
  CATEGORY_TRANSLATION_MAP,
  FOOD_CATEGORY_LIST,
  type FoodLogType,
  getDefaultFoodLogTypeFromDate,
} from '@/features/nutrition/foodVocabulary';

import { AddedFoodListPopup, LibraryFoodLogTimePickerPopup } from './AddedFoodListPopup';
import { isCustomFoodEditable } from './customFoodForm';
import { sendPickedFoods } from './libraryNext';
import { nowClockTime } from './DietEditorSheet';
import { EditFoodLogPopup } from './EditFoodLogPopup';
import { useFoodFavoritesInfiniteQuery, useFoodListInfiniteQuery } from './foodCatalogueQueries';
import {
  catalogueInputsOf,
  type FoodLibraryFilter,
  mergeCopiedLogs,
  parseLibraryDate,
  putPickedFood,
  selectedTimestampOf,
  tempFoodLogFromFoodItem,
  withMeal,
} from './foodLibraryRules';
import { FoodLogClockTimePickerTrigger, FoodLogTimePickerTrigger } from './FoodLogPickers';
import {
  addingValueAtom,
  type ClockTime,
  editingFoodLogUuidAtom,
  hasPendingOpAtom,
  isAddingAtom,
  isTempFoodLogFieldFocusedAtom,
  tempFoodLogAtom,
  tempFoodLogDateAtom,
  tempFoodLogTypeAtom,
} from './foodTabAtoms';
import { useQuickEntry } from './quickEntry';

/** The search text becomes the keyword after this long without a change. */
export const KEYWORD_DELAY_MS = 250;
/**
 * The bar's height without its bottom padding. The screen adds the safe area to it and gives the
 * sum to the list and the added-food popup, which have to stay clear of the floating bar. The
 * bar's own style doesn't read this constant, so a change to its padding or content has to be
 * carried over here by hand.
 */
const BOTTOM_BAR_HEIGHT = 72;

/**
 * Kept as message descriptors, not as text, because they are built once when the module loads;
 * they become words at render, in the language active then.
 */
const FAVORITES = msg('Favorites', 'food library filter');
const CUSTOM = msg('Custom', 'food library filter');
const NO_FOOD = msg('No food found');
const OFFLINE = msg('Food library is unavailable while offline');

/** The text once it has stayed unchanged for the delay. */
function useSettledText(text: string, delay: number): string {
  // Starts with the given text, so the first render has a keyword at once and only later changes
  // wait.
  const [settled, setSettled] = useState(text);
  useEffect(() => {
    // Each change of the text clears the timer of the one before. Typing "a" and then "ap" 100 ms
    // later never settles on "a"; "ap" settles 250 ms after it was typed. The same cleanup stops a
    // pending timer when the screen unmounts.
    const timer = setTimeout(() => setSettled(text), delay);
    return () => clearTimeout(timer);
  }, [text, delay]);
  return settled;
}

export interface FoodLibraryProps {
  /**
   * Two values change the screen: "recognition" hides the meal, date and clock controls, and
   * "text_recognition" keeps only the meal. Any other string shows them all. The value is also
   * sent on with the picked foods.
   */
  scene?: string;
  /**
   * Read once, by the initialiser of selectedDate; a new value on a mounted screen doesn't move
   * the date.
   */
  date?: string;
}

/**
 * Owns the picked foods and everything that changes them. They arrive by four ways: a saved edit
 * popup, a confirmed quick entry, an event carrying copied logs, and the added-food popup, which
 * gets the setter itself. Tapping a row only opens the edit popup. The date, meal and clock time
 * are held beside the list and meet it in next().
 */
export function FoodLibrary({ scene = 'tab', date }: FoodLibraryProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { _ } = useLingui();
  const scrollY = useRef(new Animated.Value(0)).current;
  const currentHour = useAtomValue(currentHourDateAtom);
  const userId = useAtomValue(currentUserIdAtom);
  const offline = useAtomValue(offlineModeAtom);

  const [pickedFoods, setPickedFoods] = useState<TempFoodLog[]>([]);
  // Null means no tag is chosen; it is passed to catalogueInputsOf like any other filter.
  const [filter, setFilter] = useState<FoodLibraryFilter | null>(null);
  const [searchText, setSearchText] = useState('');
  const keyword = useSettledText(searchText, KEYWORD_DELAY_MS);
  const [selectedDate, setSelectedDate] = useState(() => parseLibraryDate(date));
  // The starting meal comes from the date and the hour, so selectedDate has to be declared first.
  // The initialiser runs once: picking another date later, or the hour moving on, leaves the
  // user's meal alone.
  const [selectedMeal, setSelectedMeal] = useState<FoodLogType>(() =>
    getDefaultFoodLogTypeFromDate(selectedDate, new Date(currentHour).getHours()),
  );
  // Null until the user confirms a time, and the trigger then reads "Time". It is kept apart from
  // wheelTime so that turning the wheel alone changes nothing that gets sent.
  const [clockTime, setClockTime] = useState<ClockTime | null>(null);
  // The wheel's draft position. The function itself is passed, not its result, so the present time
  // is read only on the first render.
  const [wheelTime, setWheelTime] = useState<ClockTime>(nowClockTime);
  const [listOpen, setListOpen] = useState(false);
  const [sending, setSending] = useState(false);
  // Opened from two places: addFood for a new food and the added-food popup for one already
  // picked. Both end in saveEdit.
  const [editVisible, setEditVisible] = useState(false);
  const [initialIsFavorite, setInitialIsFavorite] = useState(false);
  const mealPopup = useRef<BottomPopupHandle>(null);
  const timePopup = useRef<BottomPopupHandle>(null);

  // EditFoodLogPopup is given no log in its props. The food to edit and the state of the edit go
  // into these shared atoms instead, so they must be filled before the popup opens.
  const setTempFoodLog = useSetAtom(tempFoodLogAtom);
  const setHasPendingOp = useSetAtom(hasPendingOpAtom);
  const setIsAdding = useSetAtom(isAddingAtom);
  const setAddingValue = useSetAtom(addingValueAtom);
  const setEditingUuid = useSetAtom(editingFoodLogUuidAtom);
  const setFieldFocused = useSetAtom(isTempFoodLogFieldFocusedAtom);
  const setTempFoodLogDate = useSetAtom(tempFoodLogDateAtom);
  const setTempFoodLogType = useSetAtom(tempFoodLogTypeAtom);

  // Appends the entry to whatever the list holds at that moment. The updater form matters because
  // the confirmation comes later than the render that created the callback, and a captured list
  // could have lost foods added in between.
  const { newTempQuickEntry } = useQuickEntry({
    onQuickEntryConfirmed: (entry) => setPickedFoods((list) => [...list, entry]),
  });

  // The copy screen is pushed on top of this one and answers by event, so this screen has to stay
  // mounted underneath to receive the logs. The cast only restates the payload's type for the
  // compiler; nothing checks the shape at run time.
  useEmitter('copyFoodLogsConfirmed', ({ logHistoryPairs }) => {
    const pairs = logHistoryPairs as unknown as { log: FoodLogRecord; history: FoodHistoryRecord | null }[];
    setPickedFoods((list) => mergeCopiedLogs(list, pairs));
  });

  // Prepares an edit and opens the popup; the picked list stays as it is until saveEdit runs, so
  // closing the popup adds nothing. The date and meal are those selected at the moment of the tap.
  const addFood = (item: FoodItem) => {
    // An item without the flag counts as not a favourite.
    setInitialIsFavorite(item.isFavorite ?? false);
    setTempFoodLog(tempFoodLogFromFoodItem(item));
    // The edit state is reset for every food. Otherwise the pending operation, typed value or
    // edited uuid of the previous edit would carry over, as the atoms outlive the popup's
    // visibility.
    setHasPendingOp(false);
    setIsAdding(true);
    setAddingValue('');
    setEditingUuid(null);
    setFieldFocused(true);
    setTempFoodLogDate(selectedDate);
    setTempFoodLogType(selectedMeal);
    setEditVisible(true);
  };

  // A new meal is also written into the foods already picked. The date picker calls
  // setSelectedDate alone: the date isn't copied into the list here but travels beside it in
  // next().
  const changeMeal = (meal: FoodLogType) => {
    setSelectedMeal(meal);
    setPickedFoods((list) => withMeal(list, meal));
  };

  // Gathers the list and the current selections at the time of the press. The clock time is joined
  // with the date by selectedTimestampOf, which also receives null when no time was confirmed.
  const next = async () => {
    setSending(true);
    try {
      await sendPickedFoods(
        {
          scene: scene as TempFoodLogsScene,
          tempFoodLogs: pickedFoods,
          selectedDate,
          selectedTimestamp: selectedTimestampOf(selectedDate, clockTime),
          selectedMeal,
        },
        () => {
          // sendPickedFoods decides when to call this. Without a screen to return to, as when the
          // library is the first one in the history, the screen stays open.
          if (router.canGoBack()) router.back();
        },
      );
    } finally {
      // Runs on failure too, so a rejected send doesn't leave the "Next" button loading; the
      // picked foods are still in the list for another try.
      setSending(false);
    }
  };

  // Both callbacks touch nothing but state setters, which React keeps stable, so the empty
  // dependency lists can't go stale and the popup gets the same functions on every render.
  const closeEdit = useCallback(() => setEditVisible(false), []);
  const saveEdit = useCallback((saved: TempFoodLog) => setPickedFoods((list) => putPickedFood(list, saved)), []);

  // Favourites and own foods come first, then the categories in the order of FOOD_CATEGORY_LIST.
  // The labels are translated here, so the list is rebuilt whenever the translate function
  // changes.
  const filters = useMemo(
    () => [
      { value: 'FAVORITES' as FoodLibraryFilter, label: _(FAVORITES) },
      { value: 'CUSTOM' as FoodLibraryFilter, label: _(CUSTOM) },
      ...FOOD_CATEGORY_LIST.map((category) => ({
        value: category as FoodLibraryFilter,
        label: _(CATEGORY_TRANSLATION_MAP[category]),
      })),
    ],
    [_],
  );

  // For "recognition" both flags are false and the navigation bar gets no custom child. For
  // "text_recognition" the meal shows without date or clock; for "tab" all three show.
  const showMeal = scene !== 'recognition';
  const showClock = scene !== 'recognition' && scene !== 'text_recognition';
  // The bar keeps at least 12 px below its content on devices without a bottom inset. An inset of
  // 0 gives 72 + 12 = 84, an inset of 34 gives 106. The bar's paddingBottom uses the same maximum,
  // and the two have to agree.
  const bottomBarHeight = BOTTOM_BAR_HEIGHT + Math.max(insets.bottom, 12);

  // The order of the siblings sets the layers. The dim is placed after the list and the navigation
  // and covers both; the bottom bar follows it, so "Selected" can still close the popup and "Next"
  // still works while the list is open. The navigation lies over the page, and the empty view at
  // the top reserves its height.
  return (
    <View testID="food-library" style={styles.screen}>
      <StatusBar barStyle="dark-content" />
      <View style={{ height: insets.top + NAVIGATION_BAR_HEIGHT }} />
      <View style={styles.tools}>
        <View style={styles.padded}>
          <SearchInput testID="food-library-search" value={searchText} onChangeText={setSearchText} />
        </View>
        <View style={[styles.padded, styles.actions]}>
          <Button
            testID="food-library-copy"
            color="secondary"
            icon={CopyIcon}
            containerStyle={styles.flex}
            onPress={() => router.push('/food/copy')}
          >
            <Message {...msg('Copy')} />
          </Button>
          <Button
            testID="food-library-quick-entry"
            color="secondary"
            icon={PencilIcon}
            containerStyle={styles.flex}
            onPress={() => newTempQuickEntry({ selectedDate, selectedMeal })}
          >
            <Message {...msg('Quick entry')} />
          </Button>
        </View>
        <TagFilter testID="food-library-filter" data={filters} value={filter} onChange={setFilter} withMore />
      </View>
      <FoodLibraryList
        filter={filter}
        keyword={keyword}
        userId={userId}
        offline={offline}
        bottomInset={bottomBarHeight}
        onPick={addFood}
        onEdit={(item) => router.push(`/food/custom_edit?uuid=${encodeURIComponent(item.uuid)}`)}
        onAddCustom={() => router.push('/food/custom_edit')}
      />

      <View style={[styles.navigation, { top: 0 }]} pointerEvents="box-none">
        <AppNavigationBar
          scrollOffset={scrollY}
          customChild={
            showMeal ? (
              <View style={styles.triggers}>
                <FoodLogTimePickerTrigger
                  type={selectedMeal}
                  date={selectedDate}
                  showDate={scene !== 'text_recognition'}
                  onPress={() => mealPopup.current?.present()}
                />
                {showClock ? (
                  <FoodLogClockTimePickerTrigger
                    clockTime={clockTime}
                    onPress={() => {
                      // Reopening starts from the confirmed time, dropping a position the user
                      // turned to but didn't confirm. While no time is confirmed, the wheel stays
                      // where it was left.
                      if (clockTime) setWheelTime(clockTime);
                      timePopup.current?.present();
                    }}
                  />
                ) : null}
              </View>
            ) : null
          }
        />
      </View>

      {listOpen ? (
        <Pressable
          testID="food-library-dim"
          accessibilityLabel={_(msg('Close'))}
          style={styles.dim}
          onPress={() => setListOpen(false)}
        />
      ) : null}
      {listOpen ? (
        <AddedFoodListPopup
          tempFoodLogs={pickedFoods}
          setTempFoodLogs={setPickedFoods}
          selectedDate={selectedDate}
          selectedMeal={selectedMeal}
          selectedClockTime={clockTime}
          onOpenEditFoodLog={() => setEditVisible(true)}
          bottomInset={bottomBarHeight}
        />
      ) : null}

      <View testID="food-library-bottom-bar" style={[styles.bottomBar, { paddingBottom: Math.max(insets.bottom, 12) }]}>
        <Pressable
          testID="food-library-selected"
          accessibilityRole="button"
          style={styles.selected}
          onPress={() => setListOpen((open) => !open)}
        >
          <Text style={styles.selectedText}>
            <Message {...msg('Selected')} />
          </Text>
          {pickedFoods.length > 0 ? (
            <View style={styles.count}>
              <Text testID="food-library-count" style={styles.countText}>
                {pickedFoods.length}
              </Text>
            </View>
          ) : null}
          <View style={{ transform: [{ rotate: listOpen ? '-90deg' : '90deg' }] }}>
            <ChevronIcon />
          </View>
        </Pressable>
        <Button
          testID="food-library-next"
          disabled={pickedFoods.length === 0}
          loading={sending}
          onPress={() => void next()}
        >
          <Message {...msg('Next', 'food library')} />
        </Button>
      </View>

      <LibraryFoodLogTimePickerPopup
        ref={mealPopup}
        foodLogType={selectedMeal}
        foodLogDate={selectedDate}
        onTypeChange={changeMeal}
        onDateChange={setSelectedDate}
        onConfirm={() => mealPopup.current?.dismiss()}
        showDate={scene !== 'text_recognition'}
      />
      <BottomPopup ref={timePopup} withSafeArea testID="food-library-time-popup">
        <View style={styles.timeSheet}>
          <TimeOnlyPicker
            testID="food-library-time-picker"
            value={wheelTime}
            onValueChanged={setWheelTime}
            withConfirmButton
            onConfirm={() => {
              // The one place where the draft becomes the chosen time. Dismissing the sheet in
              // another way leaves clockTime as it was.
              setClockTime(wheelTime);
              timePopup.current?.dismiss();
            }}
          />
        </View>
      </BottomPopup>
      <EditFoodLogPopup
        visible={editVisible}
        onClose={closeEdit}
        onSave={saveEdit}
        initialIsFavorite={initialIsFavorite}
      />
    </View>
  );
}

interface FoodLibraryListProps {
  filter: FoodLibraryFilter | null;
  keyword: string;
  userId: string | null;
  offline: boolean;
  /**
   * The height covered by the floating bottom bar, which the list has to leave free below its last
   * row.
   */
  bottomInset: number;
  onPick: (item: FoodItem) => void;
  onEdit: (item: FoodItem) => void;
  onAddCustom: () => void;
}

/** The foods of the filter: the favourites' pages or the catalogue's, joined in order. */
function FoodLibraryList({
  filter,
  keyword,
  userId,
  offline,
  bottomInset,
  onPick,
  onEdit,
  onAddCustom,
}: FoodLibraryListProps) {
  // Hooks must run in the same order on every render, so both queries are set up under every
  // filter. Only the one in `shown` feeds the rows, the loading state and the paging.
  const catalogue = useFoodListInfiniteQuery({ ...catalogueInputsOf(filter), keyword });
  const favorites = useFoodFavoritesInfiniteQuery({ keyword });
  const shown = filter === 'FAVORITES' ? favorites : catalogue;
  // Pages [[a, b], [c]] become [a, b, c]; before the first answer the list is empty. The memo
  // keeps the same array until the data changes, so a render for another reason doesn't hand
  // FlatList new data.
  const foods = useMemo(() => shown.data?.pages.flat() ?? [], [shown.data]);

  // Shown only when there are no rows, so foods already loaded stay visible offline. Loading is
  // tested first, then offline; "No food found" is left for a finished query that found nothing
  // while online.
  const empty = shown.isLoading ? (
    <View testID="food-library-loading">
      <FoodItemSkeleton />
      <FoodItemSkeleton />
    </View>
  ) : offline ? (
    <OfflineEmpty testID="food-library-offline" message={<Message {...OFFLINE} />} className="mt-8" />
  ) : (
    <CommonEmpty testID="food-library-empty" message={<Message {...NO_FOOD} />} className="mt-8" />
  );

  // Rows are keyed by uuid, which therefore has to be unique across all joined pages. The bottom
  // padding is the bar's height plus 16, for example 106 + 16 = 122, so the last row can scroll
  // clear of the bar. With taps "handled", a press on a row works at once while the search
  // keyboard is open.
  return (
    <FlatList
      testID="food-library-list"
      style={styles.flex}
      data={foods}
      keyExtractor={(item) => item.uuid}
      contentContainerStyle={[styles.listContent, { paddingBottom: bottomInset + 16 }]}
      ItemSeparatorComponent={RowGap}
      keyboardShouldPersistTaps="handled"
      onEndReachedThreshold={0.5}
      onEndReached={() => {
        // The list can report its end more than once while a page is on its way; the last check
        // keeps that from starting a second fetch. Offline and after the last page nothing is
        // requested.
        if (!offline && shown.hasNextPage && !shown.isFetchingNextPage) void shown.fetchNextPage();
      }}
      ListHeaderComponent={filter === 'CUSTOM' && !offline ? <CustomSourceListHeader onAdd={onAddCustom} /> : null}
      ListEmptyComponent={empty}
      renderItem={({ item }) => (
        <FoodLibraryRow
          item={item}
          editable={isCustomFoodEditable({ foodUserId: item.userId, currentUserId: userId })}
          onPick={onPick}
          onEdit={onEdit}
        />
      )}
    />
  );
}

/**
 * Defined at module level because a component created during render would be a new type each time
 * and remount every gap. FlatList places it between rows only, not before the first or after the
 * last.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * Heads the list under the "CUSTOM" filter while online. Its button opens the custom food form
 * without a uuid, whereas a row's pencil opens the same route with one.
 */
function CustomSourceListHeader({ onAdd }: { onAdd: () => void }) {
  return (
    <View testID="food-library-my-foods" style={styles.header}>
      <Text style={styles.headerTitle}>
        <Message {...msg('My foods')} />
      </Text>
      <Button testID="food-library-add-custom" size="sm" color="secondary" icon={PlusIcon} onPress={onAdd}>
        <Message {...msg('Add', 'custom food')} />
      </Button>
    </View>
  );
}

/**
 * The whole row is the target for picking. The plus is a plain view, so a press on it falls to the
 * row; the pencil is a nested Pressable that takes its own press, so editing doesn't also pick the
 * food.
 */
function FoodLibraryRow({
  item,
  editable,
  onPick,
  onEdit,
}: {
  item: FoodItem;
  /**
   * Worked out by the list from the food's owner and the signed-in user; the row itself compares
   * no ids.
   */
  editable: boolean;
  onPick: (item: FoodItem) => void;
  onEdit: (item: FoodItem) => void;
}) {
  const { _ } = useLingui();
  const locale = useI18nLocale();
  return (
    <Pressable testID={`food-library-row-${item.uuid}`} style={styles.row} onPress={() => onPick(item)}>
      <View style={styles.thumb}>
        <FoodImage image={item.image} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowName} numberOfLines={1}>
          {item.name}
        </Text>
        <Text style={styles.rowCalories}>{formatFoodCalories(item, locale)}</Text>
      </View>
      {editable ? (
        <Pressable
          testID={`food-library-row-${item.uuid}-edit`}
          accessibilityRole="button"
          accessibilityLabel={_(msg('Edit', 'food tab'))}
          hitSlop={6}
          style={styles.rowButton}
          onPress={() => onEdit(item)}
        >
          <PencilIcon width={20} height={20} color="#999999" />
        </Pressable>
      ) : null}
      <View style={[styles.rowButton, styles.plus]}>
        <PlusIcon width={18} height={18} color={Colors.brand.primary} />
      </View>
    </Pressable>
  );
}

/**
 * Borrows the row and thumb styles of the real rows, so the placeholders keep their size and the
 * page doesn't shift when foods arrive.
 */
function FoodItemSkeleton() {
  return (
    <View style={styles.row}>
      <Skeleton style={styles.thumb} />
      <View style={styles.rowTexts}>
        <TextSkeleton count={2} />
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. The pencil's 32 px button with a hitSlop of 6 on each side
 * gives a 44 px target, the height of "Selected". The count badge is a 22 px circle for one digit,
 * and its minWidth lets it grow into a pill for longer numbers.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  flex: { flex: 1 },
  navigation: { position: 'absolute', left: 0, right: 0 },
  triggers: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tools: { gap: 12, paddingBottom: 12 },
  padded: { paddingHorizontal: Layouts.globalPadding },
  actions: { flexDirection: 'row', gap: 12 },
  listContent: { paddingHorizontal: Layouts.globalPadding, flexGrow: 1 },
  rowGap: { height: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  headerTitle: { fontSize: 17, fontWeight: 'bold', color: Colors.brand.neutral },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6, minHeight: 60 },
  thumb: { width: 48, height: 48, borderRadius: 10, overflow: 'hidden' },
  rowTexts: { flex: 1, gap: 2 },
  rowName: { fontSize: 15, fontWeight: '600', color: Colors.brand.neutral },
  rowCalories: { fontSize: 12, color: '#999999' },
  rowButton: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  plus: { backgroundColor: '#fff1f0' },
  dim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 12,
    paddingHorizontal: Layouts.globalPadding,
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  selected: { flexDirection: 'row', alignItems: 'center', gap: 6, height: 44 },
  selectedText: { fontSize: 15, fontWeight: '600', color: Colors.brand.neutral },
  count: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brand.primary,
  },
  countText: { fontSize: 12, fontWeight: 'bold', color: '#ffffff' },
  timeSheet: { paddingTop: 8 },
});
