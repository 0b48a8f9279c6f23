/*
 * The inbox at "/notification": the server's messages page by page, each worded by its type. Opening it while it
 * holds messages marks them all read on the server, once per visit, and clears the unread counter.
 */
import { useQueryClient } from '@tanstack/react-query';
import { colord } from 'colord';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import logoUrl from '@/assets/images/logo.png';
import { offlineModeAtom } from '@/foundation/atoms';
import { msg, useI18nLocale } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { appLogger } from '@/foundation/logger';
import { getWorkoutCategoryByWorkoutType, getWorkoutConfigByName } from '@/foundation/workoutCatalogue';

import { currentUserIdAtom } from '@/api/session';

import AppNetworkImage from '@/ui/image/AppNetworkImage';
import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';
import { Colors } from '@/ui/theme/Colors';
import CommonEmpty, { OfflineEmpty } from '@/ui/feedback/CommonEmpty';
import { Layouts } from '@/ui/theme/Layouts';
import Skeleton from '@/ui/feedback/Skeleton';
import { WorkoutPicture } from '@/ui/icons/WorkoutPicture';

import { type InboxMessage, inboxTitleDescriptor, readAllMessages, useMessageListQuery } from './inboxMessages';

const LOGO = { uri: logoUrl };

/**
 * Borrows the `row` and `picture` styles of the real item, so the picture keeps its place and size
 * when messages replace the skeletons.
 */
export function NotificationItemSkeleton() {
  return (
    <View style={styles.row} testID="notification-item-skeleton">
      <Skeleton style={styles.picture} />
      <View style={styles.skeletonTexts}>
        <View style={styles.skeletonLine20}>
          <Skeleton style={{ width: 120, height: 15 }} />
        </View>
        <View style={styles.skeletonLine16}>
          <Skeleton style={{ width: 80, height: 12 }} />
        </View>
      </View>
    </View>
  );
}

/**
 * Stands in as the list's empty component, where no separators are drawn, so `styles.list`
 * supplies the gap itself. Its 20 has to match the height in `Separator`.
 */
export function ListLoading() {
  return (
    <View style={styles.list} testID="notification-list-loading">
      <NotificationItemSkeleton />
      <NotificationItemSkeleton />
      <NotificationItemSkeleton />
    </View>
  );
}

/**
 * Shows the activity's own cover when it has one, and otherwise draws an icon for its workout type
 * on a coloured tile of the same 40 by 40 size.
 */
function ActivityPicture({ activity }: { activity: NonNullable<InboxMessage['activity']> }) {
  if (activity.coverImage) return <AppNetworkImage source={activity.coverImage} style={styles.activityPicture} />;
  // A workout type the catalogue does not know falls back to the 'OTHER' entry. The test's
  // 'NOT_A_TYPE' takes this path and still gets an icon.
  const config = getWorkoutConfigByName(activity.workoutType) ?? getWorkoutConfigByName('OTHER');
  // The colour is looked up by the resolved config's name, not the raw type, so an unknown type
  // gets the colour that belongs to its fallback icon. Yellow covers a config without a category.
  const color = getWorkoutCategoryByWorkoutType(config?.name)?.color ?? Colors.brand.yellow;
  return (
    <View style={[styles.activityPicture, { backgroundColor: color }]} testID="notification-activity-icon">
      <WorkoutPicture config={config} size={40} color={colord(color).darken(0.2).toHex()} />
    </View>
  );
}

export function NotificationItem({ message }: { message: InboxMessage }) {
  const { _ } = useLingui();
  const locale = useI18nLocale();
  const descriptor = inboxTitleDescriptor(message);
  const sender = message.fromUser;
  // A message type with its own wording is translated here, with the sender's name filling
  // placeholder 0. Any other type shows the server's title as it came, as in the test's 'A note
  // from the team'.
  const title = descriptor ? _({ ...descriptor, values: { 0: sender?.name ?? '' } }) : message.title;
  // Sender '0' gets the app logo even if it has an avatar, as do messages without a sender or
  // avatar. Ids are compared as strings, so a numeric 0 would not match.
  const showAvatar = sender !== undefined && sender.id !== '0' && sender.avatar !== null;
  return (
    <View style={styles.row} testID={`notification-item-${message.id}`}>
      {showAvatar && sender?.avatar ? (
        <AppNetworkImage source={sender.avatar} style={[styles.picture, styles.avatar]} testID="notification-avatar" />
      ) : (
        <Image source={LOGO} style={[styles.picture, styles.logo]} testID="notification-logo" />
      )}
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {message.createdAt !== null ? (
          <Text style={styles.date}>{new Intl.DateTimeFormat(locale).format(message.createdAt)}</Text>
        ) : null}
      </View>
      {message.activity ? <ActivityPicture activity={message.activity} /> : null}
    </View>
  );
}

