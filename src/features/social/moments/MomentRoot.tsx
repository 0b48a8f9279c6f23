/*
 * The Moments tab: the friends' activities in the order the server sends them, a header before each run of one
 * day, a fist bump on each, under a header with the title, "Add friends" and the strip of weekly rank cards. It
 * needs the server: offline it shows its title and an offline message and asks nothing. The background art and a
 * top fade follow the scroll offset; the privacy notice comes up until the user confirmed it once.
 */
import { useQueryClient } from '@tanstack/react-query';
import { getDefaultStore, useAtomValue } from 'jotai';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientView } from '@/platform/gradient';
import { useRouter } from '@/platform/router';
import fistBumpIcon from '@/assets/icons/fist_bump.svg';
import fistBumpActiveIcon from '@/assets/icons/fist_bump_active.svg';
import blurBgUrl from '@/assets/images/blur_bg.png';
import { hasConfirmedMomentsPrivacyControlsAtom, offlineModeAtom } from '@/foundation/atoms';
import { useFormatDate } from '@/foundation/formatDate';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { appLogger } from '@/foundation/logger';

import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import Button from '@/ui/button/Button';
import CommonEmpty, { OfflineEmpty } from '@/ui/feedback/CommonEmpty';
import EasingLinearGradient from '@/ui/card/EasingLinearGradient';
import { Layouts } from '@/ui/theme/Layouts';
import Skeleton, { TextSkeleton } from '@/ui/feedback/Skeleton';
import AppNetworkImage from '@/ui/image/AppNetworkImage';
import { BLUR_BG_HEIGHT, BLUR_BG_WIDTH, blurBgLeft } from '@/ui/layout/BlurBg';
import { RefreshBand, usePullToRefresh } from '@/ui/layout/PullToRefresh';
import { Colors } from '@/ui/theme/Colors';

import { AddFriendIcon } from '../friends/friendIcons';
import { PrivacyControlsConfirmPopup } from '../friends/PrivacyControlsConfirmPopup';
import { MomentCard } from '../MomentCard';
import {
  buildDayRows,
  invalidateMomentQueries,
  type MomentActivity,
  type MomentRow,
  toggleMomentLike,
  useMomentFeedQuery,
  useMomentRanksQuery,
} from '../momentData';
import { MomentRankCard, MomentRankCardSkeleton } from './MomentRankCard';

const FIST_BUMP = { uri: fistBumpIcon };
const FIST_BUMP_ACTIVE = { uri: fistBumpActiveIcon };
const BLUR_BG = { uri: blurBgUrl };
/** Read once when the module loads: the art keeps its place when the window changes size. */
const BLUR_BG_LEFT = blurBgLeft(Dimensions.get('window').width);
const TITLE_LINE_HEIGHT = 64;
const FOOTER_HEIGHT = 81;
const DAY_RULE = 'linear-gradient(to right, rgba(0, 0, 0, 0.1), rgba(255, 255, 255, 0.1))';

/** The day header row: day and short month, then a rule fading out to the right. */
export function ProfileActivityListHeader({ date }: { date: number }) {
  const formatDate = useFormatDate();
  return (
    <View style={styles.dayHeader}>
      <Text style={styles.dayText} testID="moment-day-header">
        {formatDate(date, { day: 'numeric', month: 'short' })}
      </Text>
      <GradientView gradient={DAY_RULE} style={styles.dayRule} />
    </View>
  );
}

/** The card's view of a feed item: the server id opens the public detail. */
export function momentCardActivityOf(activity: MomentActivity) {
  return {
    burned: activity.burned,
    duration: activity.duration,
    distance: activity.distance,
    workoutType: activity.workoutType,
    startAt: activity.startAt,
    endAt: activity.endAt,
    uuid: activity.id,
    id: activity.id,
    content: activity.content ?? '',
    images: activity.coverImage ? [activity.coverImage] : [],
    meta: { polyline: activity.publicPolyline },
  };
}

