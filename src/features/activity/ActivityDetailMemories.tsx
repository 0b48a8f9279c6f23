/*
 * What people added to an activity, as sections of its detail pages: the friends' fist bumps, the tags, the
 * photos with the text, and the text alone. The photo and remark cards take everything as inputs so that the
 * public page uses them too; the local wrappers read the user's own activity and add the edit button.
 */
import { useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useRouter } from '@/platform/router';
import arrowIcon from '@/assets/icons/arrow.svg';
import editIcon from '@/assets/icons/edit.svg';
import { msg, useI18nLocale } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import type { ActivityMediaItem } from '@/db/schema/jsonTypes';

import AppIcon from '@/ui/button/AppIcon';
import BentoItem from '@/ui/card/BentoItem';
import Skeleton from '@/ui/feedback/Skeleton';
import AppNetworkImage, { type StoredImageSource } from '@/ui/image/AppNetworkImage';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { useOrderedActivityTagsQuery } from '@/features/tags/activityTagQueries';
import type { ActivityTagRelationInput } from '@/features/tags/activityTagRelations';
import { getTagConfigLocalizedName } from '@/features/tags/tagNames';

import { useActivityDetailQuery } from './activityQueries';

/**
 * The least that the avatars and the popup rows need of a fist bump. The id serves as the list key
 * and so must be unique within the list.
 */
export interface ActivityLike {
  id: string;
  user: { name?: string | null; avatar?: StoredImageSource | null };
}

/**
 * Default side of an avatar in points, used in the row of the card; the popup passes 36 instead.
 */
const AVATAR = 28;
const NO_TAGS: readonly ActivityTagRelationInput[] = [];
/**
 * Shared constants keep the fallback reference stable between renders.
 */
const NO_IMAGES: readonly ActivityMediaItem[] = [];

function Avatar({ like, size = AVATAR, outlined }: { like: ActivityLike; size?: number; outlined?: boolean }) {
  // Half the side as the radius makes a circle, 14 for the default 28. The outlined entry may be
  // false or undefined, which React Native skips in a style array.
  const style = [{ width: size, height: size, borderRadius: size / 2 }, outlined && styles.outlined];
  // Without a picture address, missing or empty, the first letter of the name is shown in upper
  // case: "anna" gives "A". A null name gives "?", but an empty one gives an empty circle, as ??
  // lets the empty string through.
  return like.user.avatar?.uri ? (
    <AppNetworkImage source={like.user.avatar} style={style} />
  ) : (
    <View style={[style, styles.noAvatar]}>
      <Text style={styles.initial}>{(like.user.name ?? '?').slice(0, 1).toUpperCase()}</Text>
    </View>
  );
}

/** Everyone who gave the activity a fist bump. */
export function LikesPopup({ likes, ref }: { likes: readonly ActivityLike[]; ref: React.Ref<BottomPopupHandle> }) {
  // The popup stays part of the card's tree and is opened through the ref. The list scrolls, as it
  // has no limit on the number of rows.
  return (
    <BottomPopup ref={ref} withSafeArea testID="activity-likes-popup">
      <ScrollView contentContainerStyle={styles.popupList}>
        {likes.map((like) => (
          <View key={like.id} testID="activity-likes-popup-row" style={styles.popupRow}>
            <Avatar like={like} size={36} />
            <Text style={styles.popupName}>{like.user.name ?? ''}</Text>
          </View>
        ))}
      </ScrollView>
    </BottomPopup>
  );
}

/**
 * The text counts every fist bump, while the row draws at most three avatars. From the second on
 * each is pulled 8 points left over the one before, so three take 28 + 20 + 20 = 68 points, and
 * the white outline keeps them apart. An empty list still draws the card, with a count of 0.
 */
export function ActivityDetailLikes({ likes }: { likes: readonly ActivityLike[] }) {
  const popup = useRef<BottomPopupHandle>(null);
  return (
    <BentoItem testID="activity-detail-likes" style={styles.likesCard}>
      <Pressable
        testID="activity-detail-likes-row"
        accessibilityRole="button"
        style={styles.likesRow}
        onPress={() => popup.current?.present()}
      >
        <Text style={styles.likesText}>
          <Message {...msg('{0} fist bumps', undefined, { 0: likes.length })} />
        </Text>
        <View style={styles.avatars}>
          {likes.slice(0, 3).map((like, index) => (
            <View key={like.id} testID="activity-detail-likes-avatar" style={{ marginLeft: index === 0 ? 0 : -8 }}>
              <Avatar like={like} outlined />
            </View>
          ))}
        </View>
        <View style={styles.grow} />
        <AppIcon source={{ uri: arrowIcon }} size={14} color={Colors.brand.gray} />
      </Pressable>
      <LikesPopup likes={likes} ref={popup} />
    </BentoItem>
  );
}

