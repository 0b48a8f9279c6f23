/*
 * The choice cards of the planner's questions and the equipment editor: tabs of equipment groups, one card per
 * piece (a machine family's card opens the list of its variants). The editor never changes the list itself:
 * every tap goes through `onToggleEquipment`.
 */
import { useEffect, useRef } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Colors } from '@/ui/theme/Colors';

import { exercisePictureOf } from '@/features/exercises/exercisePictures';
import { getGymEquipmentLocalized } from '@/features/gym/gymVocabularyNames';

import { equipmentPictureOf } from './equipmentPictures';
import { ChevronRightIcon, TickIcon } from './routineIcons';
import { GROUPED_MACHINE_MAP, type SmartRoutineEquipmentGroup, type SmartRoutineOption } from './smartRoutineOptions';

const BRAND = Colors.brand.primary;
/**
 * Shared by all animations here: JavaScript computes each frame instead of the native side.
 */
const USE_NATIVE_DRIVER = false;

/** Each variant of a machine family is shown by the picture of an exercise done on that machine alone. */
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
 * Built once when the module loads. The type promises a string for every key, but an id that is
 * not listed above gives undefined at run time, which `EquipmentImage` has to handle.
 */
export const GYM_EQUIPMENT_ALT_IMAGE_MAP: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(ALT_IMAGE_FILE_IDS).map(([id, fileId]) => [id, exercisePictureOf(fileId)]),
);

/** The drawings whose file is not named by the id in lower case. */
const EQUIPMENT_PICTURE_NAMES: Readonly<Record<string, string>> = {
  SEATED_CHEST_PRESS_MACHINE: 'lever_seated_chest_press_machine',
  LEVER_PEC_DECK_MACHINE: 'lever_fly_machine',
  LEVER_SHOULDER_PRESS_MACHINE: 'shoulder_press_machine',
  LEVER_SEATED_LEG_CURL_MACHINE: 'leg_extension_curl_machine',
  LEVER_SEATED_HIP_ADDUCTION_MACHINE: 'hip_ab_adduction_machine',
  LEVER_LEG_PRESS_MACHINE: 'leg_press_machine',
  OTHER: 'more_equipment',
};

/**
 * The ids that have a drawing. The file name is the id in lower case unless the table above
 * overrides it: `BARBELL_BAR` becomes `barbell_bar`, while `OTHER` becomes `more_equipment`. An id
 * added here needs a picture under the resulting name.
 */
const DRAWN_EQUIPMENT: readonly string[] = [
  'BARBELL_BAR',
  'EZ_BARBELL',
  'LANDMINE_ATTACHMENT',
  'BAR',
  'STRAIGHT_BAR_ATTACHMENT',
  'LAT_PULLDOWN_BAR',
  'PULL_UP_BAR',
  'DUMBBELL',
  'WEIGHT_PLATE',
  'MEDICINE_BALL',
  'FLAT_BENCH',
  'ADJUSTABLE_BENCH',
  'DECLINE_BENCH',
  'BACK_EXTENSION_BENCH',
  'CAPTAINS_CHAIR',
  'PREACHER_BENCH',
  'PLYO_BOX',
  'BENCH_PRESS_RACK',
  'SQUAT_RACK',
  'DIP_STATION',
  'SMITH_MACHINE',
  'CABLE_LAT_PULLDOWN',
  'SEATED_CHEST_PRESS_MACHINE',
  'LEVER_PEC_DECK_MACHINE',
  'PULLDOWN_MACHINE',
  'LEVER_T_BAR_ROW_MACHINE',
  'SEATED_ROW_MACHINE',
  'LEVER_SHOULDER_PRESS_MACHINE',
  'LEVER_SEATED_LEG_CURL_MACHINE',
  'LEVER_SEATED_HIP_ADDUCTION_MACHINE',
  'LEVER_LEG_PRESS_MACHINE',
  'HIP_THRUST_MACHINE',
  'SLED_45_LEG_PRESS_MACHINE',
  'SLED_HACK_SQUAT_MACHINE',
  'OTHER',
  'CABLE_CROSSOVER_MACHINE',
  'ASSISTED_PULL_UP_DIP_MACHINE',
  'SKI_ERGOMETER',
  'MINI_BAND',
  'RESISTANCE_LOOP_BAND',
  'TUBE_RESISTANCE_BAND',
  'SUSPENSION_TRAINER',
  'BATTLE_ROPE',
  'SINGLE_HANDLE_ATTACHMENT',
  'ROPE_ATTACHMENT',
  'V_BAR_ATTACHMENT',
  'T_BAR_ROW_ATTACHMENT',
  'AB_WHEEL',
  'FOAM_ROLLER',
  'PUSH_UP_HANDLES',
];