export const ProfileActivityListContent = memo(function ProfileActivityListContent({
  activity,
}: {
  activity: MomentActivity;
}) {
  const router = useRouter();
  const client = useQueryClient();
  const openOwner = () => router.push(`/profile/public?id=${encodeURIComponent(activity.user.id)}`);
  return (
    <View style={styles.item} testID={`moment-item-${activity.id}`}>
      <View style={styles.itemTop}>
        <Pressable
          style={styles.owner}
          accessibilityRole="button"
          onPress={openOwner}
          testID={`moment-owner-${activity.id}`}
        >
          {activity.user.avatar ? (
            <AppNetworkImage source={activity.user.avatar} style={styles.ownerAvatar} />
          ) : (
            <View style={[styles.ownerAvatar, styles.noAvatar]} />
          )}
          <Text style={styles.ownerName} numberOfLines={1}>
            {activity.user.name}
          </Text>
        </Pressable>
        <Pressable
          style={styles.fistBump}
          accessibilityRole="button"
          accessibilityState={{ selected: activity.hasLiked }}
          onPress={() => {
            toggleMomentLike(activity, client).catch((error: unknown) => appLogger.warn('The fist bump failed', error));
          }}
          testID={`moment-fist-bump-${activity.id}`}
        >
          <Image
            source={activity.hasLiked ? FIST_BUMP_ACTIVE : FIST_BUMP}
            style={styles.fistBumpIcon}
            testID={activity.hasLiked ? 'fist-bump-active' : 'fist-bump-inactive'}
          />
          <Text style={styles.fistBumpLabel}>
            <Message {...msg('Fist bump')} />
          </Text>
        </Pressable>
      </View>
      <MomentCard activity={momentCardActivityOf(activity)} size="large" showUser={false} />
    </View>
  );
});

export function MomentItemSkeleton() {
  return (
    <View testID="moment-item-skeleton">
      <View style={styles.dayHeader}>
        <TextSkeleton count={5} style={styles.dayText} />
      </View>
      <View style={styles.item}>
        <View style={styles.itemTop}>
          <View style={styles.owner}>
            <Skeleton style={styles.ownerAvatar} />
            <TextSkeleton count={5} style={styles.ownerName} />
          </View>
        </View>
        <Skeleton style={styles.cardSkeleton} />
      </View>
    </View>
  );
}

function RankStrip() {
  const ranks = useMomentRanksQuery();
  // A failed read shows no cards rather than placeholders that never fill; a pull on the feed asks again.
  if (ranks.isError && !ranks.isFetching && !ranks.data) return null;
  if (ranks.isFetching || !ranks.data) {
    return (
      <View style={styles.rankPlaceholders} testID="moment-rank-strip-loading">
        <MomentRankCardSkeleton />
        <MomentRankCardSkeleton />
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.rankStrip}
      contentContainerStyle={styles.rankStripContent}
      testID="moment-rank-strip"
    >
      {ranks.data.map((summary) => (
        <MomentRankCard key={summary.user.id} summary={summary} />
      ))}
    </ScrollView>
  );
}

function TitleLine({ withButton }: { withButton: boolean }) {
  const router = useRouter();
  const { _ } = useLingui();
  return (
    <View style={styles.titleLine}>
      <Text style={styles.title} role="heading">
        <Message {...msg('Moments')} />
      </Text>
      {withButton ? (
        <Button
          color="secondary"
          variant="plain"
          size="md"
          icon={AddFriendIcon}
          onPress={() => router.navigate('/profile/add_friends')}
          testID="moment-add-friends"
        >
          {_(msg('Add friends'))}
        </Button>
      ) : null}
    </View>
  );
}

export function MomentHeader({ pull, refreshing }: { pull: Animated.Value; refreshing: boolean }) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="moment-header">
      <View style={{ height: insets.top }} />
      <RefreshBand pull={pull} refreshing={refreshing} testID="moment-refreshing" />
      <TitleLine withButton />
      <RankStrip />
    </View>
  );
}

export function MomentFooter() {
  return <View style={{ height: FOOTER_HEIGHT }} testID="moment-footer" />;
}

export function MomentEmpty() {
  const feed = useMomentFeedQuery();
  if (feed.isLoading) return <MomentItemSkeleton />;
  return <CommonEmpty style={styles.empty} message={<Message {...msg('No moments yet')} />} testID="moment-empty" />;
}

function MomentOffline() {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.fill} testID="moment-offline">
      <View style={{ height: insets.top }} />
      <TitleLine withButton={false} />
      <OfflineEmpty style={styles.offline} message={<Message {...msg('Moments are unavailable while offline')} />} />
    </View>
  );
}

const renderRow = ({ item }: { item: MomentRow }) =>
  item.type === 'header' ? (
    <ProfileActivityListHeader date={item.date} />
  ) : (
    <ProfileActivityListContent activity={item.activity} />
  );

const rowKey = (row: MomentRow) => (row.type === 'header' ? `header-${row.date}` : `content-${row.activity.id}`);

