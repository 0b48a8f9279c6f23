/*
 * The sort popup of one parent's tags (the root level, or one list tag's items): drag rows by their handle into an
 * order, hide or show root tags, and the result is stored when the popup closes, however it closes.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { type Ref, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { msg, useI18nLocale } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import { currentUserIdAtom } from '@/api/session';
import { toastError } from '@/api/toastError';

import AppLoading from '@/ui/feedback/AppLoading';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { usePopupHandle } from '@/ui/popup/usePopupHandle';
import { SortableHandle, SortableList } from '@/ui/sortable';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { type ListedActivityTag, useOrderedActivityTagsQuery } from './activityTagQueries';
import { invalidateOrderedTagLists, saveActivityTagOrder } from './activityTagOrders';
import { EyeIcon, EyeOffIcon, SortHandleIcon } from './tagIcons';
import { getTagConfigLocalizedName } from './tagNames';

/**
 * The list is told this height as `itemHeight`, while the row and its handle draw themselves with
 * it through the styles. They have to agree, because a row of another height would no longer match
 * the slot that the list reckons with.
 */
const ROW_HEIGHT = 48;

/**
 * The wanted order is not a field here: it is the row's place in the array, so moving a row within
 * the array is all that a reorder needs.
 */
interface WorkingRow {
  tag: ListedActivityTag['tag'];
  isHidden: boolean;
}

/**
 * Holds no state of its own: the eye reports a press through `onToggle` and the list content
 * changes the row. The eye is drawn for level 0 tags alone, so the items of a list tag can be
 * reordered here but not hidden.
 */
function SortRow({ row, onToggle }: { row: WorkingRow; onToggle: () => void }) {
  const locale = useI18nLocale();
  return (
    <View style={styles.row} testID={`tag-sort-row-${row.tag.uuid}`}>
      <SortableHandle testID={`tag-sort-handle-${row.tag.uuid}`} style={styles.handle}>
        <SortHandleIcon width={20} height={20} />
      </SortableHandle>
      <Text style={[styles.name, row.isHidden && styles.hiddenName]} numberOfLines={1}>
        {getTagConfigLocalizedName(row.tag.name, locale)}
      </Text>
      {row.tag.level === 0 ? (
        <Pressable
          testID={`tag-sort-eye-${row.tag.uuid}`}
          accessibilityRole="button"
          accessibilityState={{ checked: !row.isHidden }}
          hitSlop={8}
          onPress={onToggle}
          style={styles.eye}
        >
          {row.isHidden ? <EyeOffIcon color="#aaaaaa" /> : <EyeIcon color={Colors.brand.neutral} />}
        </Pressable>
      ) : null}
    </View>
  );
}

/** The list content: a working copy taken from the query when it first has data, kept in the holder for saving. */
function SortListContent({
  tags,
  holder,
}: {
  tags: readonly ListedActivityTag[];
  holder: { current: WorkingRow[] | null };
}) {
  // The initializer runs at mount and not on later renders, so a changed `tags` prop does not
  // overwrite what the user has arranged. It also fills the holder at once, which means that
  // closing without a single change still saves the order as it was shown.
  const [rows, setRows] = useState<WorkingRow[]>(() => {
    const initial = tags.map((entry) => ({ tag: entry.tag, isHidden: entry.isHidden }));
    holder.current = initial;
    return initial;
  });
  // Each edit has to pass through here, as the two copies serve different readers: the state
  // redraws the list, and the holder is what the dismiss handler reads. Setting just the state
  // would show the new order but store the old one.
  const update = (next: WorkingRow[]) => {
    holder.current = next;
    setRows(next);
  };
  // The holder is then an empty array and not null, so closing from this view still calls the
  // save, with no entries.
  if (rows.length === 0) {
    return (
      <View style={styles.empty} testID="tag-sort-empty">
        <Text style={styles.emptyText}>
          <Message {...msg('No data')} />
        </Text>
      </View>
    );
  }
  // A finished drag hands over the whole reordered array. A press on the eye keeps the order and
  // replaces only the matching row with a copy whose flag is flipped, so the old array and its
  // rows are never changed in place.
  return (
    <SortableList
      testID="tag-sort-list"
      data={rows}
      itemHeight={ROW_HEIGHT}
      gap={8}
      activationDelay={0}
      activeScale={1}
      keyExtractor={(row) => row.tag.uuid}
      onDragEnd={({ data }) => update(data)}
      renderItem={({ item }) => (
        <SortRow
          row={item}
          onToggle={() =>
            update(rows.map((row) => (row.tag.uuid === item.tag.uuid ? { ...row, isHidden: !row.isHidden } : row)))
          }
        />
      )}
      style={styles.list}
    />
  );
}

function SortPopupBody({
  parentTagUuid,
  holder,
}: {
  parentTagUuid: string | null;
  holder: { current: WorkingRow[] | null };
}) {
  // Hidden tags are asked for too, since this is where they can be switched back on; without them
  // a hidden tag would have no row and no entry in the saved list.
  const query = useOrderedActivityTagsQuery({ parentTagUuid, includeHiddenTags: true });
  // The working copy is taken once, so it waits for the read that opening starts rather than an older cache.
  if (!query.data || query.isFetching) {
    return (
      <View style={styles.empty}>
        <AppLoading />
      </View>
    );
  }
  return <SortListContent tags={query.data} holder={holder} />;
}

export function ActivityTagSortPopup({
  parentTagUuid,
  ref,
}: {
  parentTagUuid: string | null;
  ref?: Ref<BottomPopupHandle>;
}) {
  const popup = usePopupHandle(ref);
  const client = useQueryClient();
  // An empty string stands for no signed-in user, and the dismiss handler then stores nothing.
  const userId = useAtomValue(currentUserIdAtom) ?? '';
  // What the list shows; null until it was shown, so a close while loading stores nothing.
  const working = useRef<WorkingRow[] | null>(null);

  // Takes the rows and empties the holder before anything else, so a second dismiss finds null and
  // does not save the same rows again.
  const handleDismiss = () => {
    const rows = working.current;
    working.current = null;
    if (!rows || userId === '') return;
    // The array order carries the sort order. With B dragged above A and then hidden, the entries
    // are B with `isHidden` true, followed by A with false.
    const entries = rows.map((row) => ({ uuid: row.tag.uuid, isHidden: row.isHidden }));
    // The lists are invalidated only after the save has resolved, so that a refetch reads the new
    // order and not the old one. The one `catch` covers a failure of either step.
    saveActivityTagOrder({ userId, parentTagUuid, entries })
      .then(() => invalidateOrderedTagLists(client, userId, parentTagUuid))
      .catch(toastError);
  };

  return (
    <BottomPopup ref={popup} withSafeArea onDismiss={handleDismiss} testID="tag-sort-popup">
      <SortPopupBody parentTagUuid={parentTagUuid} holder={working} />
    </BottomPopup>
  );
}

const styles = StyleSheet.create({
  list: { marginHorizontal: Layouts.globalPadding, marginTop: 8 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: '#ffffff' },
  handle: { height: ROW_HEIGHT, justifyContent: 'center' },
  name: { flex: 1, fontSize: 15, color: Colors.brand.neutral },
  hiddenName: { color: '#aaaaaa' },
  eye: { padding: 4 },
  empty: { minHeight: 160, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: '#999999' },
});