/** Drawings of the equipment itself; a piece without one (the trap bar) shows the grey square. */
export const GYM_EQUIPMENT_IMAGE_MAP: Readonly<Record<string, string>> = Object.fromEntries(
  DRAWN_EQUIPMENT.map((id) => [id, equipmentPictureOf(EQUIPMENT_PICTURE_NAMES[id] ?? id.toLowerCase())]),
);

/**
 * Looks the id up in one of the two picture maps and falls back to a grey square of the same size
 * and rounding, so a piece without a picture keeps its row aligned with the others.
 */
export function EquipmentImage({
  equipment,
  size = 48,
  isAlternative = false,
}: {
  equipment: string;
  size?: number;
  /**
   * Takes the exercise picture in place of the drawing; the variant list of a machine family sets
   * it.
   */
  isAlternative?: boolean;
}) {
  const source = (isAlternative ? GYM_EQUIPMENT_ALT_IMAGE_MAP : GYM_EQUIPMENT_IMAGE_MAP)[equipment];
  // The corner radius grows with the size: 48 / 5 = 9.6, rounded to 10.
  const frame = { width: size, height: size, borderRadius: Math.round(size / 5) };
  if (!source) return <View style={[styles.imageEmpty, frame]} />;
  return <Image source={{ uri: source }} style={frame} resizeMode="cover" />;
}

/**
 * A card that holds no choice of its own: the parent passes `checked`, and a tap only reports
 * through `onPress`. The tick appears and goes at once, while the coloured outline fades over 150
 * ms.
 */
