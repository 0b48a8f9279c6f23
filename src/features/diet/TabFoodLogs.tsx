/*
 * The selected day's meals on the food tab: one group per meal with logs or photos, each with its header, its
 * photo strip and one row per food log. Rows open the log in its editor and swipe left to a delete button. The
 * group also serves the copy screen in selection mode, where rows carry checkboxes and nothing is edited.
 */
import { endOfDay, startOfDay } from 'date-fns';
import { useAtomValue } from 'jotai';
import { Fragment, useMemo, useRef } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFormatCalories, useFormatKcals, useFormatServing } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import { queryClient } from '@/foundation/queryClient';
import type { FoodLogRecord } from '@/db';

import AppCheckbox from '@/ui/controls/AppCheckbox';
import BentoItem from '@/ui/card/BentoItem';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import BottomPopupMenuItem from '@/ui/popup/BottomPopupMenuItem';
import CellGroup from '@/ui/settings/CellGroup';
import { Colors } from '@/ui/theme/Colors';
import { toastError } from '@/ui/toast/toastError';
import { AlbumIcon, CameraIcon, ChevronIcon, DiscardIcon, PlusIcon } from '@/ui/icons/foodTabIcons';
import AppNetworkImage from '@/ui/image/AppNetworkImage';
import DashRing from '@/ui/progress/DashRing';
import { useImagePreview } from '@/ui/imagePreview/useImagePreview';
import { SwipeableRow, type SwipeableRowHandle } from '@/ui/swipeable/SwipeableRow';
import { tint10 } from '@/ui/theme/colorMix';
import { FoodImage } from '@/ui/image/FoodImage';

import { useFoodLogsQuery } from '@/features/nutrition/dietQueries';
import { FoodLogsAiAnalytic } from '@/features/nutrition/evaluation/FoodLogsAiAnalytic';
import { type FoodLogType, getFoodLogTypeMsg } from '@/features/nutrition/foodVocabulary';

import { deleteFoodLogFromList, editFoodLog } from './foodLogListActions';
import { selectedDateAtom, shouldShowAiNutritionistInsightsAtom } from './foodTabAtoms';
import { useMealPhotoUploadWithOptimistic } from './mealPhotoUpload';
import {
  deleteMealPhoto,
  MEAL_PHOTO_LIMIT,
  MEAL_PHOTOS_QUERY_KEY_PREFIX,
  useMealPhotosByType,
  useMealPhotosQuery,
} from './mealPhotos';
import { useQuickEntry } from './quickEntry';
import { type DisplayPhoto, displayPhotosOf, mealGroupsOf, tileTilt } from './foodLogGroups';
import { toggleGroupSelection, toggleLogSelection } from './foodLogSelection';

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The tilt comes from the tile's position alone through `tileTilt`, so a photo that moves along
 * the strip takes the angle of its new place. The strip's add button passes `tiles.length` as its
 * index and so continues the sequence: after two photos it is tile 2.
 */
function PhotoFrame({ index, children }: { index: number; children: React.ReactNode }) {
  return (
    <View style={[styles.frame, { transform: [{ rotate: `${tileTilt(index)}deg` }] }]}>
      <View style={styles.pin} />
      {children}
    </View>
  );
}

/**
 * The two kinds of tile differ in what a press can do. An uploading one shows the local picture
 * under a veil with a spinner and has no press handler, because it carries no stored photo for the
 * preview to delete. The preview hook is called ahead of that branch so that hooks run in the same
 * order whichever kind is drawn.
 */
