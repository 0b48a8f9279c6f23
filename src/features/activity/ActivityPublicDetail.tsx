/*
 * The public detail page of an activity held by the server, usually a friend's: the same sections as the user's
 * own page, fed from the server's record and documents, and a floating fist-bump button. No editing, no tags and
 * no list of likes.
 */
import { useIsFetching } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import fistBumpIcon from '@/assets/icons/fist_bump.svg';
import fistBumpActiveIcon from '@/assets/icons/fist_bump_active.svg';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import { getWorkoutCategoryByName, getWorkoutConfigByName } from '@/foundation/workoutCatalogue';

import { toastError } from '@/api/toastError';

import Button from '@/ui/button/Button';
import BentoItem from '@/ui/card/BentoItem';
import AppLoading from '@/ui/feedback/AppLoading';
import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { CategoryTintBand, Headline, UNKNOWN_TYPE_COLOR } from './ActivityDetail';
import { ActivityDetailElevationGained } from './ActivityDetailElevationGained';
import { ActivityDetailHeartRate } from './ActivityDetailHeartRate';
import { ActivityDetailMap } from './ActivityDetailMap';
import { ActivityDetailPhoto, ActivityDetailRemark } from './ActivityDetailMemories';
import { ActivityDetailSpeed } from './ActivityDetailSpeed';
import { ActivityDetailStatsOverview } from './ActivityDetailStatsOverview';
import { ActivityDetailBurn, ActivityDetailDuration } from './ActivityDetailTiles';
import {
  getPublicActivityDetailQueryKey,
  usePublicActivityPageQuery,
  usePublicHeartRateQuery,
  usePublicPositionsQuery,
  usePublicRouteQuery,
  usePublicSpeedQuery,
  useSpeedSectionPositionsQuery,
} from './publicActivityDetail';
import { ageOrDefault } from './heartRateZones';
import { useActivityLike } from './useActivityLike';

/**
 * One shared empty list stands in wherever data is absent. Its reference stays the same between
 * renders, whereas a fresh [] each time would look like a change to any memo or effect that
 * depends on it. The never element type lets it fill in for a list of any kind.
 */
const NONE: readonly never[] = [];
/**
 * Added to the top safe-area inset as the scroll padding, so an inset of 47 starts the first
 * section 111 points down.
 */
const CONTENT_TOP = 64;
/**
 * Extra scroll padding that lets the last section clear the floating button. The button sits 16
 * above the bottom inset and its card is 52 high, so with an inset of 34 it covers 50 to 102 from
 * the bottom while the padding reaches 122. Raise this together with the card height or the
 * button's offset.
 */
const FLOATING_ROOM = 72;

export function ActivityPublicDetailMap({
  id,
  uri,
  privateUri,
}: {
  id: string;
  uri: string;
  /**
   * Handed to the route query as it is; an activity without one still has its route read from uri.
   */
  privateUri?: string | null;
}) {
  // While the query holds no data the map is given the empty list, so it has to cope with zero
  // positions.
  const positions = usePublicRouteQuery(id, uri, privateUri).data ?? NONE;
  return <ActivityDetailMap positions={positions} />;
}

export function ActivityPublicDetailHeartRate({
  id,
  heartRateUrl,
  age,
}: {
  id: string;
  heartRateUrl: string;
  /**
   * Expected to be settled already: the screen runs the server's age through ageOrDefault before
   * passing it down.
   */
  age: number;
}) {
  // The section is mounted before its samples arrive, so it first renders with the empty list and
  // then again with the data.
  const hr = usePublicHeartRateQuery(id, heartRateUrl).data ?? NONE;
  return <ActivityDetailHeartRate hr={hr} age={age} />;
}

export function ActivityPublicDetailSpeed({
  id,
  speedUrl,
  routeUrl,
}: {
  id: string;
  /**
   * Either address may be missing, but the screen mounts this section only when at least one of
   * them is present.
   */
  speedUrl?: string | null;
  routeUrl?: string | null;
}) {
  // Both hooks run on every render, even without an address, because React needs the same hooks in
  // the same order each time. The missing address is passed on and dealt with below.
  const speedQuery = usePublicSpeedQuery(id, speedUrl);
  const positionsQuery = useSpeedSectionPositionsQuery(routeUrl);
  // A missing address counts as a finished read with no entries, while undefined means that a read
  // has no data yet. Without this difference an activity that has a route but no speed address
  // would wait for a speed list that never comes.
  const speeds = speedUrl ? speedQuery.data : NONE;
  const positions = routeUrl ? positionsQuery.data : NONE;
  // Drawn once both reads hold a list, so the chart never switches from the positions to the speed series.
  const both = speeds !== undefined && positions !== undefined;
  // Speeds are passed on as soon as they are there, but positions are held back. If the positions
  // arrive first, the section gets two empty lists; once the speeds arrive it gets both. With no
  // speed address, speeds is the empty list from the start and the positions go through as soon as
  // they are read.
  return <ActivityDetailSpeed speeds={speeds ?? NONE} positions={both ? positions : NONE} />;
}

