/*
 * The tag detail screen: one root tag over one calendar year. A list tag shows its items' figures with their shares
 * and a month chart stacked by item; a number tag shows the year's sum of its numbers and their month chart.
 */
import { endOfYear, startOfYear } from 'date-fns';
import { useMemo, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StatusBar, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/platform/router';
import { formatWorkoutDuration, timesMessage } from '@/foundation/durations';
import { msg, useI18nLocale } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';
import { createFormatNumber, useFormatDistance, useFormatKcals } from '@/foundation/formatNumber';
import { useDistanceUnit } from '@/foundation/units';
import type { ActivityTagRecord } from '@/db';

import RoundedRectangleCouponShape from '@/ui/card/RoundedRectangleCouponShape';
import AppLoading from '@/ui/feedback/AppLoading';
import AppNavigationBar, { type NavigationBarAction } from '@/ui/navigationBar/AppNavigationBar';
import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { StatCalendarBarChart, StatTimeRangeControl } from '@/ui/stat/statWidgets';
import TagFilter from '@/ui/tags/TagFilter';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { PRESET_TAG_USER_ID, useOrderedActivityTagsQuery } from './activityTagQueries';
import { useActivityTagRelationsQuery } from './activityTagRelations';
import { formatActivityTagValue } from './activityTagValue';
import { ActivityTagSortPopup } from './ActivityTagSortPopup';
import { HeaderBackground } from './HeaderBackground';
import { LayeredIcon } from './LayeredIcon';
import { useTagDisplayName } from './MemoryTagSection';
import {
  childFigures,
  type DetailFilter,
  figureOf,
  listTagChartData,
  numberTagChartData,
  sumFigures,
  type TagFigures,
  ZERO_FIGURES,
} from './tagDetailData';
import { AddIcon, EditIcon, FocusIcon } from './tagIcons';
import { TagNotFound } from './TagNotFound';
import { chartColorAt, DETAIL_ENUM_HEADER_HEIGHT, DETAIL_NUMBER_HEADER_HEIGHT } from './tagVisuals';

/**
 * Room below the top inset for the navigation bar, which lies over the header. It goes into the
 * header's height and into its top padding alike, so the content keeps exactly the height set for
 * its kind of tag.
 */
const NAVIGATION_ROOM = 64;
/**
 * One shared array for "nothing read yet". An inline `[]` would be new on each render and would
 * make the memos that depend on the relations run again each time.
 */
const NO_RELATIONS: never[] = [];

/**
 * `name` is what `onAction` goes by: "edit" opens the editor, and anything else opens the sort
 * popup. A third action needs a branch of its own there.
 */
const EDIT_ACTION: NavigationBarAction = { name: 'edit', icon: EditIcon };
const SORT_ACTION: NavigationBarAction = { name: 'sort', icon: FocusIcon };

/**
 * The labels are message descriptors, translated only when the header renders, so they follow the
 * language in use although this array is built once at load.
 */
const FILTERS = [
  { value: 'TIMES', label: msg('Times') },
  { value: 'DISTANCE', label: msg('Distance') },
  { value: 'DURATION', label: msg('Duration') },
  { value: 'BURNED', label: msg('Calories') },
] as const;

/**
 * Serves two headers: a selectable card with share, dot and pencil for each item of a list tag,
 * and a single plain card for a number tag.
 */
export function TagCard({
  stat,
  tag,
  parentTag,
  displayData,
  totalStat,
  index,
  height = 190,
  showPercentage = true,
  checked,
  onPress,
}: {
  stat: TagFigures;
  tag: ActivityTagRecord;
  parentTag: ActivityTagRecord | null;
  /**
   * Selects which figure is read from both `stat` and `totalStat`. "TAG" is what the number header
   * passes, while list items get the chosen filter.
   */
  displayData: DetailFilter | 'TAG';
  /**
   * The whole that the share is measured against.
   */
  totalStat: TagFigures;
  /**
   * The card's place in the list, which picks the colour of the dot; reordering the items
   * therefore changes their colours.
   */
  index: number;
  height?: number;
  /**
   * Governs the dot and the edit pencil as well, not just the percentage.
   */
  showPercentage?: boolean;
  /**
   * Only dims the card to half opacity when false; the card can still be pressed.
   */
  checked: boolean;
  /**
   * Without it the card is disabled and is not announced as a button.
   */
  onPress?: () => void;
}) {
  const router = useRouter();
  const { i18n } = useLingui();
  const distanceUnit = useDistanceUnit();
  const locale = useI18nLocale();
  const name = useTagDisplayName(tag);
  const total = figureOf(totalStat, displayData);
  // The zero test avoids 0 / 0, which would show as NaN in a year without records. With 3 of 12
  // times the share is 0.25.
  const share = total === 0 ? 0 : figureOf(stat, displayData) / total;
  // The percent style multiplies by 100 itself, so it takes the fraction: 0.25 reads as 25
  // percent, and one third keeps two decimals, 33.33.
  const shareText = createFormatNumber(locale)(share, { style: 'percent', maximumFractionDigits: 2 });
  // Anything other than an array counts as no layers, and the card then falls back to the parent's
  // emoji.
  const layers = Array.isArray(tag.layeredIcon) ? tag.layeredIcon : [];
  // The formatter wants a stat with a `uuid`, which the plain figures lack, so it is added on the
  // spot. The pencil is a pressable inside the pressable card: the inner one takes the touch, so
  // opening the editor does not also toggle the selection.
  return (
    <Pressable
      testID={`tag-detail-card-${tag.uuid}`}
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.card, { height, opacity: checked ? 1 : 0.5 }]}
    >
      <RoundedRectangleCouponShape
        width={140}
        height={height}
        cornerRadius={20}
        cutoutRadius={8}
        cutoutPositionRatio={0.5}
        fill="#ffffff"
      />
      {layers.length > 0 ? (
        <LayeredIcon layers={layers} width={64} height={64} testID={`tag-detail-card-icon-${tag.uuid}`} />
      ) : (
        <Text style={styles.cardEmoji}>{parentTag?.emojiIcon ?? ''}</Text>
      )}
      <Text style={styles.cardName} numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.cardValue} testID={`tag-detail-card-value-${tag.uuid}`}>
        {formatActivityTagValue({ stat: { uuid: tag.uuid, ...stat }, dataType: displayData, i18n, distanceUnit })}
      </Text>
      {showPercentage ? (
        <>
          <Text style={styles.cardShare} testID={`tag-detail-card-share-${tag.uuid}`}>
            {shareText}
          </Text>
          <View style={[styles.dot, { backgroundColor: chartColorAt(index) }]} />
          <Pressable
            testID={`tag-detail-card-edit-${tag.uuid}`}
            accessibilityRole="button"
            hitSlop={8}
            style={styles.pencil}
            onPress={() =>
              router.push(
                `/tag/edit?parentUuid=${encodeURIComponent(tag.parentTagUuid ?? '')}&uuid=${encodeURIComponent(tag.uuid)}`,
              )
            }
          >
            <EditIcon width={16} height={16} color="#cccccc" />
          </Pressable>
        </>
      ) : null}
    </Pressable>
  );
}