/** One tag of the activity: the root tag's emoji and name, and the chosen item or the number. */
export function ActivityDetailTagItem({ tagRelation }: { tagRelation: ActivityTagRelationInput }) {
  // A relation holds only ids and perhaps a number, so the names and the emoji are looked up here
  // through two uses of the same query.
  const router = useRouter();
  const locale = useI18nLocale();
  // Without a parent, the query's list is searched for the root tag, and select cuts it down to
  // that one entry. Null stands for a tag that is not in the list.
  const root = useOrderedActivityTagsQuery({
    select: (tags) => tags.find((entry) => entry.tag.uuid === tagRelation.parentTagUuid) ?? null,
  });
  // The same lookup one level down: the list is asked for by parent, and the chosen tag is picked
  // from it by its own uuid.
  const item = useOrderedActivityTagsQuery({
    parentTagUuid: tagRelation.parentTagUuid,
    select: (tags) => tags.find((entry) => entry.tag.uuid === tagRelation.tagUuid) ?? null,
  });
  // Waits for both lookups, so the row does not first appear with a name and then fill in its
  // value. The placeholder reuses the row and icon styles, so the layout hardly moves when the tag
  // arrives.
  if (root.isLoading || item.isLoading) {
    return (
      <View testID="activity-detail-tag-skeleton" style={styles.tagRow}>
        <Skeleton className="rounded-xl" style={styles.tagIcon} />
        <View style={styles.tagTexts}>
          <Skeleton style={{ width: 80, height: 12 }} />
          <Skeleton style={{ width: 48, height: 10 }} />
        </View>
      </View>
    );
  }
  // Undefined when the root tag was not found; the row is then drawn with an empty emoji and stays
  // pressable.
  const rootTag = root.data?.tag;
  // The type of the root tag decides what the value is. For an INT root with a tagValue of 7 the
  // row shows 7 and ignores the item; for other types it shows the name of the chosen item. A
  // missing number or item gives an empty text.
  const isNumber = rootTag?.type === 'DOUBLE' || rootTag?.type === 'INT';
  const value = isNumber ? (tagRelation.tagValue ?? '') : (item.data?.tag.name ?? '');
  // A press opens the parent tag, not the chosen item, so all values of one tag lead to the same
  // page.
  return (
    <Pressable
      testID="activity-detail-tag"
      accessibilityRole="button"
      style={styles.tagRow}
      onPress={() => router.push(`/tag/detail?uuid=${encodeURIComponent(tagRelation.parentTagUuid)}`)}
    >
      <View style={styles.tagIcon}>
        <Text style={styles.tagEmoji}>{rootTag?.emojiIcon ?? ''}</Text>
      </View>
      <View style={styles.tagTexts}>
        <View style={styles.tagValueRow}>
          <Text testID="activity-detail-tag-value" numberOfLines={2} style={styles.tagValue}>
            {value}
          </Text>
          <AppIcon source={{ uri: arrowIcon }} size={10} color="#aaaaaa" />
        </View>
        <Text testID="activity-detail-tag-name" style={styles.tagName}>
          {getTagConfigLocalizedName(rootTag?.name, locale)}
        </Text>
      </View>
    </Pressable>
  );
}

export function ActivityDetailTags({ tagRelations }: { tagRelations: readonly ActivityTagRelationInput[] }) {
  // Zero until the first layout, so the tags are mounted at no width for a moment and get their
  // real one right after.
  const [width, setWidth] = useState(0);
  // A ref and not state, as flipping it must not cause a render of its own.
  const measured = useRef(false);
  return (
    <View
      testID="activity-detail-tags"
      style={styles.tags}
      onLayout={(event: LayoutChangeEvent) => {
        // Only the first layout is used. Setting the width makes the tags wrap anew, which can
        // change the height and fire onLayout again; the guard ignores those later calls. A
        // measured width of 300 gives each tag 150, so two stand on a line.
        if (measured.current) return;
        measured.current = true;
        setWidth(event.nativeEvent.layout.width);
      }}
    >
      {tagRelations.map((relation) => (
        <View key={relation.parentTagUuid} style={{ width: width / 2 }}>
          <ActivityDetailTagItem tagRelation={relation} />
        </View>
      ))}
    </View>
  );
}

