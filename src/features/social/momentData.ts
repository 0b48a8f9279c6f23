/*
 * The friends' feed and the weekly ranks as the server sends them: both read only while online, the feed in pages
 * whose next cursor is the id of the last item loaded, an empty page ending it. Server records are checked before
 * anything shows them: an item without an id of the server's shape, or without a start, is left out.
 */
import { type InfiniteData, type QueryClient, useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { isSameDay } from 'date-fns';
import { getDefaultStore, useAtomValue } from 'jotai';

import { offlineModeAtom, showFistBumpAnimationAtom } from '@/foundation/atoms';
import { emitter } from '@/foundation/eventBus';
import { t } from '@/foundation/i18n';
import { queryClient as defaultQueryClient } from '@/foundation/queryClient';

import {
  getActivitiesV2List,
  getActivitiesV2SummaryRank,
  postActivitiesV2CancelLikeActivity,
  postActivitiesV2LikeActivity,
} from '@/api/endpoints';
import { responseStatusOf, retryUnlessRefused } from '@/api/requestError';
import { currentUserIdAtom } from '@/api/session';
import { registerSignOutHandler } from '@/api/signOutHandlers';
import { toastError } from '@/api/toastError';

import { assertOnlineFeature } from '@/sync/offlineErrors';

import { getPublicActivityDetailQueryKey } from '@/features/activity/publicActivityDetail';
import { applyFeedLike, MOMENTS_FEED_QUERY_KEY } from '@/features/activity/useActivityLike';

export { MOMENTS_FEED_QUERY_KEY };
export const MOMENTS_RANKS_QUERY_KEY = ['moments', 'ranks'] as const;
/** One user's activities on their public profile, in pages of the same items as the feed. */
export const publicActivitiesQueryKey = (userId: string, type: string | null) =>
  ['user', userId, 'activities', type ?? 'ALL'] as const;
const isPublicActivitiesKey = (key: readonly unknown[]) =>
  key.length === 4 && key[0] === 'user' && key[2] === 'activities';

/** A picture the server keeps by reference: an avatar or a cover photo. */
export interface StoredImageRef {
  uri: string;
  dominantColor?: string;
}

export interface MomentUser {
  id: string;
  name: string;
  avatar: StoredImageRef | null;
}

/** Another user's activity as the activity list sends it. */
export interface MomentActivity {
  id: string;
  user: MomentUser;
  hasLiked: boolean;
  workoutType: string;
  startAt: number;
  endAt: number;
  duration: number;
  distance: number | null;
  burned: number | null;
  content: string;
  coverImage: StoredImageRef | null;
  publicPolyline: string | null;
}

export interface MomentRankDay {
  weekday: number;
  times: number;
  isFuture: boolean;
}

export interface MomentRankSummary {
  user: MomentUser;
  burned: number;
  infoListByWeekday: MomentRankDay[];
}

/** Server ids of activities are decimal texts; user ids are uuids. */
const ACTIVITY_ID = /^\d{1,20}$/;
const USER_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/** Longest text of the server shown as it came. */
const MAX_TEXT = 2000;
const MAX_POLYLINE = 200_000;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export function isActivityId(value: unknown): value is string {
  return typeof value === 'string' && ACTIVITY_ID.test(value);
}

export function isUserId(value: unknown): value is string {
  return typeof value === 'string' && USER_ID.test(value);
}

function idText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  return isActivityId(value) ? value : null;
}

function textOf(value: unknown, limit = MAX_TEXT): string {
  return typeof value === 'string' ? value.slice(0, limit) : '';
}

/** A finite number not below 0, else null. */
function amountOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

/** A time of the server's: one beyond what a date holds (the year 287,000) would make the feed's date formats throw. */
function timeOf(value: unknown): number | null {
  const time = amountOf(value);
  return time !== null && !Number.isNaN(new Date(time).getTime()) ? time : null;
}

export function readStoredImage(value: unknown): StoredImageRef | null {
  if (!isRecord(value) || typeof value.uri !== 'string' || value.uri === '' || value.uri.length > MAX_TEXT) return null;
  return {
    uri: value.uri,
    ...(typeof value.dominantColor === 'string' && value.dominantColor.length <= 32
      ? { dominantColor: value.dominantColor }
      : {}),
  };
}

export function readMomentUser(value: unknown): MomentUser | null {
  if (!isRecord(value) || !isUserId(value.id)) return null;
  return { id: value.id, name: textOf(value.name, 200), avatar: readStoredImage(value.avatar) };
}

