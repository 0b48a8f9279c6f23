/*
 * The screen of "/weight/body_photo": every body photo of the user grouped by local day, newest day first, the
 * poses of a day two per row. Its range ends at the moment the screen opened, so a photo filed for a later day
 * shows only in a gallery opened on or after that day.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/platform/router';
import { useFormatDate } from '@/foundation/formatDate';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import type { BodyPhotoRecord } from '@/db';

import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import Button from '@/ui/button/Button';
import CommonEmpty from '@/ui/feedback/CommonEmpty';
import { PlusIcon } from '@/ui/icons/foodTabIcons';
import { EditIcon } from '@/ui/icons/moodIcons';
import AppNetworkImage from '@/ui/image/AppNetworkImage';
import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { BODY_PHOTO_POSE_LABEL, type BodyPhotoPose, POSE_SORT_ORDER } from './bodyPhotoPoses';
import { type BodyPhotoDayGroup, groupBodyPhotosByDate, useBodyPhotosQuery } from './bodyPhotos';

import type { BodyPhotoImage } from './bodyPhotoStore';

/**
 * Kept outside the component so that the navigation bar gets the same array in every render. The
 * name is what onActionPress compares against.
 */
const ADD_ACTION = [{ name: 'add', icon: PlusIcon }] as const;
/**
 * Upper limit of the random delay before a tile appears.
 */
const ZOOM_DELAY_MAX_MS = 300;

/** A day's photos in pose order, two per row; a single photo keeps half the row. */
export function bodyPhotoGridRows(group: BodyPhotoDayGroup): BodyPhotoRecord[][] {
  // Object.entries types its keys as plain strings, hence the cast. Poses without a photo are
  // removed before sorting, so they leave no gap in the grid. The order comes from the numbers in
  // POSE_SORT_ORDER, not from the order in which the photos were stored.
  const photos = (Object.entries(group.photos) as [BodyPhotoPose, BodyPhotoRecord | undefined][])
    .filter((entry): entry is [BodyPhotoPose, BodyPhotoRecord] => entry[1] !== undefined)
    .sort(([a], [b]) => POSE_SORT_ORDER[a] - POSE_SORT_ORDER[b])
    .map(([, photo]) => photo);
  const rows: BodyPhotoRecord[][] = [];
  // slice stops at the end of the array, so an odd count leaves a last row of one: three photos
  // give rows of two and one. A day without photos gives no rows.
  for (let index = 0; index < photos.length; index += 2) rows.push(photos.slice(index, index + 2));
  return rows;
}

/**
 * One tile with the picture above and the pose name below. Without an image address, a grey area
 * of the same shape takes the picture's place, so the grid keeps its form.
 */