/**
 * Shared by the photo and the remark card. The edit handler is optional because a card can be
 * shown without editing. The two edit inputs are independent: showEditButton controls only whether
 * the icon is drawn.
 */
interface MemoryCardProps {
  content: string;
  showEditButton: boolean;
  onEditPress?: () => void;
  tagRelations: readonly ActivityTagRelationInput[];
}

/** The photos of the activity in a swiped pager with page dots, the text below them, then the tags. */
export function ActivityDetailPhoto({
  images,
  content,
  showEditButton,
  onEditPress,
  tagRelations,
}: MemoryCardProps & { images: readonly ActivityMediaItem[] }) {
  // Read with the hook, so the sizes follow a change of the window's width.
  const { width: windowWidth } = useWindowDimensions();
  const side = windowWidth - 4 * Layouts.globalPadding;
  // A page is wider than its photo by one padding on each side, which the page style fills. If the
  // window were 400 wide and the padding 20, the photo would be 320 and the page 360. The pager
  // must be exactly as wide as a page, since paging stops at multiples of the pager's own width.
  const pageWidth = side + 2 * Layouts.globalPadding;
  // The position in pages, with fractions while a swipe is under way.
  const [progress, setProgress] = useState(0);
  // Dividing by the page width turns the offset into pages, so this has to be the same width that
  // the pages are drawn with.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setProgress(event.nativeEvent.contentOffset.x / pageWidth);
  // Rounding moves the dot halfway through a swipe: at an offset of 500 with pages of 360, 1.39
  // gives page 1, and from 540 on, which is 1.5, it gives page 2.
  const current = Math.round(progress);
  // Dots appear only from two photos on. Empty text and an empty tag list are left out entirely,
  // so the gap of the card leaves no blank space for them. The dots use the same keys as the
  // pages, with the index added, as the address alone may repeat.
  return (
    <BentoItem testID="activity-detail-photo" style={styles.photoCard}>
      <View>
        <ScrollView
          testID="activity-detail-photo-pager"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          style={{ width: pageWidth }}
        >
          {images.map((image, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may be listed twice
            <View key={`${image.uri}#${index}`} style={[styles.page, { width: pageWidth, height: side }]}>
              <AppNetworkImage
                testID="activity-detail-photo-image"
                source={image}
                style={[styles.photo, { width: side, height: side }]}
              />
            </View>
          ))}
        </ScrollView>
        {showEditButton ? (
          <Pressable
            testID="activity-detail-photo-edit"
            accessibilityRole="button"
            style={styles.photoEdit}
            onPress={onEditPress}
          >
            <AppIcon source={{ uri: editIcon }} size={16} color="#ffffff" />
          </Pressable>
        ) : null}
      </View>
      {images.length > 1 ? (
        <View testID="activity-detail-photo-dots" style={styles.dots}>
          {images.map((image, index) => (
            <View
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
              key={`${image.uri}#${index}`}
              testID={index === current ? 'activity-detail-photo-dot-current' : 'activity-detail-photo-dot'}
              style={[styles.dot, index === current && styles.dotCurrent]}
            />
          ))}
        </View>
      ) : null}
      {content !== '' ? (
        <Text testID="activity-detail-photo-content" style={styles.photoContent}>
          {content}
        </Text>
      ) : null}
      {tagRelations.length > 0 ? (
        <View style={styles.inset}>
          <ActivityDetailTags tagRelations={tagRelations} />
        </View>
      ) : null}
    </BentoItem>
  );
}

/** The activity's text as a quote, then the tags. */
export function ActivityDetailRemark({ content, showEditButton, onEditPress, tagRelations }: MemoryCardProps) {
  // The whole quote is the press target and the icon is only a sign, so a press depends on
  // onEditPress and not on showEditButton. In the photo card only the corner button opens the
  // editor, which leaves the photos free for swiping. The tags stay outside the quote's Pressable
  // because each has a press of its own.
  return (
    <BentoItem testID="activity-detail-remark" style={styles.remarkCard}>
      <Pressable testID="activity-detail-remark-quote" disabled={!onEditPress} onPress={onEditPress}>
        <View style={styles.quoteBox}>
          <Text testID="activity-detail-remark-content" style={styles.quoteText}>
            {content}{' '}
            {showEditButton ? (
              <Text testID="activity-detail-remark-edit">
                <AppIcon source={{ uri: editIcon }} size={14} color="#aaaaaa" />
              </Text>
            ) : null}
          </Text>
        </View>
        <Text style={styles.quoteMark}>”</Text>
      </Pressable>
      <ActivityDetailTags tagRelations={tagRelations} />
    </BentoItem>
  );
}