export function PhotoItem({ displayPhoto, index }: { displayPhoto: DisplayPhoto; index: number }) {
  const preview = useImagePreview();
  if (displayPhoto.type === 'uploading') {
    return (
      <PhotoFrame index={index}>
        <View testID="meal-photo-uploading">
          <Image source={{ uri: displayPhoto.localUri }} style={styles.photo} />
          <View style={styles.veil}>
            <DashRing width={14} height={14} color="#ffffff" />
          </View>
        </View>
      </PhotoFrame>
    );
  }
  // The return above narrows the union, so from here on `photo` exists on the tile.
  const { photo } = displayPhoto;
  // The shape is asserted here, not checked. The preview receives only the `uri`, while the tile
  // hands the whole object to the network image.
  const image = photo.image as { uri: string; dominantColor?: string };
  return (
    <PhotoFrame index={index}>
      <Pressable
        testID={`meal-photo-${photo.uuid}`}
        accessibilityRole="imagebutton"
        onPress={() =>
          preview.open({
            image: { uri: image.uri },
            // The refetch waits for the deletion, otherwise it could read the photo back while it
            // is still stored. Invalidating by prefix reaches the cached photo queries under that
            // key and not just one day's or one meal's. A failure of either step ends in the same
            // toast.
            onDelete: () => {
              deleteMealPhoto(photo.uuid)
                .then(() => queryClient.invalidateQueries({ queryKey: MEAL_PHOTOS_QUERY_KEY_PREFIX }))
                .catch(toastError);
            },
          })
        }
      >
        <AppNetworkImage source={image} style={styles.photo} />
      </Pressable>
    </PhotoFrame>
  );
}

/**
 * `isSelected` and `onSelectChange` matter only with `isEditMode`; without it the row ends in a
 * chevron and both are ignored.
 */
export interface TabFoodLogItemProps {
  foodLog: FoodLogRecord;
  /** The energy shown, whole kcal, when the row is one of a meal's rows that make the meal's figure. */
  kcal?: number;
  /**
   * Called with the whole record on a press of the row, in selection mode too, so a screen that
   * must not edit has to pass a function that does nothing or something else.
   */
  editFoodLog: (log: FoodLogRecord) => void;
  isSelected?: boolean;
  isEditMode?: boolean;
  onSelectChange?: (selected: boolean) => void;
}

/**
 * The row is one large press target with the checkbox nested inside it; the inner target takes its
 * own press, so ticking a log does not also call `edit`. The energy falls back to the log's own
 * `calories` only when `kcal` is undefined: a `kcal` of 0 is a real figure and is shown as such.
 */
