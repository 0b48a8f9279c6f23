/*
 * The detail page of one of the user's own activities. The page owns the order and the visibility of its
 * sections; each section reads its own data by the activity's uuid, mostly from the shared detail query.
 */
import { queryOptions, useIsFetching, useQuery, useQueryClient } from '@tanstack/react-query';
import { colord } from 'colord';
import { useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientView } from '@/platform/gradient';
import { useRouter } from '@/platform/router';
import { useRequestReview } from '@/foundation/appLifecycle';
import { useFormatDate } from '@/foundation/formatDate';
import { msg, t } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { useFormatDistance } from '@/foundation/formatNumber';
import { getWorkoutCategoryByName, getWorkoutConfigByName, type WorkoutConfig } from '@/foundation/workoutCatalogue';
import { type ActivityRecord, db } from '@/db';
import {
  APPLE_HEALTH_EXTERNAL_TYPE,
  HEALTH_CONNECT_EXTERNAL_TYPE,
  LEGACY_HEALTH_CONNECT_EXTERNAL_TYPE,
} from '@/db/activitySources';
import { ZUVO_EXTERNAL_TYPE } from '@/db/activitySources';

import { debugError } from '@/api/debugConsole';
import { getActivitiesLikesV2 } from '@/api/endpoints';

import BentoItem from '@/ui/card/BentoItem';
import { WorkoutPicture } from '@/ui/icons/WorkoutPicture';
import AppNavigationBar, { type NavigationBarAction } from '@/ui/navigationBar/AppNavigationBar';
import { MoreIcon } from '@/ui/navigationBar/icons';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import AsyncButton from '@/ui/settings/AsyncButton';
import SettingCard from '@/ui/settings/SettingCard';
import NumericEmphasisText from '@/ui/text/NumericEmphasisText';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { syncHealthConnectRouteTask } from '@/sync/cloudSynchronizer';

import { pendingShareStickerActivityAtom, shareStickerPopupRef } from '@/features/recording/shareStickerActions';

import { useActivityTagRelationsByActivityIdQuery } from '@/features/tags/activityTagRelations';

import { CalendarIcon, ChevronRightIcon, EditIcon, ShareIcon } from './activityIcons';
import { ActivityDetailDataRecap } from './ActivityDetailDataRecap';
import { ActivityDetailEditControls } from './ActivityDetailEditControls';
import { ActivityLocalDetailElevationGained } from './ActivityDetailElevationGained';
import { ActivityDetailGymSessions } from './ActivityDetailGymSessions';
import { ActivityLocalDetailHeartRate } from './ActivityDetailHeartRate';
import { ActivityLocalDetailMap } from './ActivityDetailMap';
import {
  type ActivityLike,
  ActivityDetailLikes,
  ActivityDetailTags,
  ActivityLocalDetailPhoto,
  ActivityLocalDetailRemark,
} from './ActivityDetailMemories';
import { ActivityLocalDetailSpeed } from './ActivityDetailSpeed';
import { ActivityLocalDetailStatsOverview } from './ActivityDetailStatsOverview';
import { ActivityLocalDetailBurn, ActivityLocalDetailDuration } from './ActivityDetailTiles';
import { getActivityDetailQueryKey, invalidateAfterActivityChange, useActivityDetailQuery } from './activityQueries';

/**
 * Kept at module level, so the navigation bar gets the same array on every render. The name 'more'
 * is what onActionPress in ActivityDetail compares with before it opens the popup, so the two must
 * change together.
 */
const MORE_ACTIONS: readonly NavigationBarAction[] = [{ name: 'more', icon: MoreIcon }];
/** Where the content starts below the safe area: under the floating navigation bar. */
const CONTENT_TOP = 64;
/**
 * Used as the gap of the scroll content. Sections returns a fragment, so its cards are direct
 * children of that content and are spaced by this value without margins of their own.
 */
const SECTION_GAP = 16;
/** Room the last section keeps free above the floating bar. */
const FLOATING_BAR_ROOM = 72;
/**
 * Added to the top inset by CategoryTintBand, since the band starts at the very top of the screen:
 * an inset of 47 gives a band 147 high.
 */
const BAND_HEIGHT = 100;
/** The colour of a workout type the catalogue does not know. */
export const UNKNOWN_TYPE_COLOR = Colors.brand.gray;