function PhotoGridItem({ photo }: { photo: BodyPhotoRecord }) {
  const { _ } = useLingui();
  const image = photo.image as BodyPhotoImage | null;
  // Drawn once per mounted tile, so the tiles of a day appear one after another in random order.
  // It has to live in state: a fresh random number in each render would change the effect's
  // dependency and start the animation again.
  const [delay] = useState(() => Math.random() * ZOOM_DELAY_MAX_MS);
  const zoom = useRef(new Animated.Value(0)).current;
  // Fades the tile in while it grows from 0.8 to full size; halfway it stands at 0.9. With the
  // longest delay it is finished about 600 ms after mounting. A tile that the list removes while
  // scrolling and mounts again plays this again.
  useEffect(() => {
    Animated.timing(zoom, { toValue: 1, duration: 300, delay, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [zoom, delay]);
  // The cast is not a check. A stored pose that has no label is therefore shown as its raw text.
  const pose = photo.pose as BodyPhotoPose;
  return (
    <Animated.View
      testID={`body-photo-tile-${pose}`}
      style={[
        styles.tile,
        { opacity: zoom, transform: [{ scale: zoom.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }) }] },
      ]}
    >
      {image?.uri ? (
        <AppNetworkImage source={{ uri: image.uri, dominantColor: image.dominantColor }} style={styles.tileImage} />
      ) : (
        <View style={[styles.tileImage, { backgroundColor: Colors.tw.neutral[100] }]} />
      )}
      <Text style={styles.tileName}>{BODY_PHOTO_POSE_LABEL[pose] ? _(BODY_PHOTO_POSE_LABEL[pose]) : photo.pose}</Text>
    </Animated.View>
  );
}

/**
 * The time of group.date identifies the day in the test ids and is what the edit screen receives
 * in its address as milliseconds.
 */
function GroupItem({ group }: { group: BodyPhotoDayGroup }) {
  const router = useRouter();
  const formatDate = useFormatDate();
  // A lone photo is joined by an empty cell, which keeps it at half width instead of stretching
  // over the row. The row key is made of the photo ids, so a row whose photos change is mounted
  // anew and its tiles animate again.
  return (
    <View testID={`body-photo-group-${group.date.getTime()}`} style={styles.group}>
      <View style={styles.groupTitle}>
        <Text style={styles.groupDate}>
          {formatDate(group.date, { month: 'short', day: 'numeric', year: 'numeric' })}
        </Text>
        <Button
          testID={`body-photo-group-edit-${group.date.getTime()}`}
          size="sm"
          variant="plain"
          color="secondary"
          icon={EditIcon}
          withArrow
          onPress={() => router.push(`/weight/body_photo_edit?date=${group.date.getTime()}`)}
        >
          <Message {...msg('Edit')} />
        </Button>
      </View>
      {bodyPhotoGridRows(group).map((row) => (
        <View key={row.map((photo) => photo.uuid).join('-')} style={styles.gridRow}>
          {row.map((photo) => (
            <View key={photo.uuid} style={styles.gridCell}>
              <PhotoGridItem photo={photo} />
            </View>
          ))}
          {row.length === 1 ? <View style={styles.gridCell} /> : null}
        </View>
      ))}
    </View>
  );
}

export function BodyPhotoDetail() {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // Held in state so that the query gets the same range in every render; calling Date.now() while
  // rendering would ask for a new range each time. The start, 0, is the beginning of 1970.
  const [range] = useState(() => ({ startDate: 0, endDate: Date.now() }));
  const { data, isLoading } = useBodyPhotosQuery(range);
  // Until data arrives, the list works with an empty array. Memoizing keeps the groups the same
  // object across renders that bring no new data.
  const groups = useMemo(() => groupBodyPhotosByDate(data ?? []), [data]);
  // Written by the list's scroll event and read by the navigation bar, which links the two without
  // rendering the screen again for each scroll step.
  const scrollOffset = useRef(new Animated.Value(0)).current;
  // The empty message needs both a finished query and data, so loading, or ending without data,
  // leaves the list blank instead of claiming that there are no photos. The top padding adds 64 to
  // the safe area: an inset of 47 puts the first day at 111.
  return (
    <View testID="body-photo-detail" style={styles.screen}>
      <Animated.FlatList
        data={groups}
        keyExtractor={(group) => String(group.localTimestamp)}
        renderItem={({ item }) => <GroupItem group={item} />}
        ItemSeparatorComponent={GroupSeparator}
        ListEmptyComponent={
          !isLoading && data ? (
            <CommonEmpty testID="body-photo-detail-empty" message={<Message {...msg('No photos yet')} />} />
          ) : null
        }
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollOffset } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 64, paddingBottom: insets.bottom + 16 }]}
      />
      <AppNavigationBar
        scrollOffset={scrollOffset}
        actions={ADD_ACTION}
        onActionPress={(action) => {
          // Opens the same route as a day's edit button but without a date, since no day has been
          // chosen here.
          if (action.name === 'add') router.push('/weight/body_photo_edit');
        }}
      >
        <Message {...msg('Body photos')} />
      </AppNavigationBar>
    </View>
  );
}

/**
 * Defined at module level so that the list sees one stable component type; a function created
 * inside the render would be mounted anew each time. The list places it between days, not before
 * the first or after the last.
 */
function GroupSeparator() {
  return <View style={styles.separator} />;
}

/**
 * Cells share the row equally through flex 1, which is what makes the empty cell work as a filler.
 * The picture's height follows from its width: at a ratio of 0.75, a width of 150 gives 200.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingHorizontal: Layouts.globalPadding },
  separator: { height: 24 },
  group: { gap: 12 },
  groupTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  groupDate: { fontSize: 16, fontWeight: 'bold', color: Colors.brand.neutral },
  gridRow: { flexDirection: 'row', gap: 12 },
  gridCell: { flex: 1 },
  tile: {
    padding: 8,
    gap: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#efefef',
    backgroundColor: 'white',
  },
  tileImage: { width: '100%', aspectRatio: 0.75, borderRadius: 8 },
  tileName: { fontSize: 12, color: Colors.tw.neutral[400], textAlign: 'center' },
});