/**
 * Gives both local wrappers the same way into the editor. It calls a hook, so it must itself be
 * called at the top level of a component.
 */
function useEditActivity(uuid: string) {
  const router = useRouter();
  // Encoding keeps characters such as & or # in the id from cutting the query string short.
  return () => router.push(`/activity/edit?id=${encodeURIComponent(uuid)}`);
}

export function ActivityLocalDetailPhoto({
  uuid,
  tagRelations,
}: {
  uuid: string;
  tagRelations: readonly ActivityTagRelationInput[];
}) {
  // While the activity is loading or missing, the card is drawn with no photos and no text; the
  // tags come from the caller and do not wait for it.
  const activity = useActivityDetailQuery(uuid).data;
  const edit = useEditActivity(uuid);
  return (
    <ActivityDetailPhoto
      images={activity?.images ?? NO_IMAGES}
      content={activity?.content ?? ''}
      showEditButton
      onEditPress={edit}
      tagRelations={tagRelations}
    />
  );
}

export function ActivityLocalDetailRemark({
  uuid,
  tagRelations,
}: {
  uuid: string;
  tagRelations: readonly ActivityTagRelationInput[];
}) {
  // The same detail query as in the photo wrapper; only the text is used here.
  const activity = useActivityDetailQuery(uuid).data;
  const edit = useEditActivity(uuid);
  return (
    <ActivityDetailRemark
      content={activity?.content ?? ''}
      showEditButton
      onEditPress={edit}
      tagRelations={tagRelations ?? NO_TAGS}
    />
  );
}

/**
 * Some values depend on each other. The photo's edit button sits at the page padding plus 10,
 * which puts it 10 points inside the photo's right edge. The quote box leaves 40 points free on
 * its right for the large mark, which is placed absolutely and raised by 18, so it takes no room
 * in the layout.
 */
const styles = StyleSheet.create({
  likesCard: { paddingHorizontal: 20, paddingVertical: 16 },
  likesRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  likesText: { fontSize: 15, fontWeight: 'bold', color: Colors.brand.neutral },
  avatars: { flexDirection: 'row' },
  outlined: { borderWidth: 2, borderColor: '#ffffff' },
  noAvatar: { backgroundColor: '#eeeeee', alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 12, fontWeight: 'bold', color: '#999999' },
  grow: { flex: 1 },
  popupList: { paddingHorizontal: 20, paddingVertical: 8, gap: 12 },
  popupRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  popupName: { fontSize: 15, color: Colors.brand.neutral },
  tags: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 16 },
  tagRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingRight: 8 },
  tagIcon: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: '#f5f5f5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagEmoji: { fontSize: 24 },
  tagTexts: { flex: 1, gap: 2 },
  tagValueRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tagValue: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: Colors.brand.neutral },
  tagName: { fontSize: 12, color: '#aaaaaa' },
  photoCard: { paddingVertical: 20, gap: 16 },
  page: { paddingHorizontal: Layouts.globalPadding },
  photo: { borderRadius: 14 },
  photoEdit: {
    position: 'absolute',
    right: Layouts.globalPadding + 10,
    bottom: 10,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#dddddd' },
  dotCurrent: { backgroundColor: '#666666' },
  photoContent: { paddingHorizontal: 20, fontSize: 15, lineHeight: 22, color: Colors.brand.neutral },
  inset: { paddingHorizontal: 20 },
  remarkCard: { padding: 20, gap: 16 },
  quoteBox: { backgroundColor: '#f5f5f5', borderRadius: 14, padding: 16, marginRight: 40 },
  quoteText: { fontSize: 15, lineHeight: 22, color: Colors.brand.neutral },
  quoteMark: {
    position: 'absolute',
    right: 0,
    top: -18,
    fontSize: 72,
    lineHeight: 80,
    fontWeight: 'bold',
    color: Colors.brand.orange,
  },
});
