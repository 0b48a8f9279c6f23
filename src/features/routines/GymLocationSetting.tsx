/*
 * The training locations screen: the user's venues with their equipment, and the one the planner plans for. It
 * works on the in-memory location draft that the smart-routine settings screen hands over, and stores the whole
 * pair back into the draft after every change; it never writes the preferences itself.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { randomUUID } from '@/platform/ids';
import { useRouter } from '@/platform/router';
import { msg, t, withoutWordBreaks } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import Button from '@/ui/button/Button';
import BentoItem from '@/ui/card/BentoItem';
import AppInput from '@/ui/input/AppInput';
import AppNavigationBar, { type NavigationBarAction } from '@/ui/navigationBar/AppNavigationBar';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { AddIcon, EditIcon, RemoveIcon } from './routineIcons';
import { ChoiceCardList } from './smartRoutine/choiceCards';
import { EquipmentStep } from './smartRoutine/EquipmentStep';
import {
  getEquipmentGroups,
  type SmartRoutineOption,
  type SmartRoutineVenuePreset,
  VENUE_DEFAULT_NAMES,
  VENUE_EQUIPMENT_MAP,
  VENUE_OPTIONS,
} from './smartRoutineOptions';
import { loadSmartRoutineLocationDraft, saveSmartRoutineLocationDraft } from './smartRoutinePreferences';
import { getSmartRoutineVenueById, getSmartRoutineVenueDisplayName } from './smartRoutinePreferenceRules';
import type { SmartRoutineLocationDraft, SmartRoutineVenue } from './smartRoutineTypes';

const BRAND = Colors.brand.primary;

/**
 * CUSTOM is not a venue preset, so it has no entry to look up in the preset tables.
 * handleTemplateSelect has to branch on it before it calls buildVenueFromTemplate, which accepts
 * presets only.
 */
type TemplateValue = Exclude<SmartRoutineVenuePreset, 'BODYWEIGHT'> | 'CUSTOM';

/**
 * The filter does not narrow the option type for the compiler, hence the cast. It holds only while
 * the filter drops the same value that TemplateValue excludes, so change both together. CUSTOM
 * comes last, after the presets in their own order.
 */
const TEMPLATE_OPTIONS: readonly SmartRoutineOption<TemplateValue>[] = [
  ...(VENUE_OPTIONS.filter((option) => option.value !== 'BODYWEIGHT') as SmartRoutineOption<TemplateValue>[]),
  {
    value: 'CUSTOM',
    label: msg('Custom', 'training location'),
    description: msg('Start with an empty location and choose your equipment'),
  },
];

/**
 * The one action in the navigation bar. The bar's press handler opens the template sheet without
 * looking at which action was pressed, so a second action would need a handler that tells them
 * apart by name.
 */
const ADD_LOCATION: NavigationBarAction = {
  name: 'ADD_LOCATION',
  icon: ({ width = 24, color }) => <AddIcon size={width} color={color} />,
};

/** A venue made from a preset: a new id, the preset's name in the current language and a copy of its equipment. */
export function buildVenueFromTemplate(preset: SmartRoutineVenuePreset): SmartRoutineVenue {
  // The equipment list is spread because VENUE_EQUIPMENT_MAP is shared by all venues made from the
  // same preset. The name is resolved to plain text here, at creation, and is stored like one the
  // user typed.
  return {
    id: randomUUID(),
    name: withoutWordBreaks(t(VENUE_DEFAULT_NAMES[preset])),
    equipments: [...VENUE_EQUIPMENT_MAP[preset]],
  };
}

/**
 * These buttons sit inside the pressable row. The innermost pressable takes the touch, so editing
 * or deleting does not also select the venue. The 32-point circle plus 4 points of slop on both
 * sides gives a 40-point target, and with the row gap of 8 the areas of two neighbouring buttons
 * meet without overlapping.
 */
function LocationActionButton({
  icon,
  onPress,
  testID,
}: {
  icon: React.ReactNode;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={4} style={styles.actionButton} onPress={onPress}>
      {icon}
    </Pressable>
  );
}