export function readMomentActivity(value: unknown): MomentActivity | null {
  if (!isRecord(value)) return null;
  const id = idText(value.id);
  const user = readMomentUser(value.user);
  const startAt = timeOf(value.startAt);
  if (id === null || user === null || startAt === null || typeof value.workoutType !== 'string') return null;
  const polyline = typeof value.publicPolyline === 'string' ? value.publicPolyline : '';
  return {
    id,
    user,
    hasLiked: value.hasLiked === true,
    workoutType: value.workoutType.slice(0, 100),
    startAt,
    endAt: timeOf(value.endAt) ?? startAt,
    duration: amountOf(value.duration) ?? 0,
    distance: amountOf(value.distance),
    burned: amountOf(value.burned),
    content: textOf(value.content),
    coverImage: readStoredImage(value.coverImage),
    publicPolyline: polyline !== '' && polyline.length <= MAX_POLYLINE ? polyline : null,
  };
}

/** The items of one list answer that can be shown. */
export function readMomentPage(body: unknown): MomentActivity[] {
  const items = isRecord(body) && Array.isArray(body.items) ? body.items : [];
  return items.map(readMomentActivity).filter((item): item is MomentActivity => item !== null);
}

function readRankDay(value: unknown): MomentRankDay | null {
  if (!isRecord(value)) return null;
  const { weekday, times } = value;
  if (typeof weekday !== 'number' || !Number.isInteger(weekday) || weekday < 0 || weekday > 6) return null;
  return {
    weekday,
    times: typeof times === 'number' && Number.isFinite(times) && times > 0 ? Math.floor(times) : 0,
    isFuture: value.isFuture === true,
  };
}

export function readRankSummaries(body: unknown): MomentRankSummary[] {
  if (!Array.isArray(body)) return [];
  const summaries: MomentRankSummary[] = [];
  for (const entry of body) {
    if (!isRecord(entry)) continue;
    const user = readMomentUser(entry.user);
    if (!user) continue;
    const days = Array.isArray(entry.infoListByWeekday) ? entry.infoListByWeekday.slice(0, 7) : [];
    summaries.push({
      user,
      burned: amountOf(entry.burned) ?? 0,
      infoListByWeekday: days.map(readRankDay).filter((day): day is MomentRankDay => day !== null),
    });
  }
  return summaries;
}

/** The cursor of the page after these: the id of the last item of the last page; none once a page came empty. */
export function nextMomentCursor(lastPage: readonly { id: string }[]): string | undefined {
  return lastPage.length > 0 ? lastPage.at(-1)?.id : undefined;
}

export type MomentPages = InfiniteData<MomentActivity[], string | undefined>;

async function fetchFeedPage(cursor: string | undefined): Promise<MomentActivity[]> {
  const query: Record<string, string> = { excludeSelf: 'true' };
  if (cursor) query.cursor = cursor;
  const { data } = await getActivitiesV2List({ query, throwOnError: true });
  return readMomentPage(data);
}

async function fetchRanks(): Promise<MomentRankSummary[]> {
  const { data } = await getActivitiesV2SummaryRank({ throwOnError: true });
  return readRankSummaries(data);
}

export function useMomentFeedQuery() {
  const offline = useAtomValue(offlineModeAtom);
  const userId = useAtomValue(currentUserIdAtom);
  return useInfiniteQuery({
    queryKey: MOMENTS_FEED_QUERY_KEY,
    queryFn: ({ pageParam }) => fetchFeedPage(pageParam),
    initialPageParam: undefined as string | undefined,
    getNextPageParam: nextMomentCursor,
    enabled: !offline && Boolean(userId),
    retry: retryUnlessRefused,
  });
}

export function useMomentRanksQuery() {
  const offline = useAtomValue(offlineModeAtom);
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery({
    queryKey: MOMENTS_RANKS_QUERY_KEY,
    queryFn: fetchRanks,
    enabled: !offline && Boolean(userId),
    retry: retryUnlessRefused,
  });
}

export type MomentRow = { type: 'header'; date: number } | { type: 'content'; activity: MomentActivity };

/**
 * The rows of the loaded pages in page order: a header wherever an item's local day differs from the day that
 * opened the current run. Nothing is sorted, so a day that comes back after another day gets a second header.
 */