/**
 * The route carries the parent but no `uuid`, unlike the pencil's route, which names both. The
 * height of 190 repeats the default of `TagCard`, so the two line up in the row.
 */
export function AddTagCard({ parentUuid }: { parentUuid: string }) {
  const router = useRouter();
  return (
    <Pressable
      testID="tag-detail-add"
      accessibilityRole="button"
      style={[styles.card, { height: 190 }]}
      onPress={() => router.push(`/tag/edit?parentUuid=${encodeURIComponent(parentUuid)}`)}
    >
      <RoundedRectangleCouponShape
        width={140}
        height={190}
        cornerRadius={20}
        cutoutRadius={8}
        cutoutPositionRatio={0.5}
        fill="#ffffff"
      />
      <View style={styles.addIcon}>
        <AddIcon width={40} height={40} color={Colors.brand.neutral} />
      </View>
    </Pressable>
  );
}

/**
 * Keeps no state: the filter and the selection live in the screen, because the chart below depends
 * on them too.
 */
export function DetailEnumHeader({
  filter,
  setFilter,
  data,
  totalStat,
  uuid,
  childTagUuid,
  onChildTagUuidChange,
  childTagStats,
  parentTag,
}: {
  filter: DetailFilter;
  setFilter: (filter: DetailFilter) => void;
  data: readonly ActivityTagRecord[];
  totalStat: TagFigures;
  uuid: string;
  /**
   * Null means that no item is selected, and then all cards are drawn at full opacity.
   */
  childTagUuid: string | null;
  onChildTagUuidChange: (uuid: string | null) => void;
  /**
   * Keyed by item uuid. An item without an entry is shown with zero figures.
   */
  childTagStats: Map<string, TagFigures>;
  parentTag: ActivityTagRecord;
}) {
  const { _ } = useLingui();
  // An empty value from the filter is ignored, so one filter stays chosen. Selection works as a
  // toggle: pressing B dims the others, pressing B again passes null and brings them back, and
  // pressing C while B is selected moves the selection to C.
  return (
    <View style={styles.headerColumn}>
      <TagFilter
        testID="tag-detail-filter"
        mode="radio"
        color="white"
        data={FILTERS.map((entry) => ({ value: entry.value, label: _(entry.label) }))}
        value={filter}
        onChange={(value) => value && setFilter(value as DetailFilter)}
        horizontalPadding={Layouts.globalPadding}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
        {data.map((item, index) => (
          <TagCard
            key={item.uuid}
            tag={item}
            parentTag={parentTag}
            stat={childTagStats.get(item.uuid) ?? ZERO_FIGURES}
            displayData={filter}
            totalStat={totalStat}
            index={index}
            checked={childTagUuid === null || childTagUuid === item.uuid}
            onPress={() => onChildTagUuidChange(childTagUuid === item.uuid ? null : item.uuid)}
          />
        ))}
        <AddTagCard parentUuid={uuid} />
      </ScrollView>
    </View>
  );
}