function LocationListItem({
  displayName,
  equipmentCount,
  isSelected,
  showEditAction,
  showDeleteAction,
  onSelect,
  onEdit,
  onDelete,
  testID,
}: {
  displayName: string;
  equipmentCount: number;
  isSelected: boolean;
  showEditAction: boolean;
  showDeleteAction: boolean;
  onSelect: () => void;
  onEdit: () => void;
  onDelete: () => void;
  testID?: string;
}) {
  // The ref keeps the first animated value across renders. It starts at the current selection, so
  // a row that mounts selected shows its outline at once instead of fading it in.
  const outline = useRef(new Animated.Value(isSelected ? 1 : 0)).current;
  // Fades the outline over 180 ms when the selection changes. Starting a new animation on the same
  // value replaces the running one, so a quick change of mind turns back from the opacity reached
  // so far.
  useEffect(() => {
    Animated.timing(outline, { toValue: isSelected ? 1 : 0, duration: 180, useNativeDriver: false }).start();
  }, [isSelected, outline]);
  // The outline is laid over the row as its last child and ignores touches, so it covers neither
  // the row's press nor the buttons. The plural message gives "No equipment" for 0, "1 piece of
  // equipment" for 1 and "5 pieces of equipment" for 5.
  return (
    <Pressable testID={testID} accessibilityState={{ selected: isSelected }} onPress={onSelect}>
      <BentoItem style={styles.row}>
        <View style={styles.rowText}>
          <Text style={styles.rowName} numberOfLines={1}>
            {displayName}
          </Text>
          <Text style={styles.rowCount}>
            <Message
              {...msg(
                '{equipmentCount, plural, =0 {No equipment} one {# piece of equipment} other {# pieces of equipment}}',
                undefined,
                { equipmentCount },
              )}
            />
          </Text>
        </View>
        {showEditAction ? (
          <LocationActionButton
            testID={`${testID}-edit`}
            icon={<EditIcon size={18} color={Colors.brand.neutral} />}
            onPress={onEdit}
          />
        ) : null}
        {showDeleteAction ? (
          <LocationActionButton
            testID={`${testID}-delete`}
            icon={<RemoveIcon size={18} color={Colors.brand.neutral} />}
            onPress={onDelete}
          />
        ) : null}
        <Animated.View pointerEvents="none" style={[styles.rowOutline, { opacity: outline }]} />
      </BentoItem>
    </Pressable>
  );
}

function LocationEmptyState() {
  return (
    <BentoItem style={styles.empty} testID="location-empty">
      <Text style={styles.emptyTitle}>
        <Message {...msg('No location added yet')} />
      </Text>
      <Text style={styles.emptyText}>
        <Message {...msg('Add a workout space to list your available equipment')} />
      </Text>
    </BentoItem>
  );
}

/**
 * The selected value is fixed to null because a choice here is a one-time action, so no card stays
 * marked when the sheet opens again. The sheet does not close itself on a choice: the onSelect
 * handler dismisses it through the same ref.
 */
function LocationTemplatePopup({
  popupRef,
  onSelect,
}: {
  popupRef: React.RefObject<BottomPopupHandle | null>;
  onSelect: (value: TemplateValue) => void;
}) {
  return (
    <BottomPopup ref={popupRef} withSafeArea closeOnOverlayPress testID="location-template-sheet">
      <View style={styles.sheet}>
        <Text style={styles.sheetTitle}>
          <Message {...msg('Pick a starting point')} />
        </Text>
        <ChoiceCardList options={TEMPLATE_OPTIONS} selectedValue={null} onSelect={onSelect} disableEnteringAnimation />
      </View>
    </BottomPopup>
  );
}

/**
 * Edits the name in local state, so typing changes nothing in the venue list until the button is
 * pressed. The button is disabled for blank text but hands over the raw input: " Home " passes,
 * and the parent's confirm handler trims it to "Home".
 */
