/*
 * The tags card of the activity edit screen: one row per root tag the activity carries (an item of a list tag, or
 * a number), the pickers of root tags and items, and the sheets that make either on the spot. It only edits the
 * list; the edit screen stores it when it confirms.
 */
import { type ReactNode, type Ref, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { msg, useI18nLocale } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import type { ActivityTagRecord } from '@/db';

import Button from '@/ui/button/Button';
import BentoItem from '@/ui/card/BentoItem';
import AppCheckbox from '@/ui/controls/AppCheckbox';
import AppLoading from '@/ui/feedback/AppLoading';
import Skeleton from '@/ui/feedback/Skeleton';
import AppInput from '@/ui/input/AppInput';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { usePopupHandle } from '@/ui/popup/usePopupHandle';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { PRESET_TAG_USER_ID, useOrderedActivityTagsQuery } from './activityTagQueries';
import type { ActivityTagRelationInput } from './activityTagRelations';
import { AddIcon, ChevronDownIcon, DiscardIcon } from './tagIcons';
import { TagEditPopup, TagRootEditPopup } from './tagEditPopups';
import { getTagConfigLocalizedName } from './tagNames';

/**
 * An undefined type, from a root that is still loading or not found, counts as not a number, so
 * such a row falls through to the item picker.
 */
const isNumberType = (type: string | undefined) => type === 'DOUBLE' || type === 'INT';

/**
 * Leaves out parentTagUuid, which makes the query list the root tags, and narrows the result to
 * one record. Null means the list has loaded without this uuid, as distinct from undefined while
 * there is no data yet.
 */
function useRootTag(uuid: string) {
  return useOrderedActivityTagsQuery({
    select: (tags) => tags.find((entry) => entry.tag.uuid === uuid)?.tag ?? null,
  });
}

/**
 * Three 64-wide tiles are stacked on the centre of the box. The outer two move 36 to each side and
 * then tilt by 12 degrees, so they stay partly tucked under the middle one, which tileFront lifts
 * above them.
 */
function EmptyIllustration() {
  return (
    <View style={styles.emptyBox} testID="activity-tags-empty">
      <View style={styles.illustration}>
        <View style={[styles.tile, { transform: [{ translateX: 36 }, { rotate: '12deg' }] }]}>
          <Text style={styles.tileEmoji}>💰</Text>
        </View>
        <View style={[styles.tile, { transform: [{ translateX: -36 }, { rotate: '-12deg' }] }]}>
          <Text style={styles.tileEmoji}>👟</Text>
        </View>
        <View style={[styles.tile, styles.tileFront]}>
          <Text style={styles.tileEmoji}>📍</Text>
        </View>
      </View>
      <Text style={styles.hint}>
        <Message {...msg('Record equipment, location, price, etc. And automatically count the data for you.')} />
      </Text>
    </View>
  );
}

/**
 * Lists the items under one root and reports taps through onChange. It keeps no choice of its own:
 * the tick follows value, so the caller must pass the new uuid back for it to move. A tap does not
 * close the sheet.
 */
export function ActivityTagRelationSelectPopup({
  parentTagUuid,
  value,
  onChange,
  onAdd,
  ref,
}: {
  parentTagUuid: string;
  /**
   * The uuid of the ticked item; undefined ticks none.
   */
  value?: string;
  /**
   * Receives undefined when the ticked item is tapped again, which is how a choice is cleared.
   */
  onChange: (uuid: string | undefined) => void;
  onAdd: () => void;
  ref?: Ref<BottomPopupHandle>;
}) {
  const popup = usePopupHandle(ref);
  const { height } = useWindowDimensions();
  // Undefined data shows the loader and an empty list shows the "No tags found" text, so the two
  // states must not be merged into one check.
  const items = useOrderedActivityTagsQuery({ parentTagUuid });
  // The loader, the empty text and the list share this height, so the sheet does not change size
  // when the data arrives. A window 800 high gives 480.
  const listHeight = Math.round(height * 0.6);
  return (
    <BottomPopup ref={popup} testID="tag-item-picker">
      <View style={styles.pickerHeader}>
        <Text style={styles.pickerTitle}>
          <Message {...msg('Select an item')} />
        </Text>
        <Button testID="tag-item-picker-add" variant="plain" size="sm" icon={AddIcon} onPress={onAdd}>
          <Message {...msg('Add')} />
        </Button>
      </View>
      {!items.data ? (
        <View style={[styles.center, { height: listHeight }]}>
          <AppLoading />
        </View>
      ) : items.data.length === 0 ? (
        <View style={[styles.center, { height: listHeight }]}>
          <Text style={styles.muted}>
            <Message {...msg('No tags found')} />
          </Text>
        </View>
      ) : (
        <ScrollView style={{ height: listHeight }} contentContainerStyle={styles.pickerList}>
          {items.data.map(({ tag }) => (
            <Pressable
              key={tag.uuid}
              testID={`tag-item-option-${tag.uuid}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: tag.uuid === value }}
              style={styles.option}
              onPress={() => onChange(tag.uuid === value ? undefined : tag.uuid)}
            >
              <Text style={styles.optionName} numberOfLines={1}>
                {tag.name}
              </Text>
              <AppCheckbox checked={tag.uuid === value} size={24} defaultColor="#eeeeee" />
            </Pressable>
          ))}
        </ScrollView>
      )}
    </BottomPopup>
  );
}

/**
 * One row's control. It first looks up the root tag, then shows a number input for a numeric root
 * or a button with the item picker for a list root. Changes go up through the two callbacks;
 * nothing about the choice is stored here.
 */
export function ActivityTagRelationSelect({
  parentTagUuid,
  uuid,
  value,
  onUuidChange,
  onValueChange,
}: {
  parentTagUuid: string;
  /**
   * Used by list roots, while value below is used by numeric ones; the type of the root decides
   * which of the two is shown.
   */
  uuid?: string;
  value?: string;
  onUuidChange: (uuid: string | undefined) => void;
  /**
   * Gets the text just as typed. It is not parsed or checked here, so an empty or half-typed
   * number reaches the caller too.
   */
  onValueChange: (text: string) => void;
}) {
  const locale = useI18nLocale();
  const root = useRootTag(parentTagUuid);
  // Runs for numeric roots as well, because hooks must be called in the same order on every render
  // and the type is not known until the root has loaded.
  const item = useOrderedActivityTagsQuery({
    parentTagUuid,
    // With no uuid chosen nothing matches, and the result is null rather than undefined.
    select: (tags) => tags.find((entry) => entry.tag.uuid === uuid)?.tag ?? null,
  });
  // The refs must stay above the early returns below, or the number of hooks would change once
  // loading ends.
  const picker = useRef<BottomPopupHandle>(null);
  const itemEditor = useRef<BottomPopupHandle>(null);
  // Waits for both lookups, so the row does not show the dashed "nothing chosen" look for a moment
  // before the chosen item is found.
  if (root.isLoading || item.isLoading) {
    // The placeholder row is 56 high like the select row, so the card does not jump when a list
    // tag replaces it.
    return (
      <View style={styles.placeholderRow} testID="activity-tag-row-loading">
        <Skeleton style={styles.skeletonSquare} />
        <Skeleton style={styles.skeletonBar} />
        <Skeleton style={styles.skeletonSquare} />
      </View>
    );
  }
  // Null when the root is not in the loaded list. The row then still renders, with an empty emoji,
  // and the editor's remove button beside it keeps working.
  const rootTag = root.data ?? null;
  if (isNumberType(rootTag?.type)) {
    // The empty string for a missing value keeps the input controlled from the first render,
    // before anything is typed.
    return (
      <AppInput
        testID={`activity-tag-number-${parentTagUuid}`}
        value={value ?? ''}
        onChangeText={onValueChange}
        keyboardType="decimal-pad"
        textAlign="center"
        prefix={rootTag?.emojiIcon ?? ''}
      />
    );
  }
  // Null both when no item is chosen and when the stored uuid is not among the root's items. In
  // either case the row shows the root's name inside a dashed border instead of an item's name.
  const chosen = item.data ?? null;
  // The sheets sit beside the button and are opened through their refs. Adding an item opens its
  // editor without dismissing the picker, and the new item is not chosen by this code: the user
  // still has to tap it.
  return (
    <>
      <Pressable
        testID={`activity-tag-select-${parentTagUuid}`}
        accessibilityRole="button"
        style={[styles.selectRow, chosen ? styles.selectFilled : styles.selectDashed]}
        onPress={() => picker.current?.present()}
      >
        <Text style={styles.selectEmoji}>{rootTag?.emojiIcon ?? ''}</Text>
        <Text style={styles.selectName} numberOfLines={1}>
          {chosen ? chosen.name : getTagConfigLocalizedName(rootTag?.name, locale)}
        </Text>
        <ChevronDownIcon color="#999999" />
      </Pressable>
      <ActivityTagRelationSelectPopup
        ref={picker}
        parentTagUuid={parentTagUuid}
        value={uuid}
        onChange={onUuidChange}
        onAdd={() => itemEditor.current?.present()}
      />
      <TagEditPopup ref={itemEditor} parentTagUuid={parentTagUuid} />
    </>
  );
}

/**
 * The name goes through getTagConfigLocalizedName with the current locale, for preset roots and
 * the user's own alike, whereas item names in the picker above are shown as stored.
 */
export function TagItem({ tag, onPress }: { tag: ActivityTagRecord; onPress: () => void }) {
  const locale = useI18nLocale();
  return (
    <Pressable
      testID={`root-tag-option-${tag.uuid}`}
      accessibilityRole="button"
      style={styles.tagItem}
      onPress={onPress}
    >
      <View style={styles.tagItemTile}>
        <Text style={styles.tagItemEmoji}>{tag.emojiIcon ?? ''}</Text>
      </View>
      <Text style={styles.tagItemName} numberOfLines={1}>
        {getTagConfigLocalizedName(tag.name, locale)}
      </Text>
    </Pressable>
  );
}

/**
 * Shares the styles of TagItem so that it lines up with the tags in the same grid.
 */
export function AddTagItem({ onPress }: { onPress: () => void }) {
  return (
    <Pressable testID="root-tag-new" accessibilityRole="button" style={styles.tagItem} onPress={onPress}>
      <View style={styles.tagItemTile}>
        <AddIcon width={24} height={24} color={Colors.brand.neutral} />
      </View>
      <Text style={styles.tagItemName} numberOfLines={1}>
        <Message {...msg('New category')} />
      </Text>
    </Pressable>
  );
}

/** The root tag picker; roots the activity's list already holds are left out, one live relation per tag. */
export function AddRootTagPopup({
  onTagPress,
  onNewTagPress,
  excludedUuids = [],
  ref,
}: {
  /**
   * Receives the whole record. The popup does not close itself or change the list; the caller does
   * both.
   */
  onTagPress: (tag: ActivityTagRecord) => void;
  onNewTagPress: () => void;
  /**
   * Roots to hide. The default is an empty list, so without it every root is offered.
   */
  excludedUuids?: readonly string[];
  ref?: Ref<BottomPopupHandle>;
}) {
  const popup = usePopupHandle(ref);
  const { width } = useWindowDimensions();
  // Called without a parent, so the query returns roots, not items.
  const roots = useOrderedActivityTagsQuery();
  // Half the row inside the side padding, for two columns. A window 390 wide with a padding of 16
  // would give 179. It must match the horizontal padding of the rootPicker style: with more
  // padding there, two cells no longer fit and the grid wraps to one column.
  const tileWidth = (width - 2 * Layouts.globalPadding) / 2;
  // Falls back to an empty list while loading, which is never seen because the loader is shown
  // until data arrives.
  const shown = (roots.data ?? []).filter((entry) => !excludedUuids.includes(entry.tag.uuid));
  // Presets are recognised by the owner id they carry. This filter and the next are opposites, so
  // a shown root lands in exactly one section, and both keep the query's order.
  const presets = shown.filter((entry) => entry.tag.userId === PRESET_TAG_USER_ID);
  const own = shown.filter((entry) => entry.tag.userId !== PRESET_TAG_USER_ID);
  // Gives a grid child its fixed width and its key. The fixed key 'new' belongs to the add tile,
  // which comes ahead of the user's own roots.
  const cell = (key: string, child: ReactNode) => (
    <View key={key} style={{ width: tileWidth }}>
      {child}
    </View>
  );
  // Both section titles stay even when a section has no roots left, and the add tile is there
  // whatever has been excluded.
  return (
    <BottomPopup ref={popup} withSafeArea testID="root-tag-picker">
      {!roots.data ? (
        <View style={styles.center}>
          <AppLoading />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.rootPicker}>
          <Text style={styles.sectionTitle}>
            <Message {...msg('Default categories')} />
          </Text>
          <View style={styles.grid}>
            {presets.map((entry) =>
              cell(entry.tag.uuid, <TagItem tag={entry.tag} onPress={() => onTagPress(entry.tag)} />),
            )}
          </View>
          <Text style={styles.sectionTitle}>
            <Message {...msg('Custom categories')} />
          </Text>
          <View style={styles.grid}>
            {cell('new', <AddTagItem onPress={onNewTagPress} />)}
            {own.map((entry) =>
              cell(entry.tag.uuid, <TagItem tag={entry.tag} onPress={() => onTagPress(entry.tag)} />),
            )}
          </View>
        </ScrollView>
      )}
    </BottomPopup>
  );
}

/**
 * Controlled by its caller: it holds no copy of the list, and each edit hands a new array to
 * onValueChange. The root's uuid identifies an entry for the React key, for replacing and for
 * removing, so a root may appear once at most; the root picker keeps to that by leaving out the
 * roots already listed.
 */
export function ActivityTagRelationEditor({
  value,
  onValueChange,
}: {
  /**
   * Read-only because edits build a new array and leave this one as it was.
   */
  value: readonly ActivityTagRelationInput[];
  onValueChange: (value: ActivityTagRelationInput[]) => void;
}) {
  const { _ } = useLingui();
  const rootPicker = useRef<BottomPopupHandle>(null);
  const rootEditor = useRef<BottomPopupHandle>(null);
  // Copies the matching entry with the change laid over it and passes the others through
  // untouched. A change of { tagUuid: undefined } overwrites the old uuid, so unticking an item
  // really clears it while the row stays.
  const replace = (parentTagUuid: string, change: Partial<ActivityTagRelationInput>) =>
    onValueChange(value.map((entry) => (entry.parentTagUuid === parentTagUuid ? { ...entry, ...change } : entry)));
  return (
    <BentoItem style={styles.card} testID="activity-tags-card">
      <Text style={styles.title}>
        <Message {...msg('Tags')} />
      </Text>
      {value.length === 0 ? (
        <EmptyIllustration />
      ) : (
        <View style={styles.rows}>
          {value.map((entry) => (
            <View key={entry.parentTagUuid} style={styles.entry}>
              <View style={styles.entrySelect}>
                <ActivityTagRelationSelect
                  parentTagUuid={entry.parentTagUuid}
                  uuid={entry.tagUuid}
                  value={entry.tagValue}
                  onUuidChange={(tagUuid) => replace(entry.parentTagUuid, { tagUuid })}
                  onValueChange={(tagValue) => replace(entry.parentTagUuid, { tagValue })}
                />
              </View>
              <Pressable
                testID={`activity-tag-remove-${entry.parentTagUuid}`}
                accessibilityRole="button"
                accessibilityLabel={_(msg('Remove this tag'))}
                hitSlop={8}
                style={styles.remove}
                onPress={() => onValueChange(value.filter((other) => other.parentTagUuid !== entry.parentTagUuid))}
              >
                <DiscardIcon color="#999999" />
              </Pressable>
            </View>
          ))}
        </View>
      )}
      <View style={styles.addRow}>
        <Button
          testID="activity-tags-add"
          variant="plain"
          size="sm"
          icon={AddIcon}
          onPress={() => rootPicker.current?.present()}
        >
          <Message {...msg('Add')} />
        </Button>
      </View>
      <AddRootTagPopup
        ref={rootPicker}
        excludedUuids={value.map((entry) => entry.parentTagUuid)}
        onTagPress={(tag) => {
          // The new entry has neither an item nor a number yet, so its row opens as a dashed
          // button or an empty input. The caller receives it in that state even if the user never
          // fills it in.
          onValueChange([...value, { parentTagUuid: tag.uuid }]);
          // One tap adds one root and closes the sheet, unlike the item picker, which stays open.
          // Making a new category leaves this picker up and adds nothing to the list by itself.
          rootPicker.current?.dismiss();
        }}
        onNewTagPress={() => rootEditor.current?.present()}
      />
      <TagRootEditPopup ref={rootEditor} />
    </BentoItem>
  );
}

/**
 * Some sizes depend on each other: selectRow and placeholderRow share a height of 56, and grid
 * sets a gap between rows but none between columns, because two cells already take the full width
 * and a column gap would push the second onto the next line.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  title: { fontSize: 15, fontWeight: 'bold', color: Colors.brand.neutral },
  rows: { gap: 12 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  entrySelect: { flex: 1 },
  remove: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  addRow: { alignItems: 'center' },
  emptyBox: { alignItems: 'center', gap: 12, paddingVertical: 8 },
  illustration: { height: 80, width: 160, alignItems: 'center', justifyContent: 'center' },
  tile: {
    position: 'absolute',
    width: 64,
    height: 64,
    borderRadius: 16,
    backgroundColor: '#f5f5f5',
    borderWidth: 1,
    borderColor: '#eeeeee',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileFront: { backgroundColor: '#ffffff', zIndex: 1 },
  tileEmoji: { fontSize: 32 },
  hint: { fontSize: 13, color: '#999999', textAlign: 'center', paddingHorizontal: 12 },
  placeholderRow: { height: 56, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12 },
  skeletonSquare: { width: 24, height: 24, borderRadius: 6 },
  skeletonBar: { flex: 1, height: 16 },
  selectRow: {
    height: 56,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 8,
  },
  selectFilled: { backgroundColor: '#f5f5f5' },
  selectDashed: { borderWidth: 1, borderStyle: 'dashed', borderColor: Colors.brand.gray },
  selectEmoji: { fontSize: 20, minWidth: 24 },
  selectName: { flex: 1, textAlign: 'center', fontSize: 15, color: Colors.brand.neutral },
  pickerHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Layouts.globalPadding,
    paddingVertical: 12,
  },
  pickerTitle: { fontSize: 17, fontWeight: 'bold', color: Colors.brand.neutral },
  pickerList: { paddingHorizontal: Layouts.globalPadding, paddingBottom: 16 },
  option: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  optionName: { flex: 1, fontSize: 15, color: Colors.brand.neutral },
  center: { minHeight: 160, alignItems: 'center', justifyContent: 'center' },
  muted: { fontSize: 14, color: '#999999' },
  rootPicker: { paddingHorizontal: Layouts.globalPadding, paddingBottom: 8, gap: 12 },
  sectionTitle: { fontSize: 15, fontWeight: 'bold', color: Colors.brand.neutral, marginTop: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  tagItem: { alignItems: 'center', gap: 6 },
  tagItemTile: {
    width: 50,
    height: 50,
    borderRadius: 14,
    backgroundColor: '#f5f5f5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagItemEmoji: { fontSize: 28 },
  tagItemName: { fontSize: 13, color: Colors.brand.neutral },
});