/** A route to show: any status but none, "unavailable" and "permission_required". */
export function isRouteDisplayable(routeStatus: string | null | undefined): boolean {
  // Written as an exclusion, so a status that is not named here counts as a route to show. Null
  // and undefined already fail the typeof test. "permission_required" is left out because
  // getShouldAskRoutePermissionQueryOptions answers it with a card of its own.
  return (
    typeof routeStatus === 'string' &&
    routeStatus !== '' &&
    routeStatus !== 'unavailable' &&
    routeStatus !== 'permission_required'
  );
}

/**
 * Same test as for the route with one difference: "permission_required" is not excluded here, so a
 * heart rate status with that value still shows the section.
 */
export function isHeartRateDisplayable(status: string | null | undefined): boolean {
  return typeof status === 'string' && status !== '' && status !== 'unavailable';
}

/** The source's name on the source line, in the active language where it has a catalogue text. */
export function getDataSourceName(externalType: string | null | undefined): string {
  // The match is exact and case-sensitive. Both Health Connect identifiers give one name, so rows
  // stored under the legacy one read the same. Null, undefined and unlisted types end at "-";
  // ZUVO_EXTERNAL_TYPE has no case of its own, and Sections leaves the source line out for it.
  switch (externalType) {
    case HEALTH_CONNECT_EXTERNAL_TYPE:
    case LEGACY_HEALTH_CONNECT_EXTERNAL_TYPE:
      return 'Health Connect';
    case 'HUAWEI_HEALTH':
      return t('HUAWEI Health');
    case APPLE_HEALTH_EXTERNAL_TYPE:
      return t('Apple Health', 'data source');
    case 'GARMIN_CN':
      return 'Garmin';
    default:
      return '-';
  }
}

/**
 * Shared by the query and by the invalidation in ActivityDetailRoutePermission. Both must build
 * the key here, or the card would stay on screen after the route has been stored. The uuid keeps
 * the answers of different activities apart in the cache.
 */
export function getShouldAskRoutePermissionQueryKey(uuid: string) {
  return ['activity', 'detail', 'shouldAskRoutePermission', uuid] as const;
}

/**
 * Ends in the uuid, so moving to another activity never shows the likes cached for the previous
 * one.
 */
export function getActivityLikesQueryKey(uuid: string) {
  return ['activity', 'detail', 'likes', uuid] as const;
}

/** Who gave one of the user's activities a fist bump; a failure is not retried and shows no card. */
export function useActivityLikesQuery(uuid: string) {
  // Data stays undefined while the request runs, after a failure with nothing cached, and for an
  // empty uuid, where the query is disabled. Sections treats these cases and an empty list alike
  // and renders no card.
  return useQuery({
    queryKey: getActivityLikesQueryKey(uuid),
    // throwOnError turns a failed response into a rejection. Without it a failure could pass as a
    // successful query and be cached as an empty list.
    queryFn: async (): Promise<ActivityLike[]> => {
      const { data } = await getActivitiesLikesV2({ query: { uuid }, throwOnError: true });
      // A body that is not an array becomes an empty list, so the caller can read its length. The
      // cast checks nothing at run time: the shape of the entries is taken as the endpoint sends
      // it.
      return Array.isArray(data) ? (data as unknown as ActivityLike[]) : [];
    },
    enabled: uuid !== '',
    retry: false,
  });
}

/** Whether a Health Connect activity waits for the route-read permission. */
export function getShouldAskRoutePermissionQueryOptions(uuid: string, database = db) {
  // Kept apart from the hook so the same options can be used outside a component and with another
  // database. The database is not part of the key, so two databases behind one query client would
  // share a cache entry for the same uuid. The answer comes from the local table, which is why
  // networkMode is 'always': the default mode pauses a query while the device is offline.
  return queryOptions({
    queryKey: getShouldAskRoutePermissionQueryKey(uuid),
    // Selects the two columns the decision needs instead of loading the activity through the
    // detail query.
    queryFn: async (): Promise<boolean> => {
      const row = await database
        .selectFrom('activities')
        .select(['external_type', 'route_status'])
        .where('uuid', '=', uuid)
        .executeTakeFirst();
      // An unknown uuid means there is nothing to ask for. The function has to return a real value
      // here, as TanStack Query does not accept undefined as data.
      if (!row) return false;
      const fromHealthConnect =
        row.external_type === HEALTH_CONNECT_EXTERNAL_TYPE || row.external_type === LEGACY_HEALTH_CONNECT_EXTERNAL_TYPE;
      // Both conditions must hold: the status alone is not enough, because the card's action runs
      // the Health Connect route task. A row from another source with "permission_required" gives
      // false, and so does a Health Connect row with any other status.
      return fromHealthConnect && row.route_status === 'permission_required';
    },
    enabled: uuid !== '',
    networkMode: 'always',
  });
}