function LocationNamePopupContent({
  title,
  confirmLabel,
  initialName,
  onConfirm,
}: {
  title: string;
  confirmLabel: string;
  initialName: string;
  onConfirm: (name: string) => void;
}) {
  // initialName is read only when the component mounts. A later change of the prop does not reach
  // the field, which is why the parent gives this component a new key on every opening.
  const [name, setName] = useState(initialName);
  return (
    <View style={styles.sheet}>
      <Text style={styles.sheetTitle}>{title}</Text>
      <AppInput
        testID="location-name-input"
        value={name}
        onChangeText={setName}
        placeholder={t(msg('Please enter a location name'))}
        returnKeyType="done"
        autoFocus
      />
      <Button
        testID="location-name-confirm"
        size="lg"
        disabled={name.trim() === ''}
        containerStyle={styles.sheetButton}
        onPress={() => onConfirm(name)}
      >
        {confirmLabel}
      </Button>
    </View>
  );
}

/**
 * openNonce is the key of the content, so each opening mounts a fresh field with the right initial
 * name. Without it, text left over from an abandoned edit could show up under another venue.
 */
function LocationNamePopup({
  popupRef,
  openNonce,
  title,
  confirmLabel,
  initialName,
  onConfirm,
}: {
  popupRef: React.RefObject<BottomPopupHandle | null>;
  openNonce: number;
  title: string;
  confirmLabel: string;
  initialName: string;
  onConfirm: (name: string) => void;
}) {
  return (
    <BottomPopup ref={popupRef} withSafeArea keyboardBlurBehavior="restore" testID="location-name-sheet">
      <LocationNamePopupContent
        key={openNonce}
        title={title}
        confirmLabel={confirmLabel}
        initialName={initialName}
        onConfirm={onConfirm}
      />
    </BottomPopup>
  );
}

/**
 * What the name sheet will do on confirm. Creating carries no id because the venue is made only
 * then. Editing carries the id rather than the venue, so the name is looked up in the current
 * list.
 */
type NameTarget = { mode: 'create' } | { mode: 'edit'; venueId: string };

/**
 * The draft only seeds the state. From then on data flows one way, from the state to the stored
 * draft through the save effect, and the prop is not read again.
 */