export function ActivityPublicDetailElevationGained({
  id,
  routeUrl,
  elevGained,
}: {
  id: string;
  routeUrl: string;
  elevGained?: number | null;
}) {
  // Read through the positions query, not the route query that feeds the map, so the two sections
  // don't share one result here.
  const positions = usePublicPositionsQuery(id, routeUrl).data ?? NONE;
  // elevGained keeps its null or undefined here, unlike in the stats overview, where a missing
  // value is turned into 0.
  return <ActivityDetailElevationGained positions={positions} elevGained={elevGained} />;
}

/**
 * The floating button. The icon turns at once and turns back when the call fails (the error is shown); a tap
 * while a call is under way sends nothing, so one tap is one call.
 */
function FistBumpButton({ id, hasLiked }: { id: string; hasLiked: boolean }) {
  const insets = useSafeAreaInsets();
  const { like, unlike } = useActivityLike();
  // Null means no call is under way and the server's value is shown; true or false is the state
  // the current call is meant to reach.
  const [pending, setPending] = useState<boolean | null>(null);
  // A ref and not state, since it changes at once: two taps before the next render would both read
  // the old state and send two calls.
  const inFlight = useRef(false);
  // This must be ?? and not ||: during an unlike pending is false and hasLiked still true, and ||
  // would keep the active icon on.
  const shown = pending ?? hasLiked;
  const press = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    // The direction is fixed once per tap from the server's value, so a change of hasLiked during
    // the call cannot turn it round.
    const liking = !hasLiked;
    setPending(liking);
    try {
      // Awaited inside the try, so that a rejected call reaches the catch and the finally waits
      // for the call to end.
      await (liking ? like(id) : unlike(id));
    } catch (error) {
      toastError(error);
    } finally {
      // Runs after success and failure alike, otherwise one failed call would block the button for
      // good. Clearing pending hands the icon back to hasLiked, so after a success it stays turned
      // only if that prop has changed by then.
      inFlight.current = false;
      setPending(null);
    }
  };
  return (
    <View pointerEvents="box-none" style={[styles.floating, { bottom: insets.bottom + 16 }]}>
      <Pressable
        testID="activity-public-fist-bump"
        accessibilityRole="button"
        accessibilityState={{ selected: shown }}
        onPress={() => {
          // The promise can be dropped because press catches a failed call itself.
          void press();
        }}
      >
        <BentoItem style={styles.fistCard}>
          <Image
            testID={shown ? 'fist-bump-icon-active' : 'fist-bump-icon'}
            source={{ uri: shown ? fistBumpActiveIcon : fistBumpIcon }}
            style={styles.fistIcon}
          />
          <Text style={styles.fistText}>
            <Message {...msg('Fist bump')} />
          </Text>
        </BentoItem>
      </Pressable>
    </View>
  );
}