export function useShouldAskRoutePermissionQuery(uuid: string) {
  // The options object is rebuilt when the uuid changes and otherwise keeps its identity between
  // renders.
  return useQuery(useMemo(() => getShouldAskRoutePermissionQueryOptions(uuid), [uuid]));
}

/** The card that asks for the route of a Health Connect workout; once allowed, the route sections appear. */
export function ActivityDetailRoutePermission({ uuid }: { uuid: string }) {
  const { _ } = useLingui();
  const queryClient = useQueryClient();
  // The route task is called with the external id, not with the uuid this app uses for the
  // activity. It comes from the shared detail query, so it is undefined until that query has data.
  const externalId = useActivityDetailQuery(uuid).data?.externalId;
  // Runs in a fixed order: sync the route, then invalidate. Invalidating first would read the old
  // status again and leave the card as it was. The returned promise settles after the reads have
  // been refreshed, so AsyncButton can follow the whole operation.
  const allow = async () => {
    // Without an external id there is nothing to sync, so the press ends here without a message.
    if (!externalId) return;
    try {
      await syncHealthConnectRouteTask.execute(externalId);
    } catch (error) {
      // A failure is logged and goes no further: nothing is invalidated, the card stays and the
      // user can press again.
      debugError('request exercise route failed', error);
      return;
    }
    // The stored route shows at once: the card, the activity and its series are read again.
    await Promise.all([
      queryClient.invalidateQueries({ queryKey: getShouldAskRoutePermissionQueryKey(uuid) }),
      queryClient.invalidateQueries({ queryKey: getActivityDetailQueryKey(uuid) }),
      invalidateAfterActivityChange(null, queryClient),
    ]);
  };
  return (
    <SettingCard
      testID="activity-detail-route-permission"
      title={_(msg('Display route'))}
      description={_(msg('Route read permission is required to display the route.'))}
      trailing={
        <AsyncButton testID="activity-detail-route-permission-allow" size="sm" onPress={allow}>
          <Message {...msg('Allow', 'permission')} />
        </AsyncButton>
      }
    />
  );
}

/**
 * The band lies inside the scroll content, absolutely positioned, so it takes no room in the
 * layout and moves away with the content. It lets touches through. As the first child of the
 * scroll view it is drawn beneath the headline and the cards.
 */
export function CategoryTintBand({ color, scrollY }: { color: string; scrollY: Animated.Value }) {
  const insets = useSafeAreaInsets();
  // Cancels the pull past the top edge. At an offset of -30 the content sits 30 lower, and the
  // band is moved by -30, so it stays fixed to the top of the screen. From 0 upwards the value is
  // clamped to 0: at an offset of 120 the band has simply scrolled 120 up with the content.
  const top = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [-1, 0],
        outputRange: [-1, 0],
        extrapolateLeft: 'extend',
        extrapolateRight: 'clamp',
      }),
    [scrollY],
  );
  // Both ends use the same colour and differ in alpha alone, 0.2 at the top and 0 at the bottom,
  // so the tint fades out without shifting towards another hue.
  const gradient = `linear-gradient(to bottom, ${colord(color).alpha(0.2).toRgbString()}, ${colord(color).alpha(0).toRgbString()})`;
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.band, { height: insets.top + BAND_HEIGHT, transform: [{ translateY: top }] }]}
    >
      <GradientView testID="activity-detail-tint" gradient={gradient} style={StyleSheet.absoluteFill} />
    </Animated.View>
  );
}