function GymLocationSettingContent({ draft }: { draft: SmartRoutineLocationDraft }) {
  const insets = useSafeAreaInsets();
  const scrollY = useRef(new Animated.Value(0)).current;
  const [venues, setVenues] = useState<SmartRoutineVenue[]>(draft.venues);
  const [selectedVenueId, setSelectedVenueId] = useState<string | null>(draft.selectedVenueId);
  const [activeEquipmentGroupKey, setActiveEquipmentGroupKey] = useState<string | null>(null);
  const [target, setTarget] = useState<NameTarget | null>(null);
  const [openNonce, setOpenNonce] = useState(0);
  const templateSheet = useRef<BottomPopupHandle>(null);
  const nameSheet = useRef<BottomPopupHandle>(null);

  // The rows, the equipment editor and the toggle handler all go by the venue resolved here rather
  // than by the raw id, so they agree with each other. When nothing is resolved, the editor is not
  // rendered.
  const selectedVenue = getSmartRoutineVenueById({ venues, selectedVenueId });
  const groups = useMemo(() => getEquipmentGroups(selectedVenue), [selectedVenue]);

  // Runs after the first render too, so the draft is written back once even without a change.
  // Venues and selection are saved together, and updates made in one handler arrive here as one
  // pair.
  useEffect(() => {
    saveSmartRoutineLocationDraft({ selectedVenueId, venues });
  }, [selectedVenueId, venues]);

  // Keeps the rule that an empty list has no selection. An id of "a" with no venues becomes null,
  // which triggers the save effect again. The null check ends the cycle there.
  useEffect(() => {
    if (selectedVenueId !== null && venues.length === 0) setSelectedVenueId(null);
  }, [selectedVenueId, venues.length]);

  // Keeps the open equipment tab if the venue now selected also has that group. Otherwise it falls
  // back to the first group, or to null when there is no group or no venue. The functional update
  // reads the current key without making it a dependency, so changing tabs does not rerun the
  // effect.
  useEffect(() => {
    setActiveEquipmentGroupKey((key) => {
      if (!selectedVenue) return null;
      return groups.some((group) => group.key === key) ? key : (groups[0]?.key ?? null);
    });
  }, [selectedVenue, groups]);

  const openCreatePopup = () => templateSheet.current?.present();
  // React batches the two state updates, so the sheet content remounts with the texts and the
  // initial name of the new target in one render. Counting up, rather than using the venue id as
  // key, also resets the field when the same venue is opened twice.
  const openNamePopup = (next: NameTarget) => {
    setTarget(next);
    setOpenNonce((nonce) => nonce + 1);
    nameSheet.current?.present();
  };
  const openEditPopup = (venueId: string) => openNamePopup({ mode: 'edit', venueId });

  // A preset is added and selected at once, without asking for a name. CUSTOM only moves on to the
  // name sheet, so closing that sheet unconfirmed leaves the list as it was.
  const handleTemplateSelect = (value: TemplateValue) => {
    templateSheet.current?.dismiss();
    if (value === 'CUSTOM') {
      openNamePopup({ mode: 'create' });
      return;
    }
    // The venue is built outside the state updater because its id is needed for the selection as
    // well, and because an updater may run twice in strict mode and would then draw two ids.
    const venue = buildVenueFromTemplate(value);
    setVenues((list) => [...list, venue]);
    setSelectedVenueId(venue.id);
  };

  const handlePopupConfirm = (typed: string) => {
    const name = typed.trim();
    if (name === '' || !target) return;
    if (target.mode === 'create') {
      const venue: SmartRoutineVenue = { id: randomUUID(), name, equipments: [] };
      setVenues((list) => [...list, venue]);
      setSelectedVenueId(venue.id);
    } else {
      // Only the matching venue is replaced, and its id and equipment are kept, so a rename does
      // not disturb the selection. The target stays set after the confirm, which keeps the sheet's
      // title unchanged while it closes.
      setVenues((list) => list.map((venue) => (venue.id === target.venueId ? { ...venue, name } : venue)));
    }
    nameSheet.current?.dismiss();
  };

  // If the deleted venue was selected, the selection moves to the first one left, or to null when
  // none is. From a, b, c with b selected, deleting b selects a. Deleting c leaves b selected.
  const handleDeleteVenue = (venueId: string) => {
    setVenues((list) => {
      const rest = list.filter((venue) => venue.id !== venueId);
      setSelectedVenueId((selected) => (selected === venueId ? (rest[0]?.id ?? null) : selected));
      return rest;
    });
  };

  // The callback below depends on this id rather than on the venue object, which is replaced by
  // each toggle. The callback therefore stays the same while one venue is being edited.
  const selectedId = selectedVenue?.id ?? null;
  // Adds the equipment if the selected venue lacks it and removes it otherwise. Additions go to
  // the end: toggling "x" in x, y gives y, and toggling it again gives y, x. New objects and
  // arrays are made instead of mutating, because the effects and memos compare by reference.
  const handleToggleEquipment = useCallback(
    (equipment: string) => {
      if (!selectedId) return;
      setVenues((list) =>
        list.map((venue) => {
          if (venue.id !== selectedId) return venue;
          const held = venue.equipments.includes(equipment);
          return {
            ...venue,
            equipments: held ? venue.equipments.filter((id) => id !== equipment) : [...venue.equipments, equipment],
          };
        }),
      );
    },
    [selectedId],
  );

  // Undefined while creating, and also when the edited id is not in the list. The field then
  // starts empty.
  const editedVenue = target?.mode === 'edit' ? venues.find((venue) => venue.id === target.venueId) : undefined;

  return (
    <View style={styles.screen} testID="gym-location-setting">
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 64, paddingBottom: insets.bottom + 24 }]}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
      >
        <Text style={styles.section}>
          <Message {...msg('Locations')} />
        </Text>
        <View style={styles.list}>
          {venues.map((venue, index) => {
            // The selected row gets the outline and loses its delete button, so a venue can be
            // deleted here only after another one has been selected. The row's key is the venue
            // id, while its test id is the position and shifts after a deletion.
            const isSelected = venue.id === selectedVenue?.id;
            return (
              <LocationListItem
                key={venue.id}
                testID={`location-${index}`}
                displayName={getSmartRoutineVenueDisplayName({ venue })}
                equipmentCount={venue.equipments.length}
                isSelected={isSelected}
                showEditAction
                showDeleteAction={!isSelected}
                onSelect={() => setSelectedVenueId(venue.id)}
                onEdit={() => openEditPopup(venue.id)}
                onDelete={() => handleDeleteVenue(venue.id)}
              />
            );
          })}
          {venues.length === 0 ? <LocationEmptyState /> : null}
        </View>
        {selectedVenue ? (
          <View style={styles.editor}>
            <EquipmentStep
              equipmentGroups={groups}
              activeEquipmentGroupKey={activeEquipmentGroupKey}
              onGroupChange={setActiveEquipmentGroupKey}
              selectedEquipmentFacets={selectedVenue.equipments}
              onToggleEquipment={handleToggleEquipment}
              hideHeader
              disableEnteringAnimation
            />
          </View>
        ) : null}
      </ScrollView>
      <AppNavigationBar scrollOffset={scrollY} actions={[ADD_LOCATION]} onActionPress={openCreatePopup}>
        <Message {...msg('Location')} />
      </AppNavigationBar>
      <LocationTemplatePopup popupRef={templateSheet} onSelect={handleTemplateSelect} />
      <LocationNamePopup
        popupRef={nameSheet}
        openNonce={openNonce}
        // These sheet texts stay in English in every language.
        title={target?.mode === 'edit' ? 'Edit location' : 'Add location'}
        confirmLabel={target?.mode === 'edit' ? 'Save' : 'Add'}
        initialName={editedVenue?.name ?? ''}
        onConfirm={handlePopupConfirm}
      />
    </View>
  );
}