export function TabFoodLogItem({
  foodLog,
  kcal,
  editFoodLog: edit,
  isSelected,
  isEditMode,
  onSelectChange,
}: TabFoodLogItemProps) {
  // Two energy formatters are needed because the units differ: this one takes the record's stored
  // `calories`, while the next takes a figure already rounded to whole kcal. Swapping them would
  // show a value off by a factor of a thousand.
  const formatCalories = useFormatCalories();
  const formatKcals = useFormatKcals();
  const formatServing = useFormatServing();
  return (
    <Pressable
      testID={`food-log-${foodLog.uuid}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => edit(foodLog)}
    >
      <View style={styles.rowImage}>
        <FoodImage image={foodLog.foodImageSnapshot as { uri: string } | null} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowName} numberOfLines={1}>
          {foodLog.foodNameSnapshot}
        </Text>
        <Text style={styles.rowServing} numberOfLines={1}>
          {formatServing(foodLog.quantity, foodLog.quantityUnit)}
        </Text>
      </View>
      <Text testID={`food-log-${foodLog.uuid}-calories`} style={styles.rowCalories}>
        {kcal === undefined ? formatCalories(foodLog.calories) : formatKcals(kcal)}
      </Text>
      {isEditMode ? (
        <Pressable
          testID={`food-log-${foodLog.uuid}-checkbox`}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: Boolean(isSelected) }}
          hitSlop={8}
          onPress={() => onSelectChange?.(!isSelected)}
        >
          <AppCheckbox checked={isSelected} defaultColor={Colors.tw.neutral[200]} />
        </Pressable>
      ) : (
        <ChevronIcon width={12} height={12} color="#cccccc" />
      )}
    </Pressable>
  );
}

/**
 * The button is laid out 60 wide and shifted by `drag + 60`. At a drag of 0 it stands 60 to the
 * right of its place, at -30 it is halfway in, and at -60 the shift is 0 and it is fully in view.
 * The 60 must stay equal to `rightActionsWidth` on the row and to the width of `deleteArea`.
 */
function RightAction({
  drag,
  uuid,
  type,
  date,
}: {
  /**
   * An animated value and not a number, so the shift follows the finger without a React render for
   * each step of the swipe.
   */
  drag: Animated.Value;
  uuid: string;
  type: FoodLogType;
  date: number;
}) {
  return (
    <Animated.View style={{ width: 60, transform: [{ translateX: Animated.add(drag, 60) }] }}>
      <Pressable
        testID={`food-log-${uuid}-delete`}
        accessibilityRole="button"
        style={styles.deleteArea}
        onPress={() => void deleteFoodLogFromList({ uuid, type, date })}
      >
        <View style={styles.deleteButton}>
          <DiscardIcon width={20} height={20} color={Colors.brand.red} />
        </View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * In selection mode the group keeps no state of its own: the parent owns the selection, and each
 * tick is reported as a new list that must come back through `selectedFoodLogUuids` to be seen.
 */
export interface TabFoodLogGroupProps {
  type: FoodLogType;
  /** Thousandths of a kcal. */
  calories: number;
  /** The meal's energy as shown and its rows' (as `mealGroupsOf` gives them), whole kcal. */
  kcal: number;
  /**
   * Matched to `foodLogs` by index, so both lists need the same order and length. Sorting or
   * filtering one alone would put another log's energy on a row; a missing entry would make the
   * row fall back to its own `calories`.
   */
  logKcals: readonly number[];
  foodLogs: readonly FoodLogRecord[];
  editFoodLog: (log: FoodLogRecord) => void;
  isEditMode?: boolean;
  /**
   * May hold logs of other meals as well; the group only asks whether its own uuids are included.
   */
  selectedFoodLogUuids?: readonly string[];
  /**
   * Receives the full new selection as the toggle helpers return it, not just the uuids that
   * changed.
   */
  onSelectedFoodLogUuidsChange?: (uuids: string[]) => void;
  /**
   * Used only outside selection mode, since the rows are not swipeable there.
   */
  onSwipeableWillOpen?: (handle: SwipeableRowHandle) => void;
  /** Start of the day, epoch ms. */
  date: number;
}

/**
 * Joins the stored photos with those still uploading, and both count towards the limit, so the add
 * tile disappears as soon as enough uploads are under way. With no tiles nothing is drawn, and the
 * group header offers its own button instead. Both places derive their tiles from the same hooks
 * and arguments, which keeps exactly one way to add a photo on screen while the limit is not
 * reached.
 */
function PhotoStrip({ type, date, onAdd }: { type: FoodLogType; date: number; onAdd: () => void }) {
  const stored = useMealPhotosByType({ date, mealType: type });
  const { uploadingPhotos } = useMealPhotoUploadWithOptimistic({ date, mealType: type });
  const tiles = displayPhotosOf(stored, uploadingPhotos);
  if (tiles.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID={`meal-photos-${type}`}>
      <View style={styles.strip}>
        {tiles.map((tile, index) => (
          <PhotoItem key={tile.type === 'uploaded' ? tile.photo.uuid : tile.uuid} displayPhoto={tile} index={index} />
        ))}
        {tiles.length < MEAL_PHOTO_LIMIT ? (
          <PhotoFrame index={tiles.length}>
            <Pressable
              testID={`meal-photos-${type}-add`}
              accessibilityRole="button"
              style={styles.addTile}
              onPress={onAdd}
            >
              <PlusIcon width={20} height={20} color="#aaaaaa" />
            </Pressable>
          </PhotoFrame>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * Draws one meal in either of two modes. Normally it has photos, swipeable rows and a popup for
 * choosing the photo source; in selection mode these are left out and checkboxes take their place.
 * The header's energy is shown only when `calories` is above 0, so a meal that has just photos
 * gets no figure, though the number printed is the rounded `kcal`.
 */
export function TabFoodLogGroup({
  type,
  calories,
  kcal,
  logKcals,
  foodLogs,
  editFoodLog: edit,
  isEditMode = false,
  selectedFoodLogUuids = [],
  onSelectedFoodLogUuidsChange,
  onSwipeableWillOpen,
  date,
}: TabFoodLogGroupProps) {
  const formatKcals = useFormatKcals();
  // Shared by the header button and the strip's add tile. The popup is not mounted in selection
  // mode, so the ref can be null and is called with `?.`.
  const popup = useRef<BottomPopupHandle>(null);
  const stored = useMealPhotosByType({ date, mealType: type });
  const upload = useMealPhotoUploadWithOptimistic({ date, mealType: type });
  // Uploading photos count here, so the header button gives way to the strip as soon as the first
  // upload appears, not when it finishes.
  const hasTiles = displayPhotosOf(stored, upload.uploadingPhotos).length > 0;
  const label = getFoodLogTypeMsg(type);
  const groupUuids = foodLogs.map((log) => log.uuid);
  // The length check is needed because `every` is true for an empty list: a meal with photos but
  // no logs would otherwise show a ticked box. With logs a and b, a selection of a alone leaves
  // the box empty, and a, b and a log of another meal tick it.
  const allSelected = groupUuids.length > 0 && groupUuids.every((uuid) => selectedFoodLogUuids.includes(uuid));
  return (
    <View testID={`meal-group-${type}`} style={styles.group}>
      <View style={styles.groupHeader}>
        <Text style={styles.groupName}>{label ? <Message {...label} /> : null}</Text>
        {!isEditMode && !hasTiles ? (
          <Pressable
            testID={`meal-group-${type}-add-photos`}
            accessibilityRole="button"
            style={styles.addPhotos}
            onPress={() => popup.current?.present()}
          >
            <CameraIcon width={14} height={14} color={Colors.brand.neutral} />
            <Text style={styles.addPhotosText}>
              <Message {...msg('Add photos', 'meal')} />
            </Text>
          </Pressable>
        ) : null}
        <View style={styles.flex} />
        {calories > 0 ? (
          <Text testID={`meal-group-${type}-calories`} style={styles.groupCalories}>
            {formatKcals(kcal)}
          </Text>
        ) : null}
        {isEditMode ? (
          <Pressable
            testID={`meal-group-${type}-checkbox`}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: allSelected }}
            hitSlop={8}
            onPress={() => onSelectedFoodLogUuidsChange?.(toggleGroupSelection(selectedFoodLogUuids, groupUuids))}
          >
            <AppCheckbox checked={allSelected} defaultColor={Colors.tw.neutral[200]} />
          </Pressable>
        ) : null}
      </View>
      {!isEditMode ? <PhotoStrip type={type} date={date} onAdd={() => popup.current?.present()} /> : null}
      {foodLogs.map((log, index) =>
        isEditMode ? (
          <TabFoodLogItem
            key={log.uuid}
            foodLog={log}
            kcal={logKcals[index]}
            editFoodLog={edit}
            isEditMode
            isSelected={selectedFoodLogUuids.includes(log.uuid)}
            onSelectChange={() => onSelectedFoodLogUuidsChange?.(toggleLogSelection(selectedFoodLogUuids, log.uuid))}
          />
        ) : (
          <SwipeableRow
            key={log.uuid}
            testID={`food-log-${log.uuid}-row`}
            friction={4}
            rightThreshold={20}
            overshootRight={false}
            rightActionsWidth={60}
            onSwipeableWillOpen={onSwipeableWillOpen}
            renderRightActions={(drag) => <RightAction drag={drag} uuid={log.uuid} type={type} date={date} />}
          >
            <TabFoodLogItem foodLog={log} kcal={logKcals[index]} editFoodLog={edit} />
          </SwipeableRow>
        ),
      )}
      {!isEditMode ? (
        <BottomPopup ref={popup} withSafeArea testID={`meal-group-${type}-photo-source`}>
          <CellGroup>
            <BottomPopupMenuItem
              testID="meal-photo-take"
              icon={CameraIcon}
              onPress={() => {
                // The popup is told to close before the camera flow starts, so it does not stay
                // open while the upload runs. The upload is not awaited here; a rejection surfaces
                // as a toast.
                popup.current?.dismiss();
                upload.takeAndUploadPhoto().catch(toastError);
              }}
            >
              <Message {...msg('Take photo')} />
            </BottomPopupMenuItem>
            <BottomPopupMenuItem
              testID="meal-photo-album"
              icon={AlbumIcon}
              onPress={() => {
                popup.current?.dismiss();
                upload.pickAndUploadPhotos().catch(toastError);
              }}
            >
              <Message {...msg('Choose from album')} />
            </BottomPopupMenuItem>
          </CellGroup>
        </BottomPopup>
      ) : null}
    </View>
  );
}

/**
 * Reads the selected day from its atom, queries that day's logs and photos, and lets
 * `mealGroupsOf` turn them into the groups to draw. Every hook stands above the early return,
 * which keeps their order the same on empty and filled days.
 */
export function TabFoodLogs({ onSwipeableWillOpen }: { onSwipeableWillOpen?: (handle: SwipeableRowHandle) => void }) {
  const selectedDate = useAtomValue(selectedDateAtom);
  // The day runs from local midnight to its last millisecond. Both ends come from date-fns and not
  // from adding 24 hours, so a day of 23 or 25 hours at a clock change is covered whole. The start
  // also serves as the `date` of the children.
  const dayStart = startOfDay(selectedDate).getTime();
  const logs = useFoodLogsQuery(dayStart, endOfDay(selectedDate).getTime());
  // The analysis needs at least one log: a day with photos only, or one whose logs have not
  // loaded, does without it. The atom is read on the left of `&&`, so that hook runs on every
  // render; placed on the right it could be skipped.
  const showInsights = useAtomValue(shouldShowAiNutritionistInsightsAtom) && (logs.data?.length ?? 0) > 0;
  const photos = useMealPhotosQuery({ date: selectedDate });
  const { editQuickEntry } = useQuickEntry();
  // Lets a meal with photos but no logs still get a group. Several photos of one meal collapse to
  // one entry: three of lunch and one of dinner give a set of two.
  const photoMeals = useMemo(() => new Set((photos.data ?? []).map((photo) => photo.mealType)), [photos.data]);
  const groups = mealGroupsOf(logs.data ?? [], photoMeals);
  // Also the result while both queries are still without data, since each then counts as an empty
  // list.
  if (groups.length === 0) return null;
  // Ties the imported action to this screen's quick entry editor, so the rows below need to pass
  // only the log. Failures are caught here once for all groups.
  const edit = (log: FoodLogRecord) => {
    editFoodLog(log, { editQuickEntry }).catch(toastError);
  };
  // A divider goes before each group but the first, and before the first too when the analysis
  // stands above it. Three meals get two dividers alone and three below the analysis.
  return (
    <BentoItem className="mx-5 mb-4 px-4 py-2">
      <View testID="tab-food-logs">
        {showInsights ? <FoodLogsAiAnalytic date={dayStart} /> : null}
        {groups.map((group, index) => (
          <Fragment key={group.type}>
            {index > 0 || showInsights ? <Divider /> : null}
            <TabFoodLogGroup
              type={group.type}
              calories={group.calories}
              kcal={group.kcal}
              logKcals={group.logKcals}
              foodLogs={group.logs}
              editFoodLog={edit}
              onSwipeableWillOpen={onSwipeableWillOpen}
              date={dayStart}
            />
          </Fragment>
        ))}
      </View>
    </BentoItem>
  );
}

/**
 * Some sizes depend on each other. The add tile has the 48 by 48 of a photo, so its frame comes
 * out equally large, and `deleteArea` matches the row's height of 60 and the 60 of width that the
 * swipe uncovers.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
  group: { paddingVertical: 8 },
  groupHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 32 },
  groupName: { fontSize: 15, fontWeight: 'bold', color: Colors.brand.neutral },
  groupCalories: { fontSize: 13, color: Colors.brand.neutral },
  addPhotos: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: '#f5f5f5',
  },
  addPhotosText: { fontSize: 11, color: Colors.brand.neutral },
  strip: { flexDirection: 'row', gap: 8, paddingVertical: 8, paddingHorizontal: 2 },
  frame: {
    paddingTop: 4,
    paddingHorizontal: 4,
    paddingBottom: 12,
    backgroundColor: '#ffffff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#dddddd',
    alignItems: 'center',
  },
  pin: { position: 'absolute', top: -2, width: 5, height: 5, borderRadius: 3, backgroundColor: '#cccccc' },
  photo: { width: 48, height: 48 },
  // Spelled out: react-native-web has no absoluteFillObject to spread.
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTile: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f8f8f8' },
  row: { height: 60, flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: '#ffffff' },
  rowImage: { width: 48, height: 48, borderRadius: 8, overflow: 'hidden' },
  rowTexts: { flex: 1, gap: 2 },
  rowName: { fontSize: 14, color: Colors.brand.neutral },
  rowServing: { fontSize: 12, color: '#aaaaaa' },
  rowCalories: { fontSize: 13, color: Colors.brand.neutral },
  deleteArea: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  deleteButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint10(Colors.brand.red),
  },
});