/** The distance, the workout type's name and the date, beside the type's tinted picture. */
export function Headline({
  distance: distanceMetres,
  startAt,
  config,
  color,
}: {
  /**
   * In metres. Null, undefined and 0 drop the distance row, as for a workout type that covers no
   * ground.
   */
  distance: number | null | undefined;
  /**
   * Passed as stored to formatDate, which renders month, weekday and day but no year.
   */
  startAt: number;
  /**
   * Undefined for a type the catalogue does not know; the name then falls back to "Other".
   */
  config: WorkoutConfig | undefined;
  /**
   * Resolved once by the page and given to the tint band as well, so the picture and the band
   * agree. The picture uses a version lightened by 0.15.
   */
  color: string;
}) {
  const { _ } = useLingui();
  const formatDistance = useFormatDistance();
  const formatDate = useFormatDate();
  // A type the catalogue does not know is named as "Other".
  const shown = config ?? getWorkoutConfigByName('OTHER');
  // Empty if even 'OTHER' is absent from the catalogue. The fallback serves the name alone:
  // WorkoutPicture still receives the original config, which may be undefined.
  const name = shown ? _(shown.i18n) : '';
  // A missing distance becomes 0, and the test for more than 0 then hides the row. This keeps "0
  // km" from being the largest text on the page.
  const distance = distanceMetres ?? 0;
  return (
    <View testID="activity-detail-headline" style={styles.headline}>
      <View style={styles.headlineTexts}>
        {distance > 0 ? (
          <NumericEmphasisText
            testID="activity-detail-distance"
            value={formatDistance(distance)}
            numericFontSize={42}
            className="text-[24px] font-bold text-[#333333]"
          />
        ) : null}
        <Text testID="activity-detail-workout-type" style={styles.workoutName}>
          {name}
        </Text>
        <View style={styles.dateRow}>
          <CalendarIcon width={16} height={16} color="#999999" />
          <Text testID="activity-detail-date" style={styles.date}>
            {formatDate(startAt, { month: 'short', weekday: 'short', day: 'numeric' })}
          </Text>
        </View>
      </View>
      <View style={styles.picture}>
        <WorkoutPicture
          testID="activity-detail-picture"
          config={config}
          size={132}
          color={colord(color).lighten(0.15).toHex()}
        />
      </View>
    </View>
  );
}

/**
 * The whole card is one button that leads to the sync settings. It decides nothing about its own
 * visibility: Sections shows it when the activity is not synced and has images or text that could
 * be lost.
 */
function CloudSyncHint() {
  const router = useRouter();
  return (
    <Pressable
      testID="activity-detail-cloud-sync-hint"
      accessibilityRole="button"
      onPress={() => router.push('/setting/sync')}
    >
      <BentoItem style={styles.hint}>
        <View style={styles.hintTexts}>
          <Text style={styles.hintTitle}>
            <Message {...msg('Cloud sync not enabled')} />
          </Text>
          <Text style={styles.hintText}>
            <Message
              {...msg(
                'To respect your privacy, data imported from Apple Health is not synced to the cloud by default. If you want to retain the memories you created after reinstalling Zuvo, please enable automatic sync in Settings.',
              )}
            />
          </Text>
        </View>
        <ChevronRightIcon width={14} height={14} color="#aaaaaa" />
      </BentoItem>
    </Pressable>
  );
}

/**
 * The wrapper spans the full width but is 'box-none', so touches beside the pill reach the scroll
 * view under it. The bar sits at the bottom inset, or at 16 where there is none. For an inset of 0
 * the 48-high row ends 64 above the edge, while the content's bottom padding is 16 + 72 = 88, so
 * the last section can scroll clear of it.
 */
function FloatingBar({ uuid }: { uuid: string }) {
  const router = useRouter();
  // The store is used for a write from the handler. Unlike useAtom it does not subscribe, so a
  // change of the atom does not render the bar again.
  const store = useStore();
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={[styles.floating, { bottom: insets.bottom > 0 ? insets.bottom : 16 }]}>
      <BentoItem style={styles.floatingCard}>
        <View style={styles.floatingRow}>
          <Pressable
            testID="activity-detail-edit"
            accessibilityRole="button"
            style={styles.floatingButton}
            onPress={() => router.push(`/activity/edit?id=${encodeURIComponent(uuid)}`)}
          >
            <EditIcon width={18} height={18} color={Colors.brand.neutral} />
            <Text style={styles.floatingText}>
              <Message {...msg('Edit', 'activity')} />
            </Text>
          </Pressable>
          <View style={styles.floatingDivider} />
          <Pressable
            testID="activity-detail-share"
            accessibilityRole="button"
            style={styles.floatingButton}
            onPress={() => {
              // The uuid goes into the atom before the popup is presented, so a read on opening
              // already finds this activity and not the one shared before it. If no popup is
              // mounted, the ref is null and the press just sets the atom.
              store.set(pendingShareStickerActivityAtom, uuid);
              shareStickerPopupRef.current?.present();
            }}
          >
            <ShareIcon width={18} height={18} color={Colors.brand.neutral} />
            <Text style={styles.floatingText}>
              <Message {...msg('Share', 'activity')} />
            </Text>
          </Pressable>
        </View>
      </BentoItem>
    </View>
  );
}