function MomentFeed({ scrollY }: { scrollY: Animated.Value }) {
  const offline = useAtomValue(offlineModeAtom);
  const feed = useMomentFeedQuery();
  const rows = useMemo(() => buildDayRows(feed.data?.pages ?? []), [feed.data]);
  const [refreshing, setRefreshing] = useState(false);
  const offset = useRef(0);
  const client = useQueryClient();
  const refresh = useCallback(() => {
    if (getDefaultStore().get(offlineModeAtom)) return;
    setRefreshing(true);
    invalidateMomentQueries(client).finally(() => setRefreshing(false));
  }, [client]);
  const { panHandlers, pull } = usePullToRefresh({
    refreshing,
    onRefresh: refresh,
    isAtTop: () => offset.current <= 0,
    enabled: !offline,
  });
  const { hasNextPage, isFetchingNextPage, fetchNextPage } = feed;
  return (
    <View style={styles.fill} {...panHandlers}>
      <Animated.FlatList
        testID="moment-list"
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        ListHeaderComponent={<MomentHeader pull={pull} refreshing={refreshing} />}
        ListFooterComponent={MomentFooter}
        ListEmptyComponent={MomentEmpty}
        onEndReachedThreshold={0.5}
        onEndReached={() => {
          if (!getDefaultStore().get(offlineModeAtom) && hasNextPage && !isFetchingNextPage) {
            // A later page that fails leaves the loaded ones; the next scroll asks again.
            fetchNextPage().catch((error: unknown) =>
              appLogger.warn('The next page of moments could not be read', error),
            );
          }
        }}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
          listener: (event: { nativeEvent: { contentOffset: { y: number } } }) => {
            offset.current = event.nativeEvent.contentOffset.y;
          },
        })}
        scrollEventThrottle={16}
      />
    </View>
  );
}

export function MomentRoot() {
  const insets = useSafeAreaInsets();
  const offline = useAtomValue(offlineModeAtom);
  const [scrollY] = useState(() => new Animated.Value(0));
  const popup = useRef<BottomPopupHandle>(null);

  useEffect(() => {
    // Read once per screen: confirming inside the notice must not bring it back while the screen stays.
    if (!getDefaultStore().get(hasConfirmedMomentsPrivacyControlsAtom)) popup.current?.present();
  }, []);

  const artTop = scrollY.interpolate({
    inputRange: [0, 1],
    outputRange: [-400, -401],
    extrapolateLeft: 'clamp',
    extrapolateRight: 'extend',
  });
  const fadeOpacity = scrollY.interpolate({ inputRange: [0, 64], outputRange: [0, 1], extrapolate: 'clamp' });

  return (
    <View style={styles.screen} testID="moment-root">
      <Animated.View
        pointerEvents="none"
        style={[styles.art, { left: BLUR_BG_LEFT, transform: [{ translateY: artTop }] }]}
      >
        <Image source={BLUR_BG} style={styles.artImage} />
      </Animated.View>
      {offline ? <MomentOffline /> : <MomentFeed scrollY={scrollY} />}
      <Animated.View
        pointerEvents="none"
        style={[styles.fade, { height: 52 + insets.top, opacity: offline ? 0 : fadeOpacity }]}
      >
        <EasingLinearGradient style={StyleSheet.absoluteFill} />
      </Animated.View>
      <PrivacyControlsConfirmPopup ref={popup} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', overflow: 'hidden' },
  fill: { flex: 1 },
  art: { position: 'absolute', top: 0, width: BLUR_BG_WIDTH, height: BLUR_BG_HEIGHT },
  artImage: { width: BLUR_BG_WIDTH, height: BLUR_BG_HEIGHT },
  fade: { position: 'absolute', top: 0, left: 0, right: 0 },
  titleLine: {
    height: TITLE_LINE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Layouts.globalPadding,
  },
  title: { fontSize: 25, fontWeight: 'bold', color: Colors.brand.neutral },
  rankPlaceholders: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: Layouts.globalPadding,
    marginBottom: 24,
  },
  rankStrip: { marginBottom: 24 },
  rankStripContent: { gap: 12, paddingHorizontal: Layouts.globalPadding },
  dayHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: Layouts.globalPadding,
    paddingTop: 8,
    paddingBottom: 12,
  },
  dayText: { fontSize: 24, fontWeight: 'bold', color: Colors.brand.neutral },
  dayRule: { flex: 1, height: 1 },
  item: { paddingHorizontal: Layouts.globalPadding, paddingBottom: 20, gap: 12 },
  itemTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  owner: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  ownerAvatar: { width: 32, height: 32, borderRadius: 16, overflow: 'hidden' },
  noAvatar: { backgroundColor: '#eee' },
  ownerName: { fontSize: 15, fontWeight: 'bold', color: Colors.brand.neutral, flexShrink: 1 },
  fistBump: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  fistBumpIcon: { width: 24, height: 24 },
  fistBumpLabel: { fontSize: 15, fontWeight: 'bold', color: '#999' },
  cardSkeleton: { height: 168, borderRadius: 20 },
  empty: { marginTop: 64 },
  offline: { marginTop: 128 },
});
