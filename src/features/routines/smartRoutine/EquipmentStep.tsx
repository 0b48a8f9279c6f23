/*
 * The equipment editor of a training place: tabs of equipment groups, one card per piece; a machine family's card
 * opens a sheet with each of its machines. The editor shows the caller's selection and reports presses: every
 * toggle goes through `onToggleEquipment`, every tab press through `onGroupChange`.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import AppCheckbox from '@/ui/controls/AppCheckbox';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { exercisePictureOf } from '@/features/gym/exercisePictures';

import { getGymEquipmentLocalized } from '@/features/gym/gymVocabularyNames';

import { ChevronRightIcon } from '../routineIcons';
import { GROUPED_MACHINE_MAP, GYM_EQUIPMENT_IMAGE_MAP, type SmartRoutineEquipmentGroup } from '../smartRoutineOptions';
import { FadeInDown, StepHeader } from './choiceCards';

const BRAND = Colors.brand.primary;
/**
 * Used for the unticked box and also for the arrow on a family's card.
 */
const UNCHECKED = '#cccccc';
const SHEET_MAX_HEIGHT = 600;
/**
 * How far, in points, a list travels while it fades in or out.
 */
const SLIDE_DISTANCE = 40;
const SLIDE_MS = 220;

/** Each machine of a family is shown by the picture of an exercise done on that machine alone. */
const ALT_IMAGE_FILE_IDS: Readonly<Record<string, string>> = {
  SEATED_CHEST_PRESS_MACHINE: '245713',
  LEVER_SEATED_CHEST_PRESS_MACHINE: '245613',
  LEVER_LYING_CHEST_PRESS_MACHINE: '361013',
  LEVER_DECLINE_CHEST_PRESS_MACHINE: '245413',
  PULLDOWN_MACHINE: '057913',
  LEVER_PULLDOWN_MACHINE: '058113',
  SEATED_ROW_MACHINE: '135013',
  LEVER_SEATED_ROW_MACHINE: '421413',
  LEVER_AB_COASTER_MACHINE: '558313',
  LEVER_BELT_SQUAT_MACHINE: '295013',
  LEVER_BICEPS_CURL_MACHINE: '161413',
  LEVER_DEADLIFT_MACHINE: '057813',
  LEVER_HIP_EXTENSION_MACHINE: '228613',
  LEVER_KNEELING_TWIST_MACHINE: '058313',
  LEVER_LATERAL_RAISE_MACHINE: '058413',
  LEVER_PREACHER_CURL_MACHINE: '059213',
  LEVER_PULLOVER_MACHINE: '228513',
  LEVER_SEATED_CALF_RAISE_MACHINE: '059413',
  LEVER_SEATED_CRUNCH_MACHINE: '059513',
  LEVER_SHRUG_MACHINE: '058013',
  LEVER_SIDE_HIP_ABDUCTION_MACHINE: '275913',
  LEVER_SQUAT_MACHINE: '187513',
  LEVER_STANDING_CALF_RAISE_MACHINE: '060513',
  LEVER_STANDING_REAR_KICK_MACHINE: '103713',
  LEVER_TOTAL_ABDOMINAL_MACHINE: '185713',
  LEVER_TRICEPS_DIP_MACHINE: '187113',
  LEVER_TRICEPS_EXTENSION_MACHINE: '060713',
  LEVER_SEATED_LEG_CURL_MACHINE: '059913',
  LEVER_LYING_LEG_CURL_MACHINE: '058613',
  LEVER_KNEELING_LEG_CURL_MACHINE: '058213',
  LEVER_SEATED_HIP_ABDUCTION_MACHINE: '059713',
  LEVER_SEATED_HIP_ADDUCTION_MACHINE: '059813',
  LEVER_LYING_T_BAR_ROW_MACHINE: '119413',
  LEVER_T_BAR_ROW_MACHINE: '060613',
};

/**
 * Turns the file ids into picture addresses once, when the module loads. An id missing from the
 * table reads as undefined, which `EquipmentImage` shows as a grey square.
 */
export const GYM_EQUIPMENT_ALT_IMAGE_MAP: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(ALT_IMAGE_FILE_IDS).map(([id, fileId]) => [id, exercisePictureOf(fileId)]),
);