/**
 * The same figures go in as part and as whole, which does no harm because the share is not shown.
 * With no `onPress` the card is display only.
 */
export function DetailNumberHeader({ tag, stat }: { tag: ActivityTagRecord; stat: TagFigures }) {
  return (
    <View style={styles.numberHeader}>
      <TagCard
        tag={tag}
        parentTag={null}
        stat={stat}
        totalStat={stat}
        displayData="TAG"
        index={0}
        height={140}
        showPercentage={false}
        checked
      />
    </View>
  );
}

/**
 * The returned function is a dependency of the chart data, so it is memoized: a new closure on
 * each render would rebuild the chart data each time.
 */
function useFilterLabel(filter: DetailFilter): (value: number) => string {
  const { _ } = useLingui();
  const formatKcals = useFormatKcals();
  const formatDistance = useFormatDistance();
  return useMemo(() => {
    // There is no default case. A filter value added without a case here would yield undefined,
    // which the declared return type rejects under strict null checks.
    switch (filter) {
      case 'BURNED':
        return formatKcals;
      case 'DISTANCE':
        return (value: number) => formatDistance(value);
      case 'DURATION':
        return (value: number) => formatWorkoutDuration(value, { width: 'narrow' });
      case 'TIMES':
        return (value: number) => _(timesMessage(value));
    }
  }, [filter, formatKcals, formatDistance, _]);
}

/**
 * Mounted only once the root tag is known, so its hooks and queries can rely on `tag` being there.
 */