function SourceLine({ externalType }: { externalType: string | null | undefined }) {
  // Read again on a change of language.
  useLingui();
  // getDataSourceName translates through the plain function t, which does not subscribe to the
  // language. The useLingui call above causes the new render that makes this line run again, so it
  // must stay although its result is unused.
  const name = getDataSourceName(externalType);
  return (
    <Text testID="activity-detail-source" style={styles.source}>
      <Message {...msg('Import from {0}', undefined, { 0: name })} />
    </Text>
  );
}

/**
 * One shared empty array, so the tag sections get the same reference on each render while there is
 * no tag data. A literal [] in its place would be a new prop value every time.
 */
const NO_TAGS: readonly never[] = [];

/** The sections of a loaded activity, in page order. */
function Sections({ activity, uuid }: { activity: ActivityRecord; uuid: string }) {
  // Compared with true because data is undefined while the query loads; the card therefore appears
  // once the answer is known and does not flash before.
  const askRoute = useShouldAskRoutePermissionQuery(uuid).data === true;
  // The same query the page waits for, so its result is already cached when this component first
  // renders.
  const tagRelations = useActivityTagRelationsByActivityIdQuery({ id: uuid }).data ?? NO_TAGS;
  const likes = useActivityLikesQuery(uuid).data;
  // Images, text and tags share one slot. With images, the photo section takes the tags and the
  // remark section is left out, even if there is text. With text alone, the remark section takes
  // them. With neither, a plain card shows the tags if there are any. So the tags appear in one
  // place at most, and a new condition has to keep these cases exclusive.
  const hasImages = (activity.images?.length ?? 0) > 0;
  const hasContent = typeof activity.content === 'string' && activity.content !== '';
  // Decides on both the map and the speed section, which therefore come and go together. While the
  // status is "permission_required" both are hidden, and a Health Connect activity shows the
  // permission card in the map's place.
  const routeShown = isRouteDisplayable(activity.routeStatus);
  return (
    <>
      {!activity.isCloudSyncEnabled && (hasImages || hasContent) ? <CloudSyncHint /> : null}
      <View style={styles.tiles}>
        <ActivityLocalDetailBurn uuid={uuid} />
        <ActivityLocalDetailDuration uuid={uuid} />
      </View>
      <ActivityLocalDetailStatsOverview uuid={uuid} />
      {askRoute ? <ActivityDetailRoutePermission uuid={uuid} /> : null}
      {routeShown ? <ActivityLocalDetailMap uuid={uuid} /> : null}
      <ActivityDetailGymSessions uuid={uuid} />
      {!hasImages && !hasContent && tagRelations.length > 0 ? (
        <BentoItem testID="activity-detail-tags-card" style={styles.tagsCard}>
          <ActivityDetailTags tagRelations={tagRelations} />
        </BentoItem>
      ) : null}
      {hasImages ? <ActivityLocalDetailPhoto uuid={uuid} tagRelations={tagRelations} /> : null}
      {!hasImages && hasContent ? <ActivityLocalDetailRemark uuid={uuid} tagRelations={tagRelations} /> : null}
      <ActivityDetailDataRecap uuid={uuid} />
      {likes && likes.length > 0 ? <ActivityDetailLikes likes={likes} /> : null}
      {isHeartRateDisplayable(activity.heartRateDataStatus) ? <ActivityLocalDetailHeartRate uuid={uuid} /> : null}
      {routeShown ? <ActivityLocalDetailSpeed uuid={uuid} /> : null}
      <ActivityLocalDetailElevationGained uuid={uuid} />
      {activity.externalType !== ZUVO_EXTERNAL_TYPE ? <SourceLine externalType={activity.externalType} /> : null}
    </>
  );
}