/**
 * Separates the check for a draft from the screen itself, so the content component can initialise
 * its state from a draft that is known to exist.
 */
export function GymLocationSetting() {
  const router = useRouter();
  // The loader is passed uncalled, so React runs it once, on mount. The saves that the content
  // makes later do not change this value.
  const [draft] = useState(loadSmartRoutineLocationDraft);
  // Navigation is a side effect and has to wait until after the render, so the blank view below
  // fills the moment in between. Using replace keeps this screen out of the history, and going
  // back does not land on it again.
  useEffect(() => {
    if (!draft) router.replace('/gym/smart_routine_setting');
  }, [draft, router]);
  if (!draft) return <View style={styles.screen} />;
  return <GymLocationSettingContent draft={draft} />;
}

/**
 * The outline is positioned absolutely, so its 2-point border takes no room and the row does not
 * shift on selection. The action button's radius of 16 is half its size of 32, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 16 },
  section: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral, marginBottom: 12 },
  list: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 16 },
  rowText: { flex: 1, gap: 4 },
  rowName: { fontSize: 16, fontWeight: '700', color: Colors.brand.neutral },
  rowCount: { fontSize: 13, color: '#888888' },
  rowOutline: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: BRAND,
  },
  actionButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#f4f4f4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { padding: 20, alignItems: 'center', gap: 6 },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: Colors.brand.neutral },
  emptyText: { fontSize: 14, color: '#888888', textAlign: 'center' },
  // The editor pads its own tabs and cards by the side margin: outside the content padding they line up with it.
  editor: { marginTop: 24, marginHorizontal: -Layouts.globalPadding },
  sheet: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12, gap: 16 },
  sheetTitle: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral },
  sheetButton: { marginTop: 4 },
});