function TagDetailContent({ tag }: { tag: ActivityTagRecord }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Held at the first moment of a year. The range control's value is brought to the same form
  // before it is stored, so the query bounds below cover whole years.
  const [date, setDate] = useState(() => startOfYear(Date.now()));
  const [filter, setFilter] = useState<DetailFilter>('TIMES');
  // The raw choice, which may name an item that is gone; what is drawn uses `selectedItemUuid`
  // instead.
  const [childTagUuid, setChildTagUuid] = useState<string | null>(null);
  // Created once through the state initializer, so the navigation bar gets the same animated value
  // on each render.
  const [scrollOffset] = useState(() => new Animated.Value(0));
  const sortPopup = useRef<BottomPopupHandle>(null);
  // A tag of any other type is treated as a number tag throughout this screen.
  const isList = tag.type === 'ENUM';
  const items = useOrderedActivityTagsQuery({ parentTagUuid: tag.uuid });
  // The bounds are epoch milliseconds in local time, from 1 January 00:00 to the last millisecond
  // of 31 December. Another year means other parameters, and while its data is undefined the
  // figures are zero.
  const relations = useActivityTagRelationsQuery({
    parentTagUuid: tag.uuid,
    startDate: date.getTime(),
    endDate: endOfYear(date).getTime(),
  });
  const name = useTagDisplayName(tag);
  const formatLabel = useFilterLabel(filter);
  const relationList = relations.data ?? NO_RELATIONS;
  // Memoized on the query data so that the array keeps its identity; the child figures and the
  // chart data both depend on it.
  const itemList = useMemo(() => (items.data ?? []).map((entry) => entry.tag), [items.data]);
  // Sums the relations of the whole year. The selection plays no part, so choosing an item changes
  // neither the total nor the shares on the cards.
  const totalStat = useMemo(() => sumFigures(relationList), [relationList]);
  const childTagStats = useMemo(() => childFigures(itemList, relationList), [itemList, relationList]);
  // A selected item that has left the list (deleted in its editor) selects nothing, so no card stays dimmed.
  const selectedItemUuid = itemList.some((item) => item.uuid === childTagUuid) ? childTagUuid : null;
  const chartData = useMemo(() => {
    // A number tag has no items to split by, so the filter and the selection do not affect its
    // chart.
    if (!isList) return numberTagChartData(relationList);
    // `itemList` is empty both before the items are read and when there are none, so the query
    // data is tested to tell the two apart. Until the read is done the chart gets no data.
    if (!items.data) return {};
    return listTagChartData({
      items: itemList,
      relations: relationList,
      filter,
      childTagUuid: selectedItemUuid,
      formatLabel,
    });
  }, [isList, items.data, itemList, relationList, filter, selectedItemUuid, formatLabel]);
  // Depends on the kind of tag alone, not on how much is loaded, so the sheet below does not move
  // while the queries run. An inset of 47 gives 47 + 64 = 111 before the height for that kind is
  // added.
  const headerHeight =
    insets.top + NAVIGATION_ROOM + (isList ? DETAIL_ENUM_HEADER_HEIGHT : DETAIL_NUMBER_HEADER_HEIGHT);
  // Preset tags get no edit action and number tags get no sort action, so a preset number tag ends
  // up with an empty list.
  const actions = [...(tag.userId !== PRESET_TAG_USER_ID ? [EDIT_ACTION] : []), ...(isList ? [SORT_ACTION] : [])];
  const onAction = (action: NavigationBarAction) => {
    if (action.name === 'edit') router.push(`/tag/root_edit?uuid=${encodeURIComponent(tag.uuid)}`);
    else sortPopup.current?.present();
  };
  // The background reaches 20 below the header, as far as the sheet's corner radius, so the moving
  // circles show behind the rounded corners rather than the plain screen colour. The navigation
  // bar comes after the sheet in the tree and is therefore drawn over the header.
  return (
    <View style={styles.screen} testID="tag-detail">
      <HeaderBackground style={[styles.background, { width, height: headerHeight + 20 }]} />
      <View style={{ height: headerHeight, paddingTop: insets.top + NAVIGATION_ROOM }}>
        {isList ? (
          <DetailEnumHeader
            filter={filter}
            setFilter={setFilter}
            data={itemList}
            totalStat={totalStat}
            uuid={tag.uuid}
            childTagUuid={selectedItemUuid}
            onChildTagUuidChange={setChildTagUuid}
            childTagStats={childTagStats}
            parentTag={tag}
          />
        ) : (
          <DetailNumberHeader tag={tag} stat={totalStat} />
        )}
      </View>
      <ScrollView
        testID="tag-detail-sheet"
        style={styles.sheet}
        contentContainerStyle={[styles.sheetContent, { paddingBottom: insets.bottom + 24 }]}
      >
        <View style={styles.rangeControl}>
          <StatTimeRangeControl calendarType="year" value={date} onChange={(next) => setDate(startOfYear(next))} />
        </View>
        <View style={styles.chart}>
          <StatCalendarBarChart calendarType="year" data={chartData} date={date} color={Colors.brand.primary} />
        </View>
      </ScrollView>
      <AppNavigationBar scrollOffset={scrollOffset} style="dark" actions={actions} onActionPress={onAction}>
        <Text style={styles.title} numberOfLines={1}>
          {name}
        </Text>
      </AppNavigationBar>
      <ActivityTagSortPopup ref={sortPopup} parentTagUuid={tag.uuid} />
      <StatusBar barStyle="light-content" />
    </View>
  );
}