export function SelectableCard({
  title,
  description,
  checked,
  onPress,
  testID,
}: {
  title: string;
  description?: string;
  checked: boolean;
  onPress: () => void;
  testID?: string;
}) {
  // The starting value follows `checked`, so a card that is chosen when it mounts shows its
  // outline without a fade. The ref keeps the same animated value across renders; a new one per
  // render would lose the running fade.
  const outline = useRef(new Animated.Value(checked ? 1 : 0)).current;
  // Also runs at mount, where it animates to the value already set and so changes nothing visible.
  useEffect(() => {
    Animated.timing(outline, { toValue: checked ? 1 : 0, duration: 150, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [checked, outline]);
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityState={{ checked }} onPress={onPress}>
      <View style={styles.selectable}>
        <View style={styles.selectableText}>
          <Text style={styles.selectableTitle}>{title}</Text>
          {description ? <Text style={styles.selectableDescription}>{description}</Text> : null}
        </View>
        {checked ? <TickIcon size={20} color={BRAND} /> : null}
        <Animated.View pointerEvents="none" style={[styles.selectableOutline, { opacity: outline }]} />
      </View>
    </Pressable>
  );
}

/**
 * Lets its children rise 12 units into place while they become opaque, once after mounting. The
 * list below gives each card a longer `delay`, which makes them appear one after another.
 */
function FadeIn({ delay, disabled, children }: { delay: number; disabled: boolean; children: React.ReactNode }) {
  // Starts at the end position when disabled, as the effect then returns without animating and
  // would otherwise leave the children invisible.
  const progress = useRef(new Animated.Value(disabled ? 1 : 0)).current;
  useEffect(() => {
    if (disabled) return;
    Animated.timing(progress, { toValue: 1, duration: 240, delay, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [delay, disabled, progress]);
  // One value drives both effects: at progress 0.5 the children are half opaque and 6 units below
  // their place.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });
  return <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>{children}</Animated.View>;
}

/**
 * A single-choice list over string or number values; the type parameter lets `onSelect` receive
 * the same value type that the options carry. The chosen value stays with the parent.
 */
export function ChoiceCardList<V extends string | number>({
  options,
  selectedValue,
  onSelect,
  disableEnteringAnimation = false,
}: {
  options: readonly SmartRoutineOption<V>[];
  /**
   * Null while nothing is chosen; no card is checked then, because option values are strings or
   * numbers compared strictly.
   */
  selectedValue: V | null;
  onSelect: (value: V) => void;
  /**
   * Shows the cards in place from the first render, without the staggered entrance.
   */
  disableEnteringAnimation?: boolean;
}) {
  const { _ } = useLingui();
  // The entrance is staggered by index: the first card starts after 80 ms, the second after 150,
  // the third after 220. The value serves as key and test id, so it must be unique within the
  // options.
  return (
    <View style={styles.choices}>
      {options.map((option, index) => (
        <FadeIn key={String(option.value)} delay={80 + 70 * index} disabled={disableEnteringAnimation}>
          <SelectableCard
            testID={`choice-${option.value}`}
            title={_(option.label)}
            description={option.description ? _(option.description) : undefined}
            checked={option.value === selectedValue}
            onPress={() => onSelect(option.value)}
          />
        </FadeIn>
      ))}
    </View>
  );
}

/**
 * The active styles come last in each style array, so they override the base colours and weight.
 */
function EquipmentGroupTab({ title, active, onPress }: { title: string; active: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.tab, active && styles.tabActive]}
    >
      <Text style={[styles.tabText, active && styles.tabTextActive]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Renders one of two cards. An ordinary piece toggles itself when tapped. A machine family's card
 * only opens a sheet, where each variant is toggled by its own id; the family's id is never passed
 * to `onToggleEquipment`.
 */
export function EquipmentSelectableCard({
  equipment,
  selectedEquipments,
  onToggleEquipment,
}: {
  equipment: string;
  /**
   * The ids of ordinary pieces and of single variants in one flat list; a family counts as held
   * through its variants.
   */
  selectedEquipments: readonly string[];
  onToggleEquipment: (equipment: string) => void;
}) {
  const { i18n, _ } = useLingui();
  // Undefined for an ordinary piece, which selects the second form below.
  const family = GROUPED_MACHINE_MAP[equipment];
  // Created before the branch although only a family uses it, since hooks must run in the same
  // order on every render.
  const sheet = useRef<BottomPopupHandle>(null);
  if (family) {
    // Counts the family's variants that are selected: two of five show as "2/5", and with none
    // selected the count is left out.
    const held = family.items.filter((item) => selectedEquipments.includes(item)).length;
    return (
      <>
        <Pressable
          testID={`equipment-${equipment}`}
          style={styles.equipmentCard}
          onPress={() => sheet.current?.present()}
        >
          <EquipmentImage equipment={equipment} />
          <Text style={styles.equipmentName} numberOfLines={2}>
            {_(family.nameOverride)}
          </Text>
          {held > 0 ? <Text style={styles.familyCount}>{`${held}/${family.items.length}`}</Text> : null}
          <ChevronRightIcon size={18} color="#999999" />
        </Pressable>
        <BottomPopup ref={sheet} withSafeArea closeOnOverlayPress testID={`equipment-family-${equipment}`}>
          <ScrollView style={styles.familySheet} contentContainerStyle={styles.familyList}>
            <Text style={styles.familyTitle}>{_(family.nameOverride)}</Text>
            {family.items.map((item) => {
              // Read from the parent's list on every render, so a tick in the open sheet follows
              // the parent's update. A tap does not close the sheet, which lets the user pick
              // several variants in a row.
              const checked = selectedEquipments.includes(item);
              return (
                <Pressable
                  key={item}
                  testID={`equipment-item-${item}`}
                  accessibilityState={{ checked }}
                  style={[styles.equipmentCard, checked && styles.equipmentChecked]}
                  onPress={() => onToggleEquipment(item)}
                >
                  <EquipmentImage equipment={item} isAlternative />
                  <Text style={styles.equipmentName} numberOfLines={2}>
                    {getGymEquipmentLocalized(item, i18n)}
                  </Text>
                  {checked ? <TickIcon size={20} color={BRAND} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </BottomPopup>
      </>
    );
  }
  // The ordinary piece: its own id is looked up and toggled directly.
  const checked = selectedEquipments.includes(equipment);
  return (
    <Pressable
      testID={`equipment-${equipment}`}
      accessibilityState={{ checked }}
      style={[styles.equipmentCard, checked && styles.equipmentChecked]}
      onPress={() => onToggleEquipment(equipment)}
    >
      <EquipmentImage equipment={equipment} />
      <Text style={styles.equipmentName} numberOfLines={2}>
        {getGymEquipmentLocalized(equipment, i18n)}
      </Text>
      {checked ? <TickIcon size={20} color={BRAND} /> : null}
    </Pressable>
  );
}

/** The group's cards slide in from the right when the tab changes. */
function GroupCards({ children, groupKey }: { children: React.ReactNode; groupKey: string }) {
  // 0 is the resting position and 1 the start of a slide, so the cards are in place and opaque
  // before any tab change.
  const shift = useRef(new Animated.Value(0)).current;
  // True until the effect has run once, to tell mounting from a real change of group.
  const first = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new group is what starts the slide.
  useEffect(() => {
    // The first group appears at rest; only later changes of `groupKey` slide.
    if (first.current) {
      first.current = false;
      return;
    }
    // Puts the new group at the start of the slide before animating back. Without the jump the
    // value would already be at its target of 0 and nothing would move; a slide still running from
    // a quick earlier tap starts over.
    shift.setValue(1);
    Animated.timing(shift, { toValue: 0, duration: 220, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [groupKey, shift]);
  // Halfway through, at 0.5, the cards are 30 units to the right and half opaque.
  const translateX = shift.interpolate({ inputRange: [0, 1], outputRange: [0, 60] });
  const opacity = shift.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return <Animated.View style={[styles.cards, { opacity, transform: [{ translateX }] }]}>{children}</Animated.View>;
}

/**
 * Shows the tabs and the cards of one group. Both the active tab and the selection belong to the
 * parent: a tab tap goes out through `onGroupChange`, a piece or variant through
 * `onToggleEquipment`, and the view changes only when new props come back.
 */
export function EquipmentStep({
  equipmentGroups,
  activeEquipmentGroupKey,
  onGroupChange,
  selectedEquipmentFacets,
  onToggleEquipment,
  hideHeader = false,
}: {
  equipmentGroups: readonly SmartRoutineEquipmentGroup[];
  /**
   * May be null or name a group that is not in the list; the first group is shown then.
   */
  activeEquipmentGroupKey: string | null;
  onGroupChange: (key: string) => void;
  /**
   * The selection across all groups, handed to every card unchanged, so switching tabs loses
   * nothing.
   */
  selectedEquipmentFacets: readonly string[];
  onToggleEquipment: (equipment: string) => void;
  /**
   * Leaves out the title and explanation, for a place that brings its own heading or needs none.
   */
  hideHeader?: boolean;
  disableEnteringAnimation?: boolean;
}) {
  const { _ } = useLingui();
  // The fallback to the first group also decides which tab is highlighted, since the tabs compare
  // with `shown` and not with the key passed in. With no groups at all it is undefined, and
  // neither tabs nor cards are drawn.
  const shown = equipmentGroups.find((group) => group.key === activeEquipmentGroupKey) ?? equipmentGroups[0];
  return (
    <View testID="equipment-step">
      {hideHeader ? null : (
        <View style={styles.stepHeader}>
          <Text style={styles.stepTitle}>
            <Message {...msg('Which equipment can you use there?')} />
          </Text>
          <Text style={styles.stepSubtitle}>
            <Message
              {...msg(
                "We've preselected a sensible default for this venue. Feel free to adjust it to match what's available — you can always change it later.",
              )}
            />
          </Text>
        </View>
      )}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
        {equipmentGroups.map((group) => (
          <EquipmentGroupTab
            key={group.key}
            title={_(group.title)}
            active={group.key === shown?.key}
            onPress={() => onGroupChange(group.key)}
          />
        ))}
      </ScrollView>
      {shown ? (
        <GroupCards groupKey={shown.key}>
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
 * Selection must not move the layout. The outline of a choice card lies absolutely over the card,
 * at -1 on each side to cover its 1-unit border, and only its opacity changes. An equipment card
 * has a 2-unit border in both states, and being checked changes just its colour.
 */
const styles = StyleSheet.create({
  imageEmpty: { backgroundColor: '#f1f1f1' },
  selectable: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 16,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#eeeeee',
  },
  selectableText: { flex: 1, gap: 4 },
  selectableTitle: { fontSize: 16, fontWeight: '600', color: Colors.brand.neutral },
  selectableDescription: { fontSize: 13, color: '#888888' },
  selectableOutline: {
    position: 'absolute',
    top: -1,
    left: -1,
    right: -1,
    bottom: -1,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: BRAND,
  },
  choices: { gap: 12 },
  stepHeader: { gap: 8, marginBottom: 16 },
  stepTitle: { fontSize: 22, fontWeight: '700', color: Colors.brand.neutral },
  stepSubtitle: { fontSize: 14, lineHeight: 20, color: '#777777' },
  tabs: { gap: 8, paddingVertical: 4 },
  tab: { paddingHorizontal: 14, height: 34, borderRadius: 17, justifyContent: 'center', backgroundColor: '#f4f4f4' },
  tabActive: { backgroundColor: 'rgba(240, 96, 92, 0.12)' },
  tabText: { fontSize: 14, color: '#666666', fontWeight: '500' },
  tabTextActive: { color: BRAND, fontWeight: '700' },
  cards: { gap: 10, marginTop: 12 },
  equipmentCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderRadius: 14,
    backgroundColor: '#ffffff',
    borderWidth: 2,
    borderColor: '#f1f1f1',
  },
  equipmentChecked: { borderColor: BRAND },
  equipmentName: { flex: 1, fontSize: 15, fontWeight: '500', color: Colors.brand.neutral },
  familyCount: { fontSize: 14, fontWeight: '600', color: BRAND },
  familySheet: { maxHeight: 520 },
  familyList: { paddingHorizontal: 16, paddingBottom: 12, gap: 10 },
  familyTitle: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral, marginBottom: 4 },
});