/** Sends read-all once per visit, as soon as a loaded page holds a message; a failure is tried again later. */
function useReadAllOnce(hasMessages: boolean, userId: string | null, offline: boolean) {
  const queryClient = useQueryClient();
  // Kept in a ref because changing it needs no new render. It lives as long as the mounted
  // component, so opening the inbox again starts afresh.
  const done = useRef(false);
  // The effect has no dependency list and therefore runs after every render. That is what brings a
  // failed call round again: the next render finds `done` still false.
  useEffect(() => {
    // Before the first page arrives `hasMessages` is false, so an empty inbox sends nothing.
    if (done.current || offline || !userId || !hasMessages) return;
    readAllMessages(queryClient, userId).then(
      () => {
        // Set on success alone. Setting it before the call would turn one failure into no further
        // attempt for the whole visit.
        done.current = true;
      },
      (error: unknown) => {
        appLogger.warn('the inbox could not be marked read', error);
      },
    );
  });
}

export function NotificationList() {
  const insets = useSafeAreaInsets();
  // The initialiser function creates a single Animated.Value for the life of the screen. The list
  // writes its scroll position into it and the navigation bar reads it, so both must hold the same
  // object.
  const [scrollY] = useState(() => new Animated.Value(0));
  const offline = useAtomValue(offlineModeAtom);
  const userId = useAtomValue(currentUserIdAtom);
  const query = useMessageListQuery();
  // Each page is an array of messages and `flat` joins them in loading order. Before any data
  // there are no pages, and the empty array lets the list show its empty component.
  const messages = query.data?.pages.flat() ?? [];
  useReadAllOnce(messages.length > 0, userId, offline);

  // Seen only while there are no messages, so going offline does not hide those already loaded.
  // Loading is tested before offline, and the plain empty text is what remains when neither holds.
  const empty = query.isLoading ? (
    <ListLoading />
  ) : offline ? (
    <OfflineEmpty
      testID="notification-list-offline"
      style={styles.empty}
      message={<Message {...msg('Notifications are unavailable while offline')} />}
    />
  ) : (
    <CommonEmpty
      testID="notification-list-empty"
      style={styles.empty}
      message={<Message {...msg('No notifications')} />}
    />
  );

  return (
    <View style={styles.screen} testID="notification-list">
      <Animated.FlatList
        data={messages}
        keyExtractor={(message) => message.id}
        renderItem={({ item }) => <NotificationItem message={item} />}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={empty}
        onEndReached={() => {
          // The list can report its end repeatedly. The checks prevent a request while offline,
          // after the last page, or while the next page is still on its way.
          if (!offline && query.hasNextPage && !query.isFetchingNextPage) {
            query.fetchNextPage().catch(() => {
              // A later page that fails leaves the loaded messages; the next scroll asks again.
            });
          }
        }}
        onEndReachedThreshold={0.5}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 64, paddingBottom: insets.bottom + 32 }]}
      />
      <AppNavigationBar scrollOffset={scrollY}>
        <Message {...msg('Notifications')} />
      </AppNavigationBar>
    </View>
  );
}

/**
 * The list draws this between items and not after the last one, so the bottom padding alone
 * decides the space below the list.
 */
function Separator() {
  return <View style={{ height: 20 }} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: Layouts.globalPadding, flexGrow: 1 },
  list: { gap: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  picture: { width: 40, height: 40 },
  avatar: { borderRadius: 20, overflow: 'hidden' },
  logo: { borderRadius: 8 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, color: Colors.brand.neutral },
  date: { fontSize: 12, color: '#999' },
  activityPicture: {
    width: 40,
    height: 40,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  skeletonTexts: { gap: 8 },
  skeletonLine20: { height: 20, justifyContent: 'center' },
  skeletonLine16: { height: 16, justifyContent: 'center' },
  empty: { marginTop: 64 },
});