/** The screen of "/tag/detail": the loading view until the root tag is read, "Tag not found" when it is not there. */
export function TagDetail({ uuid }: { uuid?: string }) {
  // Searches the ordered root tags and not a single record, so the screen follows that list: when
  // a refetch no longer holds the tag, "not found" replaces the content.
  const root = useOrderedActivityTagsQuery({
    // Null says that the list was read and the tag is not in it, while undefined data says that
    // nothing has been read yet. The checks below rely on that difference.
    select: (tags) => tags.find((entry) => entry.tag.uuid === uuid)?.tag ?? null,
  });
  // A missing `uuid` is answered without waiting for the read, and a failed read ends in the same
  // view. The `isSuccess` test is needed because `root.data` is also empty while loading, which
  // would otherwise flash "not found" first.
  if (!uuid || (root.isSuccess && !root.data) || root.isError) return <TagNotFound />;
  if (!root.data) {
    return (
      <View style={styles.loading} testID="tag-detail-loading">
        <AppLoading />
      </View>
    );
  }
  return <TagDetailContent tag={root.data} />;
}

/**
 * The card width of 140 repeats the width given to the coupon shape in both cards, so the two must
 * be changed together. The dot and the pencil are placed absolutely in opposite corners and take
 * no room from the centred column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1e293b' },
  background: { position: 'absolute', top: 0, left: 0, backgroundColor: '#1e293b' },
  headerColumn: { gap: 16, paddingTop: 8 },
  cards: { paddingHorizontal: Layouts.globalPadding, gap: 16 },
  numberHeader: { alignItems: 'center', paddingTop: 16 },
  sheet: { flex: 1, backgroundColor: '#ffffff', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  // The chart lays itself out over the window's width; the year control keeps the side margin.
  sheetContent: { paddingTop: Layouts.globalPadding, gap: 16 },
  rangeControl: { paddingHorizontal: Layouts.globalPadding },
  // The 12 that the chart keeps free beside its bars, at the start of the row.
  chart: { paddingLeft: 12 },
  title: { fontSize: 17, fontWeight: 'bold', color: '#ffffff' },
  card: { width: 140, alignItems: 'center', justifyContent: 'center', gap: 2 },
  cardEmoji: { fontSize: 36, marginBottom: 12 },
  cardName: { fontSize: 15, fontWeight: 'bold', color: Colors.brand.neutral, textAlign: 'center', maxWidth: 120 },
  cardValue: { fontSize: 12, color: Colors.brand.neutral },
  cardShare: { fontSize: 12, color: '#aaaaaa' },
  dot: { position: 'absolute', top: 12, left: 12, width: 12, height: 12, borderRadius: 6 },
  pencil: { position: 'absolute', bottom: 12, right: 12 },
  addIcon: { width: 40, height: 40 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
