/*
 * The Moments tab: the friends' activities in the order the server sends them, a header before each run of one
 * day, a fist bump on each, under a header with the title, "Add friends" and the strip of weekly rank cards. It
 * needs the server: offline it shows its title and an offline message and asks nothing. The background art and a
 * top fade follow the scroll offset; the privacy notice comes up until the user confirmed it once.
 */
import { useQueryClient } from '@tanstack/react-query';
import { getDefaultStore, useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/platform/router';
import blurBgUrl from '@/assets/images/blur_bg.png';
import { hasConfirmedMomentsPrivacyControlsAtom, offlineModeAtom } from '@/foundation/atoms';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { appLogger } from '@/foundation/logger';

import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import Button from '@/ui/button/Button';
import CommonEmpty, { OfflineEmpty } from '@/ui/feedback/CommonEmpty';
import EasingLinearGradient from '@/ui/card/EasingLinearGradient';
import { Layouts } from '@/ui/theme/Layouts';
import { BLUR_BG_HEIGHT, BLUR_BG_WIDTH, blurBgLeft } from '@/ui/layout/BlurBg';
import { RefreshBand, usePullToRefresh } from '@/ui/layout/PullToRefresh';
import { Colors } from '@/ui/theme/Colors';

import { AddFriendIcon } from '../friends/friendIcons';
import { PrivacyControlsConfirmPopup } from '../friends/PrivacyControlsConfirmPopup';
import {
  buildDayRows,
  invalidateMomentQueries,
  type MomentRankSummary,
  type MomentRow,
  useMomentFeedQuery,
  useMomentRanksQuery,
} from '../momentData';
import { MomentItemSkeleton, ProfileActivityListContent, ProfileActivityListHeader } from '../MomentRows';
import { MomentRankCard, MomentRankCardSkeleton } from './MomentRankCard';

const BLUR_BG = { uri: blurBgUrl };
/** Read once when the module loads: the art keeps its place when the window changes size. */
const BLUR_BG_LEFT = blurBgLeft(Dimensions.get('window').width);
const TITLE_LINE_HEIGHT = 64;
const FOOTER_HEIGHT = 81;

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
  // A club's coach may rank among hundreds of friends: the strip draws the cards in view, not all of them at once.
  return (
    <FlatList
      horizontal
      data={ranks.data}
      keyExtractor={rankKey}
      renderItem={renderRankCard}
      ItemSeparatorComponent={RankGap}
      initialNumToRender={RANK_CARDS_FIRST_DRAWN}
      showsHorizontalScrollIndicator={false}
      style={styles.rankStrip}
      contentContainerStyle={styles.rankStripContent}
      testID="moment-rank-strip"
    />
  );
}

/** Rank cards drawn before the strip is measured: more than a wide phone shows. */
const RANK_CARDS_FIRST_DRAWN = 6;
const rankKey = (summary: MomentRankSummary) => summary.user.id;
const renderRankCard = ({ item }: { item: MomentRankSummary }) => <MomentRankCard summary={item} />;
const RankGap = () => <View style={styles.rankGap} />;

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
  rankStripContent: { paddingHorizontal: Layouts.globalPadding },
  rankGap: { width: 12 },
  empty: { marginTop: 64 },
  offline: { marginTop: 128 },
});
