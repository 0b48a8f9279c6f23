/*
 * Another user's profile as the server presents it to this viewer: the record, the activity pages, the type counts
 * and the month and year statistics. The server decides what a viewer may see; the phone checks the shape of
 * everything before it shows it and keeps nothing of it outside the query cache.
 */
import { type QueryClient, useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import { startOfMonth } from 'date-fns';
import { useAtomValue } from 'jotai';

import { offlineModeAtom } from '@/foundation/atoms';
import { t } from '@/foundation/i18n';
import { queryClient as defaultQueryClient } from '@/foundation/queryClient';

import {
  getActivitiesV2List,
  getActivitiesV2MonthStat,
  getActivitiesV2TypeSummary,
  getActivitiesV2YearStat,
  getUsersUser,
  postUsersDeleteFriend,
} from '@/api/endpoints';
import { responseStatusOf, retryUnlessRefused } from '@/api/requestError';

import {
  invalidateMomentQueries,
  isUserId,
  nextMomentCursor,
  publicActivitiesQueryKey,
  readMomentPage,
  readStoredImage,
  type StoredImageRef,
} from '../momentData';

export interface PublicUserProfile {
  name: string;
  avatar: StoredImageRef | null;
}

export interface TypeSummaryEntry {
  type: string;
  times: number;
}

export interface PublicStoredImage extends StoredImageRef {
  type: 'IMAGE';
}

export interface ActivityDayStat {
  date: number;
  types: string[];
  images: PublicStoredImage[];
  distance: number;
  duration: number;
}

export interface ActivityPeriodStat {
  burned: number;
  duration: number;
  times: number;
  distance: number;
  date: number;
  items: ActivityDayStat[];
  summary: unknown[];
}

/** Longest list of days a period can hold. */
const MAX_DAYS = 400;
const MAX_TYPES = 50;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const amount = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0;

const typeName = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= 100;

export const publicUserQueryKey = (userId: string) => ['user', userId] as const;
export { publicActivitiesQueryKey };
export const publicTypeSummaryQueryKey = (userId: string) => ['user', userId, 'type'] as const;
export const publicMonthStatsQueryKey = (userId: string, type: string | null) =>
  ['user', userId, 'month-stats', type] as const;
export const publicYearStatsQueryKey = (userId: string, year: number, type: string | null) =>
  ['user', userId, 'year-stats', year, type] as const;

export function readPublicUser(body: unknown): PublicUserProfile {
  if (!isRecord(body)) return { name: '', avatar: null };
  return { name: typeof body.name === 'string' ? body.name.slice(0, 200) : '', avatar: readStoredImage(body.avatar) };
}

export function readTypeSummary(body: unknown): TypeSummaryEntry[] {
  const list = isRecord(body) && Array.isArray(body.summary) ? body.summary.slice(0, MAX_TYPES) : [];
  return list.flatMap((entry) =>
    isRecord(entry) && typeName(entry.type) ? [{ type: entry.type, times: Math.floor(amount(entry.times)) }] : [],
  );
}

function readDay(value: unknown): ActivityDayStat | null {
  if (!isRecord(value) || typeof value.date !== 'number' || !Number.isFinite(value.date)) return null;
  const types = Array.isArray(value.types) ? value.types.filter(typeName).slice(0, MAX_TYPES) : [];
  const images = Array.isArray(value.images)
    ? value.images.flatMap((image): PublicStoredImage[] => {
        const stored = isRecord(image) && image.type === 'IMAGE' ? readStoredImage(image) : null;
        return stored ? [{ ...stored, type: 'IMAGE' }] : [];
      })
    : [];
  return { date: value.date, types, images, distance: amount(value.distance), duration: amount(value.duration) };
}

/** The zero value, shown before the first answer and after a failed one. */
export function zeroPeriodStat(date: number): ActivityPeriodStat {
  return { burned: 0, duration: 0, times: 0, distance: 0, date, items: [], summary: [] };
}

export function readPeriodStat(body: unknown, date: number): ActivityPeriodStat {
  if (!isRecord(body)) return zeroPeriodStat(date);
  const items = Array.isArray(body.items) ? body.items.slice(0, MAX_DAYS) : [];
  return {
    burned: amount(body.burned),
    duration: amount(body.duration),
    times: Math.floor(amount(body.times)),
    distance: amount(body.distance),
    date: typeof body.date === 'number' && Number.isFinite(body.date) ? body.date : date,
    items: items.map(readDay).filter((day): day is ActivityDayStat => day !== null),
    summary: Array.isArray(body.summary) ? body.summary : [],
  };
}

/**
 * The record of the header, or null when the server has no such user for this viewer (the account was deleted, or
 * is no friend any more): the feed and the ranks then reload without it. Asked only online and for an id of the
 * server's shape; a refusal is not asked again.
 */
export function usePublicUserQuery(userId: string) {
  const offline = useAtomValue(offlineModeAtom);
  const client = useQueryClient();
  return useQuery({
    queryKey: publicUserQueryKey(userId),
    queryFn: async (): Promise<PublicUserProfile | null> => {
      try {
        const { data } = await getUsersUser({ query: { id: userId }, throwOnError: true });
        return readPublicUser(data);
      } catch (error) {
        if (responseStatusOf(error) !== 404) throw error;
        await invalidateMomentQueries(client);
        return null;
      }
    },
    enabled: !offline && isUserId(userId),
    retry: (failureCount, error) => failureCount < 1 && retryUnlessRefused(failureCount, error),
  });
}

export function usePublicActivitiesQuery(userId: string, type: string | null) {
  const offline = useAtomValue(offlineModeAtom);
  return useInfiniteQuery({
    queryKey: publicActivitiesQueryKey(userId, type),
    queryFn: async ({ pageParam }) => {
      const query: Record<string, string> = { userId };
      if (type) query.types = type;
      if (pageParam) query.cursor = pageParam;
      const { data } = await getActivitiesV2List({ query, throwOnError: true });
      return readMomentPage(data);
    },
    initialPageParam: undefined as string | undefined,
    getNextPageParam: nextMomentCursor,
    enabled: !offline && isUserId(userId),
  });
}

/** The pause before every load of the chips, so that the list's first page goes out first. */
export const TYPE_SUMMARY_DELAY_MS = 1000;

export function usePublicTypeSummaryQuery(userId: string) {
  const offline = useAtomValue(offlineModeAtom);
  return useQuery({
    queryKey: publicTypeSummaryQueryKey(userId),
    queryFn: async () => {
      await new Promise((resolve) => setTimeout(resolve, TYPE_SUMMARY_DELAY_MS));
      const { data } = await getActivitiesV2TypeSummary({ query: { userId }, throwOnError: true });
      return readTypeSummary(data);
    },
    enabled: !offline && isUserId(userId),
  });
}

/** The month of the clock when the page was first drawn; the key holds no month. */
export function usePublicMonthStatsQuery(userId: string, type: string | null, monthStart: Date) {
  const offline = useAtomValue(offlineModeAtom);
  const zero = zeroPeriodStat(startOfMonth(monthStart).getTime());
  return useQuery({
    queryKey: publicMonthStatsQueryKey(userId, type),
    queryFn: async () => {
      const query: Record<string, string> = {
        userId,
        year: String(monthStart.getFullYear()),
        month: String(monthStart.getMonth() + 1),
      };
      if (type) query.types = type;
      const { data } = await getActivitiesV2MonthStat({ query, throwOnError: true });
      return readPeriodStat(data, zero.date);
    },
    initialData: zero,
    initialDataUpdatedAt: 0,
    enabled: !offline && isUserId(userId),
  });
}

export function usePublicYearStatsQuery(userId: string, year: number, type: string | null, drawnAt: number) {
  const offline = useAtomValue(offlineModeAtom);
  const zero = zeroPeriodStat(drawnAt);
  return useQuery({
    queryKey: publicYearStatsQueryKey(userId, year, type),
    queryFn: async () => {
      const query: Record<string, string> = { userId, year: String(year) };
      if (type) query.types = type;
      const { data } = await getActivitiesV2YearStat({ query, throwOnError: true });
      return readPeriodStat(data, drawnAt);
    },
    initialData: zero,
    initialDataUpdatedAt: 0,
    enabled: !offline && isUserId(userId),
  });
}

/**
 * Ends the friendship with `userId`. A refusal rejects before anything changes; after it the feed and the ranks
 * reload in the background.
 */
export async function deleteFriend(userId: string, client: QueryClient = defaultQueryClient): Promise<void> {
  if (!isUserId(userId)) throw new Error(t('This user cannot be found'));
  await postUsersDeleteFriend({ body: { id: userId }, throwOnError: true });
  invalidateMomentQueries(client).catch(() => undefined);
}