/** The screen of "/activity/detail": one of the user's own activities by its uuid. */
export function ActivityDetail({ id }: { id?: string }) {
  // A missing id becomes the empty string, which disables the likes and permission queries, so the
  // hooks can still be called in the same order on every render.
  const uuid = id ?? '';
  const insets = useSafeAreaInsets();
  // Created once through the initialiser and kept for the life of the page. The scroll view writes
  // to it, and the tint band and the navigation bar read it, so scrolling moves them without
  // rendering the page.
  const [scrollY] = useState(() => new Animated.Value(0));
  const popup = useRef<BottomPopupHandle>(null);
  const requestReview = useRequestReview();
  const stored = useActivityDetailQuery(uuid).data;
  // Nothing shows until the tags are read too, so that no card jumps when they arrive.
  const tagsLoading = useActivityTagRelationsByActivityIdQuery({ id: uuid }).isLoading;
  // Held back while the tags load for the first time. A later background refetch leaves isLoading
  // false, so the page does not go blank again. If the tag query fails, isLoading is false too and
  // the activity shows without tags.
  const activity = tagsLoading ? undefined : stored;
  // Counts running fetches under the detail key, so the bar also shows its loading state when an
  // activity already on screen is read again.
  const busy = useIsFetching({ queryKey: getActivityDetailQueryKey(uuid) }) > 0;

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, when the page opens
  useEffect(() => {
    // The promise is deliberately not awaited: the page renders whatever the outcome of the
    // request is.
    void requestReview();
  }, []);

  // The colour is looked up in two steps, type to config and config to category. A miss at either
  // step ends at UNKNOWN_TYPE_COLOR, so the band and the picture always have a colour to work
  // with.
  const config = getWorkoutConfigByName(activity?.workoutType);
  const category = config ? getWorkoutCategoryByName(config.categoryName) : undefined;
  const color = category?.color ?? UNKNOWN_TYPE_COLOR;

  // Drawing order follows the order here: the floating bar and the navigation bar come after the
  // scroll view and so lie over it. Before the activity is ready, the navigation bar is there
  // without actions, which leaves a way off the page. The scroll event is not driven natively, and
  // 16 ms between events allows about 60 updates a second.
  return (
    <View testID="activity-detail" style={styles.screen}>
      {activity ? (
        <Animated.ScrollView
          testID="activity-detail-scroll"
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
          scrollEventThrottle={16}
          contentContainerStyle={[
            styles.content,
            { paddingTop: insets.top + CONTENT_TOP, paddingBottom: insets.bottom + 16 + FLOATING_BAR_ROOM },
          ]}
        >
          <CategoryTintBand color={color} scrollY={scrollY} />
          <Headline distance={activity.distance} startAt={activity.startAt} config={config} color={color} />
          <Sections activity={activity} uuid={uuid} />
        </Animated.ScrollView>
      ) : null}
      {activity ? <FloatingBar uuid={uuid} /> : null}
      <AppNavigationBar
        scrollOffset={scrollY}
        loading={busy}
        actions={activity ? MORE_ACTIONS : undefined}
        onActionPress={(action) => {
          // The popup is mounted whether or not an activity is loaded, but the action that opens
          // it is offered with a loaded activity.
          if (action.name === 'more') popup.current?.present();
        }}
      />
      <BottomPopup ref={popup} withSafeArea testID="activity-detail-more">
        <ActivityDetailEditControls id={uuid} onClose={() => popup.current?.close()} />
      </BottomPopup>
    </View>
  );
}

/**
 * The picture keeps a layout box of 132 but is drawn at 132 × 1.4 = 184.8, so it spills about 26
 * over each side without pushing the texts away. The shift of 24 is listed before the scale and is
 * therefore not enlarged by it; swapping the two would move the picture by 33.6.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff', overflow: 'hidden' },
  content: { paddingHorizontal: Layouts.globalPadding, gap: SECTION_GAP },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  headline: { flexDirection: 'row', alignItems: 'flex-start' },
  headlineTexts: { flex: 1, gap: 4, paddingTop: 8 },
  workoutName: { fontSize: 24, fontWeight: 'bold', color: Colors.brand.neutral },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  date: { fontSize: 12, color: '#999999' },
  picture: { width: 132, height: 132, transform: [{ translateY: 24 }, { scale: 1.4 }] },
  hint: { padding: 16, flexDirection: 'row', alignItems: 'center', gap: 8 },
  hintTexts: { flex: 1, gap: 4 },
  hintTitle: { fontSize: 15, fontWeight: 'bold', color: Colors.brand.neutral },
  hintText: { fontSize: 12, color: '#999999' },
  tiles: { flexDirection: 'row', gap: 12 },
  tagsCard: { padding: 20 },
  source: { textAlign: 'center', fontSize: 12, color: '#aaaaaa' },
  floating: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  floatingCard: { borderRadius: 999 },
  floatingRow: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 8 },
  floatingButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, height: 48 },
  floatingText: { fontSize: 15, fontWeight: '600', color: Colors.brand.neutral },
  floatingDivider: { width: StyleSheet.hairlineWidth * 2, height: 16, backgroundColor: '#dddddd' },
});
