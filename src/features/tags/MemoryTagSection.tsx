/*
 * The home tag section ("memories"): a row of the user's root tags with their headline values, a card that starts
 * a new root tag, and the sort popup of the root level behind "Edit".
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/platform/router';
import { msg, useI18nLocale } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { useDistanceUnit } from '@/foundation/units';
import type { ActivityTagRecord } from '@/db';

import Button from '@/ui/button/Button';
import RoundedRectangleCouponShape from '@/ui/card/RoundedRectangleCouponShape';
import { HomeSectionHeader } from '@/ui/layout/HomeSectionHeader';
import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { lazyPopup, usePreloadAfterFirstScreen } from '@/ui/popup/lazyPopup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { type ActivityTagStat, useOrderedActivityTagsQuery, zeroTagStat } from './activityTagQueries';
import { formatActivityTagValue, headlineDisplayData } from './activityTagValue';
import { AddIcon, EditIcon } from './tagIcons';
import { getTagConfigLocalizedName } from './tagNames';

// The sort popup draws nothing until "Edit" opens it: its code (the sortable list) loads once the first screen is
// drawn, or at once when it is opened before.
const ActivityTagSortPopup = lazyPopup(
  () => import('./ActivityTagSortPopup').then((m) => m.ActivityTagSortPopup),
  ['present', 'dismiss', 'close'],
);
/** The popups whose code loads after the first screen (tests load them first). */
export const memoryTagPopups = [ActivityTagSortPopup];

/**
 * The outline, the card style and the text widths all derive from these two sizes, so the drawn
 * shape and the touchable box stay equal.
 */
const CARD_WIDTH = 110;
const CARD_HEIGHT = 134;

/**
 * Shared by the tag cards and the card that adds a tag, so both kinds look alike in the row.
 */
function CardOutline() {
  return (
    <RoundedRectangleCouponShape
      width={CARD_WIDTH}
      height={CARD_HEIGHT}
      cornerRadius={20}
      cutoutRadius={8}
      cutoutPositionRatio={0.6}
      fill="#ffffff"
      stroke="#eeeeee"
      strokeWidth={1}
      shadow={{ color: '#000000', opacity: 0.06, blur: 4, offsetY: 2 }}
    />
  );
}

/** The shown name of a tag: through the preset table when it is a key, else as stored. */
export function useTagDisplayName(tag: Pick<ActivityTagRecord, 'name' | 'isI18nKey'>): string {
  // Read even for a name that is shown as stored, because a hook may not be called conditionally.
  const locale = useI18nLocale();
  // The flag decides, not the text: a name typed by the user that happens to equal a preset key is
  // still shown as typed.
  return tag.isI18nKey ? getTagConfigLocalizedName(tag.name, locale) : tag.name;
}

/**
 * Shows one root tag and opens its detail screen when pressed. The value is formatted by the tag's
 * own headline data type, so neighbouring cards may show different kinds of figures.
 */
export function TagCard({
  tag,
  stat,
  isPrivate = false,
}: {
  tag: ActivityTagRecord;
  stat: ActivityTagStat;
  /**
   * Replaces both name and value by a grey bar. The emoji stays visible and the card can still be
   * pressed.
   */
  isPrivate?: boolean;
}) {
  const router = useRouter();
  const { i18n } = useLingui();
  const distanceUnit = useDistanceUnit();
  // Called ahead of the `isPrivate` choice because it is a hook; a private card simply does not
  // use the result.
  const name = useTagDisplayName(tag);
  return (
    <Pressable
      testID={`home-tag-card-${tag.uuid}`}
      accessibilityRole="button"
      style={styles.card}
      onPress={() => router.push(`/tag/detail?uuid=${encodeURIComponent(tag.uuid)}`)}
    >
      <CardOutline />
      <Text style={styles.emoji}>{tag.emojiIcon ?? ''}</Text>
      {isPrivate ? (
        <View style={styles.placeholder} testID="home-tag-card-private" />
      ) : (
        <>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.value} numberOfLines={1} testID={`home-tag-card-value-${tag.uuid}`}>
            {formatActivityTagValue({ stat, dataType: headlineDisplayData(tag), i18n, distanceUnit })}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * Opens the root editor without a `uuid`, which is how a new tag is started; the detail screen
 * opens the same route with a `uuid` to edit an existing tag. The card holds only an icon, so the
 * label is what a screen reader has to announce.
 */
export function AddTagCard() {
  const router = useRouter();
  const { _ } = useLingui();
  return (
    <Pressable
      testID="home-tag-add"
      accessibilityRole="button"
      accessibilityLabel={_(msg('New category'))}
      style={styles.card}
      onPress={() => router.push('/tag/root_edit')}
    >
      <CardOutline />
      <View style={styles.addIcon}>
        <AddIcon width={32} height={32} color={Colors.brand.neutral} />
      </View>
    </Pressable>
  );
}

export function MemoryTagSection() {
  // Asks for the values along with the tags, and does not ask for hidden tags as the sort popup
  // does. An entry may still come without a `stat`, and its card then gets a zero one.
  const tags = useOrderedActivityTagsQuery({ withValue: true });
  // Null until the popup has attached its handle, hence the optional call behind "Edit".
  const sortPopup = useRef<BottomPopupHandle>(null);
  // Takes the exported array, so a popup added there is preloaded as well.
  usePreloadAfterFirstScreen(memoryTagPopups);
  // Until the tags are read, `tags.data` is undefined and the row holds only the card that adds
  // one; there is no separate loading view. The popup stays mounted beside the row, so its handle
  // is there when "Edit" is pressed. A null `parentTagUuid` makes it sort the root level, and
  // after a save it invalidates the ordered lists that this row is read from.
  return (
    <View style={styles.section} testID="home-section-memories">
      <HomeSectionHeader
        style={styles.header}
        trailing={
          <Button
            testID="home-tag-edit"
            variant="plain"
            size="sm"
            icon={EditIcon}
            onPress={() => sortPopup.current?.present()}
          >
            <Message {...msg('Edit')} />
          </Button>
        }
      >
        <Message {...msg('Tags')} />
      </HomeSectionHeader>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        testID="home-tag-row"
      >
        {(tags.data ?? []).map((entry) => (
          <TagCard key={entry.tag.uuid} tag={entry.tag} stat={entry.stat ?? zeroTagStat(entry.tag.uuid)} />
        ))}
        <AddTagCard />
      </ScrollView>
      <ActivityTagSortPopup ref={sortPopup} parentTagUuid={null} />
    </View>
  );
}

/**
 * The text is held to 110 - 16 = 94, which leaves 8 on each side of the centred line; a longer
 * name is cut at one line.
 */
const styles = StyleSheet.create({
  section: { paddingBottom: 20 },
  header: { paddingHorizontal: Layouts.globalPadding },
  row: { paddingHorizontal: Layouts.globalPadding, paddingVertical: 8, gap: 12 },
  card: { width: CARD_WIDTH, height: CARD_HEIGHT, alignItems: 'center', justifyContent: 'center', gap: 4 },
  emoji: { fontSize: 36, lineHeight: 44 },
  name: { fontSize: 13, fontWeight: 'bold', color: Colors.brand.neutral, maxWidth: CARD_WIDTH - 16 },
  value: { fontSize: 12, color: '#999999', maxWidth: CARD_WIDTH - 16 },
  addIcon: { width: 32, height: 32 },
  placeholder: { width: 56, height: 12, borderRadius: 6, backgroundColor: '#eeeeee', marginTop: 6 },
});
