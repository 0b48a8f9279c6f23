/*
 * The data of the public detail page of an activity held by the server (usually another user's): the activity's
 * detail, its owner's activities of the same type in the same month (for its ordinal), and the route, heart-rate
 * and speed documents, kept on the device by the resource cache.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { endOfMonth, startOfMonth } from 'date-fns';
import { useMemo } from 'react';

import type { ActivityMediaItem } from '@/db/schema/jsonTypes';

import { getActivitiesV2Detail, getActivitiesV2List } from '@/api/endpoints';
import { retryUnlessRefused } from '@/api/requestError';

import type { JsonPosition, SpeedResourceSample } from '@/sync/activityResourceDocuments';

import { getJSONResourceWithPersistence, type HeartRatePoint } from './activityResourceCaches';
import type { MonthActivityEntry } from './statsOverview';

/** The fields of the detail answer that the page reads; the answer carries more. */
export interface PublicActivityDetail {
  id: string;
  user?: { id?: string; name?: string } | null;
  workoutType: string;
  startAt: number;
  endAt: number;
  duration?: number | null;
  distance?: number | null;
  burned?: number | null;
  avgSpeed?: number | null;
  avgHeartRate?: number | null;
  maxHeartRate?: number | null;
  elevGained?: number | null;
  stepCount?: number | null;
  stepLength?: number | null;
  cyclingCadence?: number | null;
  routeUrl?: string | null;
  privateRouteUrl?: string | null;
  heartRateUrl?: string | null;
  speedUrl?: string | null;
  images?: ActivityMediaItem[] | null;
  content?: string | null;
  age?: number | null;
  hasLiked?: boolean;
  likeCount?: number;
}

export interface PublicActivityPageData {
  detail: PublicActivityDetail;
  activities: MonthActivityEntry[];
  /** Zero-based position of the activity in its month, earliest first; -1 when the month list lacks it. */
  nth: number;
}

export const MONTH_LIST_LIMIT = 100;

export function getPublicActivityDetailQueryKey(id: string) {
  return ['activity', 'public', 'detail', id] as const;
}

export function getPublicRouteQueryKey(id: string, routeUrl: string, privateRouteUrl: string | null | undefined) {
  return [...getPublicActivityDetailQueryKey(id), 'route', routeUrl, privateRouteUrl ?? null] as const;
}

/** The month of `startAt` in the device's time zone, first and last millisecond. */
export function monthBoundsOf(startAt: number): { startAtFrom: number; startAtTo: number } {
  return { startAtFrom: startOfMonth(startAt).getTime(), startAtTo: endOfMonth(startAt).getTime() };
}

/** The page data from the two answers; the list comes newest first, so the ordinal counts from its end. */
export function toPageData(detail: PublicActivityDetail, items: readonly { id: string; startAt: number }[]) {
  const activities = items.map((item) => ({ id: String(item.id), startAt: item.startAt }));
  const from = [...activities].reverse().findIndex((entry) => entry.id === String(detail.id));
  return { detail, activities, nth: from } satisfies PublicActivityPageData;
}

export async function fetchPublicActivityPage(id: string): Promise<PublicActivityPageData> {
  const { data } = await getActivitiesV2Detail({ query: { id }, throwOnError: true });
  const detail = data as unknown as PublicActivityDetail;
  const { startAtFrom, startAtTo } = monthBoundsOf(detail.startAt);
  const list = await getActivitiesV2List({
    query: {
      limit: String(MONTH_LIST_LIMIT),
      types: detail.workoutType,
      userId: detail.user?.id ?? '',
      startAtFrom: String(startAtFrom),
      startAtTo: String(startAtTo),
    },
    throwOnError: true,
  });
  const items = ((list.data as { items?: unknown } | undefined)?.items ?? []) as { id: string; startAt: number }[];
  return toPageData(detail, Array.isArray(items) ? items : []);
}

export function getPublicActivityPageQueryOptions(id: string) {
  return queryOptions({
    queryKey: getPublicActivityDetailQueryKey(id),
    queryFn: () => fetchPublicActivityPage(id),
    enabled: id !== '',
    // A page the server refuses (an activity gone, a friendship ended) is final: asked again it stays refused.
    retry: retryUnlessRefused,
  });
}

export function usePublicActivityPageQuery(id: string) {
  return useQuery(useMemo(() => getPublicActivityPageQueryOptions(id), [id]));
}

/** Heart-rate documents hold beats per second ("cps"); older ones already hold "bpm". */
export function normaliseHeartRateSamples(document: unknown): HeartRatePoint[] {
  if (!Array.isArray(document) || document.length === 0) return [];
  const first = document[0] as Record<string, unknown> | null;
  if (first && typeof first === 'object' && 'cps' in first) {
    return document.map((sample: { t: number; cps: number }) => ({ t: sample.t, bpm: Math.round(sample.cps * 60) }));
  }
  return document.map((sample: { t: number; bpm: number }) => ({ t: sample.t, bpm: sample.bpm }));
}

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export function usePublicRouteQuery(id: string, routeUrl: string | null | undefined, privateRouteUrl?: string | null) {
  const url = routeUrl ?? '';
  return useQuery({
    queryKey: getPublicRouteQueryKey(id, url, privateRouteUrl),
    queryFn: async () => asList<JsonPosition>(await getJSONResourceWithPersistence(url, privateRouteUrl)),
    enabled: url !== '',
  });
}

export function usePublicPositionsQuery(id: string, routeUrl: string | null | undefined) {
  const url = routeUrl ?? '';
  return useQuery({
    queryKey: [...getPublicActivityDetailQueryKey(id), 'positions', url],
    queryFn: async () => asList<JsonPosition>(await getJSONResourceWithPersistence(url)),
    enabled: url !== '',
  });
}

/** The public route for the speed section: its key holds no activity id, so the page's busy flag leaves it out. */
export function useSpeedSectionPositionsQuery(routeUrl: string | null | undefined) {
  const url = routeUrl ?? '';
  return useQuery({
    queryKey: ['activity', 'public', 'detail', 'positions', url],
    queryFn: async () => asList<JsonPosition>(await getJSONResourceWithPersistence(url)),
    enabled: url !== '',
  });
}

export function usePublicHeartRateQuery(id: string, heartRateUrl: string | null | undefined) {
  const url = heartRateUrl ?? '';
  return useQuery({
    queryKey: [...getPublicActivityDetailQueryKey(id), 'heartRate', url],
    queryFn: async () => normaliseHeartRateSamples(await getJSONResourceWithPersistence(url)),
    enabled: url !== '',
    staleTime: Number.POSITIVE_INFINITY,
  });
}

export function usePublicSpeedQuery(id: string, speedUrl: string | null | undefined) {
  const url = speedUrl ?? '';
  return useQuery({
    queryKey: [...getPublicActivityDetailQueryKey(id), 'speed', url],
    queryFn: async () => asList<SpeedResourceSample>(await getJSONResourceWithPersistence(url)),
    enabled: url !== '',
  });
}