/** The screen of "/activity/public_detail". */
export function ActivityPublicDetail({ id }: { id?: string }) {
  // The hooks below run before any early return and need a string even when the route carries no
  // id.
  const activityId = id ?? '';
  const insets = useSafeAreaInsets();
  // The initialiser function makes one Animated.Value for the life of the screen. The scroll view
  // writes its offset into it, and the tint band and the navigation bar read it.
  const [scrollY] = useState(() => new Animated.Value(0));
  const page = usePublicActivityPageQuery(activityId);
  // Counts the running fetches whose key begins with this activity's key, background refetches
  // included, and so drives the bar's loading state for all of them together.
  const busy = useIsFetching({ queryKey: getPublicActivityDetailQueryKey(activityId) }) > 0;

  // Tests for data and not for the error flag, so a failed refetch leaves an already loaded page
  // standing. The error view with its retry button appears only when there is nothing to show, and
  // the navigation bar joins it there.
  if (!page.data) {
    return (
      <View testID="activity-public-detail-loading" style={styles.center}>
        {page.isError ? (
          <View testID="activity-public-detail-error" style={styles.error}>
            <Text style={styles.errorText}>
              <Message {...msg('The activity could not be loaded.')} />
            </Text>
            <Button testID="activity-public-detail-retry" size="sm" onPress={() => void page.refetch()}>
              <Message {...msg('Try again')} />
            </Button>
          </View>
        ) : (
          <AppLoading />
        )}
        <View style={styles.barOverlay} pointerEvents="box-none">
          {page.isError ? <AppNavigationBar scrollOffset={scrollY} /> : null}
        </View>
      </View>
    );
  }

  // activities and nth are used only by the stats overview, as its list and its index.
  const { detail, activities, nth } = page.data;
  const config = getWorkoutConfigByName(detail.workoutType);
  const category = config ? getWorkoutCategoryByName(config.categoryName) : undefined;
  // A type this version does not know shows as "Other", in grey, as on the user's own page.
  const color = category?.color ?? UNKNOWN_TYPE_COLOR;
  // Without the owner's birthday the server sends no age: the zones take the age the own page takes then.
  const age = ageOrDefault(detail.age);
  // Decides where the text goes. Two images and "Nice run" give one photo section holding the
  // text; no images and "Nice run" give a remark section; no images and no text give neither.
  const hasImages = (detail.images?.length ?? 0) > 0;
  const content = detail.content ?? '';
  return (
    <View testID="activity-public-detail" style={styles.screen}>
      <Animated.ScrollView
        testID="activity-public-detail-scroll"
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + CONTENT_TOP, paddingBottom: insets.bottom + 16 + FLOATING_ROOM },
        ]}
      >
        <CategoryTintBand color={color} scrollY={scrollY} />
        <Headline distance={detail.distance} startAt={detail.startAt} config={config} color={color} />
        <View style={styles.tiles}>
          <ActivityDetailBurn burned={detail.burned ?? 0} />
          <ActivityDetailDuration duration={detail.duration ?? 0} startAt={detail.startAt} endAt={detail.endAt} />
        </View>
        <ActivityDetailStatsOverview
          stats={{
            avgSpeed: detail.avgSpeed ?? 0,
            avgHeartRate: detail.avgHeartRate ?? 0,
            maxHeartRate: detail.maxHeartRate ?? 0,
            elevGained: detail.elevGained ?? 0,
            stepCount: detail.stepCount ?? 0,
            stepLength: detail.stepLength ?? 0,
            cyclingCadence: detail.cyclingCadence ?? 0,
          }}
          workoutType={detail.workoutType}
          activities={activities}
          startAt={detail.startAt}
          index={nth}
          duration={detail.duration ?? 0}
        />
        {detail.routeUrl ? (
          <ActivityPublicDetailMap id={activityId} uri={detail.routeUrl} privateUri={detail.privateRouteUrl} />
        ) : null}
        {hasImages ? (
          <ActivityDetailPhoto
            images={detail.images ?? NONE}
            content={content}
            showEditButton={false}
            tagRelations={NONE}
          />
        ) : null}
        {!hasImages && content !== '' ? (
          <ActivityDetailRemark content={content} showEditButton={false} tagRelations={NONE} />
        ) : null}
        {detail.heartRateUrl ? (
          <ActivityPublicDetailHeartRate id={activityId} heartRateUrl={detail.heartRateUrl} age={age} />
        ) : null}
        {detail.speedUrl || detail.routeUrl ? (
          <ActivityPublicDetailSpeed id={activityId} speedUrl={detail.speedUrl} routeUrl={detail.routeUrl} />
        ) : null}
        {detail.routeUrl ? (
          <ActivityPublicDetailElevationGained
            id={activityId}
            routeUrl={detail.routeUrl}
            elevGained={detail.elevGained}
          />
        ) : null}
      </Animated.ScrollView>
      <FistBumpButton id={activityId} hasLiked={detail.hasLiked === true} />
      <AppNavigationBar scrollOffset={scrollY} loading={busy} />
    </View>
  );
}

/**
 * The floating row spans the whole width to centre its button, which is why that view is box-none:
 * touches beside the button still reach the page. The card's radius is far above half its height
 * of 52, which gives fully round ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff', overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  barOverlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  error: { alignItems: 'center', gap: 12, paddingHorizontal: 32 },
  errorText: { fontSize: 15, color: Colors.brand.neutral, textAlign: 'center' },
  content: { paddingHorizontal: Layouts.globalPadding, gap: 16 },
  tiles: { flexDirection: 'row', gap: 12 },
  floating: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  fistCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    height: 52,
    borderRadius: 999,
  },
  fistIcon: { width: 32, height: 32 },
  fistText: { fontSize: 15, fontWeight: 'bold', color: Colors.brand.neutral },
});