/**
 * The still picture of a piece of equipment: a family machine's photo (`isAlternative`) or the piece's drawing; a
 * light-grey square for an id without one.
 */
export function EquipmentImage({
  equipment,
  size = 48,
  isAlternative = false,
}: {
  equipment: string;
  size?: number;
  isAlternative?: boolean;
}) {
  // One id can have both a photo and a drawing, so the caller chooses the map. There is no
  // fallback from one to the other: a machine without a photo gets the empty square even if a
  // drawing exists.
  const source = (isAlternative ? GYM_EQUIPMENT_ALT_IMAGE_MAP : GYM_EQUIPMENT_IMAGE_MAP)[equipment];
  // Placed last in the style arrays below, so the picture and the empty square take up the same
  // space and a row does not shift when a picture is missing.
  const frame = { width: size, height: size, borderRadius: 8 };
  if (!source) return <View testID={`equipment-image-empty-${equipment}`} style={[styles.imageEmpty, frame]} />;
  return <Image source={{ uri: source }} style={[styles.image, frame]} resizeMode="cover" />;
}

/**
 * Holds no state of its own: `checked` drives both the look and the selected state that screen
 * readers announce.
 */
export function EquipmentGroupTab({
  title,
  checked,
  onPress,
}: {
  title: string;
  checked: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: checked }}
      onPress={onPress}
      style={[styles.tab, checked && styles.tabActive]}
    >
      <Text style={[styles.tabText, checked && styles.tabTextActive]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Shows the state and is given no press handler; the pressable row or card around it does the
 * toggling.
 */
function EquipmentCheckbox({ checked }: { checked: boolean }) {
  return <AppCheckbox checked={checked} size={20} defaultColor={UNCHECKED} />;
}

/** One card; a family's card opens its sheet, where each machine toggles by itself. */
export function EquipmentSelectableCard({
  equipment,
  selectedEquipments,
  onToggleEquipment,
}: {
  equipment: string;
  /**
   * Holds ids of single machines and plain pieces. A family's card counts its machines in here and
   * does not look for its own id.
   */
  selectedEquipments: readonly string[];
  onToggleEquipment: (equipment: string) => void;
}) {
  const { i18n, _ } = useLingui();
  // An id found in this map stands for a family of machines; any other id is a piece that can be
  // ticked directly.
  const family = GROUPED_MACHINE_MAP[equipment];
  // Created before the branch although just the family card uses it, because hooks must run in the
  // same order on every render.
  const sheet = useRef<BottomPopupHandle>(null);
  if (family) {
    // Counts the selected machines of this family for the label: two selected out of five shows
    // "2/5", and with none selected the label is left out.
    const held = family.items.filter((item) => selectedEquipments.includes(item)).length;
    return (
      <>
        <Pressable
          testID={`equipment-${equipment}`}
          accessibilityRole="button"
          style={styles.card}
          onPress={() => sheet.current?.present()}
        >
          <Text style={styles.cardName} numberOfLines={2}>
            {_(family.nameOverride)}
          </Text>
          {held > 0 ? <Text style={styles.familyCount}>{`${held}/${family.items.length}`}</Text> : null}
          <ChevronRightIcon size={12} color={UNCHECKED} />
        </Pressable>
        <BottomPopup ref={sheet} withSafeArea testID={`equipment-family-${equipment}`}>
          <ScrollView style={styles.familySheet} contentContainerStyle={styles.familyList}>
            {family.items.map((item) => {
              // Each row reads the caller's selection afresh, so a tick appears once the caller
              // passes the new list. The press handler does not close the sheet, so several
              // machines can be toggled in one visit.
              const checked = selectedEquipments.includes(item);
              return (
                <Pressable
                  key={item}
                  testID={`equipment-item-${item}`}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked }}
                  style={styles.familyRow}
                  onPress={() => onToggleEquipment(item)}
                >
                  <EquipmentImage equipment={item} isAlternative />
                  <Text style={styles.cardName} numberOfLines={2}>
                    {getGymEquipmentLocalized(item, i18n)}
                  </Text>
                  <EquipmentCheckbox checked={checked} />
                </Pressable>
              );
            })}
          </ScrollView>
        </BottomPopup>
      </>
    );
  }
  // A plain piece is its own checkbox: the whole card takes the press.
  const checked = selectedEquipments.includes(equipment);
  return (
    <Pressable
      testID={`equipment-${equipment}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      style={styles.card}
      onPress={() => onToggleEquipment(equipment)}
    >
      <Text style={styles.cardName} numberOfLines={2}>
        {getGymEquipmentLocalized(equipment, i18n)}
      </Text>
      <EquipmentCheckbox checked={checked} />
    </Pressable>
  );
}

interface ShownList {
  key: string;
  node: ReactNode;
}

/**
 * The active group's cards. A new group fades in from the right while the old one fades out towards the left;
 * the first list shows without animation when `skipFirst` is set.
 */
function GroupCards({ groupKey, skipFirst, children }: { groupKey: string; skipFirst: boolean; children: ReactNode }) {
  // The group drawn by the last render. It differs from `groupKey` just when the group has
  // changed, which is how the change is noticed below.
  const [shownKey, setShownKey] = useState(groupKey);
  // The outgoing list, kept as rendered nodes because `children` already holds the new group's
  // cards. It is null when nothing is fading out.
  const [leaving, setLeaving] = useState<ShownList | null>(null);
  // A ref, not state, since updating it must not cause another render.
  const lastList = useRef<ReactNode>(children);
  // Progress of the entrance: 1 is fully visible and in place. Starting at 1 when the first
  // entrance is skipped avoids a first frame with invisible cards.
  const enter = useRef(new Animated.Value(skipFirst ? 1 : 0)).current;
  const exit = useRef(new Animated.Value(0)).current;
  // Tells the effect's first run from later group changes.
  const mounted = useRef(false);

  // State is set during rendering on purpose: React renders again at once, before anything reaches
  // the screen, so no frame shows the new list without the old one beside it. Going from group A
  // to B stores A's cards as leaving.
  if (shownKey !== groupKey) {
    // The group changed: the list shown so far stays for its exit.
    setLeaving({ key: shownKey, node: lastList.current });
    // Makes the condition false on the repeated render; without it the component would render
    // without end.
    setShownKey(groupKey);
  }
  // Runs after each commit, with no dependency list, so that while a new group is being rendered
  // the ref still holds the previous group's cards. Writing it during rendering would lose them.
  useEffect(() => {
    lastList.current = children;
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new group is what starts the slide.
  useEffect(() => {
    // Noted before the early return, so the next group change does not count as the first and
    // slides even when the first entrance was skipped.
    const first = !mounted.current;
    mounted.current = true;
    if (first && skipFirst) return;
    // Both values stand at 1 after a finished slide and must go back to 0, or the next one would
    // have nothing to animate.
    enter.setValue(0);
    exit.setValue(0);
    const slide = Animated.parallel([
      Animated.timing(enter, { toValue: 1, duration: SLIDE_MS, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(exit, { toValue: 1, duration: SLIDE_MS, useNativeDriver: USE_NATIVE_DRIVER }),
    ]);
    // `finished` is false when the slide was stopped. In a quick change from A to B to C, stopping
    // the first slide must not clear the leaving list, which by then holds B's cards for the
    // second.
    slide.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    // Runs on the next group change and on unmount, so two slides never drive the same values at
    // once.
    return () => slide.stop();
  }, [groupKey]);

  // At 0 the list is transparent and 40 points to the right, at 0.5 it is half visible and 20
  // points away, and at 1 it is in place.
  const enterStyle = {
    opacity: enter,
    transform: [{ translateX: enter.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_DISTANCE, 0] }) }],
  };
  // The reverse for the old list: from visible and in place to transparent and 40 points to the
  // left.
  const exitStyle = {
    opacity: exit.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [{ translateX: exit.interpolate({ inputRange: [0, 1], outputRange: [0, -SLIDE_DISTANCE] }) }],
  };
  // The leaving list lies over the new one and ignores presses, so a tap during the slide reaches
  // the new cards. The frame clips whatever slides past its edges.
  return (
    <View style={styles.cardsFrame}>
      <Animated.View style={[styles.cards, enterStyle]}>{children}</Animated.View>
      {leaving ? (
        <Animated.View pointerEvents="none" style={[styles.cards, styles.leaving, exitStyle]}>
          {leaving.node}
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * Keeps neither the active group nor the selection itself. Both come in as props, so a press
 * changes nothing on screen until the caller passes new values.
 */
export function EquipmentStep({
  equipmentGroups,
  activeEquipmentGroupKey,
  onGroupChange,
  selectedEquipmentFacets,
  onToggleEquipment,
  hideHeader = false,
  disableEnteringAnimation = false,
}: {
  equipmentGroups: readonly SmartRoutineEquipmentGroup[];
  /**
   * May be absent, null or a key that is no longer in the list; the first group is shown in each
   * case.
   */
  activeEquipmentGroupKey?: string | null;
  onGroupChange: (key: string) => void;
  selectedEquipmentFacets: readonly string[];
  onToggleEquipment: (equipment: string) => void;
  hideHeader?: boolean;
  /**
   * Turns off the entrance of the tab row and of the first list of cards; it is not passed to the
   * header.
   */
  disableEnteringAnimation?: boolean;
}) {
  const { _ } = useLingui();
  // Only the first list skips its entrance; later group changes always slide.
  const [skipFirstList] = useState(disableEnteringAnimation);
  // The tab highlight below compares with this resolved group, not with the raw key, so the
  // fallback group's tab is marked too. With no groups at all it is undefined, and the tab row
  // stays empty with no cards under it.
  const shown = equipmentGroups.find((group) => group.key === activeEquipmentGroupKey) ?? equipmentGroups[0];
  return (
    <View testID="equipment-step">
      {hideHeader ? null : (
        <StepHeader
          title={<Message {...msg('Which equipment can you use there?')} />}
          subtitle={
            <Message
              {...msg(
                "We've preselected a sensible default for this venue. Feel free to adjust it to match what's available — you can always change it later.",
              )}
            />
          }
        />
      )}
      <FadeInDown delay={80} disabled={disableEnteringAnimation}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabs}
          testID="equipment-tabs"
        >
          {equipmentGroups.map((group) => (
            <EquipmentGroupTab
              key={group.key}
              title={_(group.title)}
              checked={group.key === shown?.key}
              onPress={() => onGroupChange(group.key)}
            />
          ))}
        </ScrollView>
      </FadeInDown>
      {shown ? (
        <GroupCards groupKey={shown.key} skipFirst={skipFirstList}>
          {shown.equipments.map((equipment) => (
            <EquipmentSelectableCard
              key={equipment}
              equipment={equipment}
              selectedEquipments={selectedEquipmentFacets}
              onToggleEquipment={onToggleEquipment}
            />
          ))}
        </GroupCards>
      ) : null}
    </View>
  );
}

/**
 * `leaving` is positioned absolutely so the old list adds no height: the frame takes the new
 * group's height as soon as the group changes, and a longer old list is cut off by `overflow:
 * 'hidden'` while it fades.
 */
const styles = StyleSheet.create({
  image: { borderWidth: 1, borderColor: '#efefef' },
  imageEmpty: { backgroundColor: '#f1f1f1' },
  tabs: { gap: 8, paddingHorizontal: Layouts.globalPadding, paddingVertical: 4 },
  tab: {
    paddingHorizontal: 16,
    height: 36,
    borderRadius: 18,
    justifyContent: 'center',
    backgroundColor: Colors.tw.neutral[100],
  },
  tabActive: { backgroundColor: 'rgba(240, 96, 92, 0.1)' },
  tabText: { fontSize: 14, fontWeight: '700', color: Colors.brand.neutral },
  tabTextActive: { color: BRAND },
  cardsFrame: { marginTop: 12, overflow: 'hidden' },
  cards: { gap: 8, paddingHorizontal: Layouts.globalPadding },
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#efefef',
  },
  cardName: { flex: 1, fontSize: 15, fontWeight: '500', color: Colors.brand.neutral },
  familyCount: { fontSize: 14, fontWeight: '600', color: BRAND },
  familySheet: { maxHeight: SHEET_MAX_HEIGHT },
  familyList: { paddingHorizontal: Layouts.globalPadding, paddingTop: 4, paddingBottom: 12, gap: 12 },
  familyRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