export function buildDayRows<T extends { startAt: number }>(
  pages: readonly (readonly T[])[],
): ({ type: 'header'; date: number } | { type: 'content'; activity: T })[] {
  const rows: ({ type: 'header'; date: number } | { type: 'content'; activity: T })[] = [];
  let groupStart: number | null = null;
  for (const activity of pages.flat()) {
    if (groupStart === null || !isSameDay(groupStart, activity.startAt)) {
      groupStart = activity.startAt;
      rows.push({ type: 'header', date: activity.startAt });
    }
    rows.push({ type: 'content', activity });
  }
  return rows;
}

/** The feed and the ranks reload: both keys at once, settled together (a failure keeps the cached data). */
export async function invalidateMomentQueries(client: QueryClient = defaultQueryClient): Promise<void> {
  await Promise.allSettled([
    client.invalidateQueries({ queryKey: MOMENTS_RANKS_QUERY_KEY, exact: true }),
    client.invalidateQueries({ queryKey: MOMENTS_FEED_QUERY_KEY }),
  ]);
}

/**
 * The fist-bump control of a feed item: takes back a bump the item shows, else gives one (the animation starts
 * before the server answers). The cached pages take the new state only once the server accepted it; a refusal
 * shows the error toast and changes nothing.
 */
export async function toggleMomentLike(
  item: Pick<MomentActivity, 'id' | 'hasLiked'>,
  client: QueryClient = defaultQueryClient,
): Promise<void> {
  const store = getDefaultStore();
  try {
    assertOnlineFeature(t('Moments'));
  } catch (error) {
    toastError(error);
    return;
  }
  const liked = !item.hasLiked;
  try {
    if (liked) {
      store.set(showFistBumpAnimationAtom, true);
      await postActivitiesV2LikeActivity({ body: { id: item.id }, throwOnError: true });
      const userId = store.get(currentUserIdAtom);
      if (userId) emitter.emit('achievementCardDataSourceCountMet', { userId, dataSource: 'like' });
    } else {
      await postActivitiesV2CancelLikeActivity({ body: { id: item.id }, throwOnError: true });
    }
  } catch (error) {
    toastError(error);
    if (responseStatusOf(error) === 404) dropGoneMoment(client, item.id);
    return;
  }
  applyFeedLike(client, item.id, liked);
}

/**
 * Takes an activity the server no longer has (its owner deleted it or the account) out of the loaded feed pages and
 * of the loaded lists of its owner's profile, every copy of it, so it cannot be bumped again, and reads the ranks
 * again, which may have counted it.
 */
export function dropGoneMoment(client: QueryClient, id: string): void {
  const withoutIt = (pages: MomentPages | undefined) =>
    pages ? { ...pages, pages: pages.pages.map((page) => page.filter((entry) => entry.id !== id)) } : pages;
  if (client.getQueryData(MOMENTS_FEED_QUERY_KEY) !== undefined) {
    client.setQueryData<MomentPages>(MOMENTS_FEED_QUERY_KEY, withoutIt);
  }
  for (const query of client.getQueryCache().findAll({ predicate: (entry) => isPublicActivitiesKey(entry.queryKey) })) {
    if (query.state.data !== undefined) client.setQueryData<MomentPages>(query.queryKey, withoutIt);
  }
  void client.invalidateQueries({ queryKey: MOMENTS_RANKS_QUERY_KEY, exact: true });
}

const PUBLIC_DETAIL_ROOT = getPublicActivityDetailQueryKey('').slice(0, -1);

/**
 * Watches the activity pages of the cache: one whose read the server answered "not found" (the page of an activity
 * its owner deleted, or of a friend no longer one) names an activity that is gone, and it leaves the feed as after a
 * refused bump in the feed. The activity pages cannot call into the feed, which builds on them; the cache both share
 * carries the news. Returns the end of the watch.
 */
export function watchGoneActivityPages(client: QueryClient): () => void {
  return client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'error') return;
    if (responseStatusOf(event.action.error) !== 404) return;
    const key = event.query.queryKey;
    if (key.length !== PUBLIC_DETAIL_ROOT.length + 1) return;
    if (!PUBLIC_DETAIL_ROOT.every((part, index) => key[index] === part)) return;
    const id = key.at(-1);
    if (typeof id === 'string' && id !== '') dropGoneMoment(client, id);
  });
}

watchGoneActivityPages(defaultQueryClient);

// What the server showed one account never shows for the next one signed in on this phone.
registerSignOutHandler(() => {
  for (const root of ['moments', 'user', 'add-friends']) defaultQueryClient.removeQueries({ queryKey: [root] });
});
