/*
 * The written guides of the built-in exercises: one document per interface language on the static content
 * server, loaded the first time a guide is shown, sanitised, and kept in memory for the life of the process.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { API_TIMEOUT, getApiProvider } from '@/foundation/config';
import { normalizeLocale } from '@/foundation/durations';
import { useI18nLocale } from '@/foundation/i18n';

import { type StaticAssetManifest, type StaticAssetTarget, staticAssets } from './staticAssets';

export interface GymExerciseTutorial {
  howToDo?: string;
  tips?: string;
}

export type GymExerciseTutorialMap = Record<string, GymExerciseTutorial>;

export type GymExerciseTutorialTarget = StaticAssetTarget;

/** The tutorial language of a language tag; a language without a document gets none (never English instead). */
export function resolveGymExerciseTutorialLocale(locale: string): string {
  return normalizeLocale(locale || 'en');
}

export function resolveGymExerciseTutorialTarget(apiProvider: string): GymExerciseTutorialTarget {
  return apiProvider === 'CN' ? 'CN' : 'GLOBAL';
}

export function getGymExerciseTutorialAssetKey(locale: string): string {
  return `gym-exercise-tutorials/${locale}.json`;
}

/** The document's full address, or null when the manifest lacks the document or the target. */
export function resolveGymExerciseTutorialAssetUrl(
  locale: string,
  target: GymExerciseTutorialTarget,
  manifest: StaticAssetManifest = staticAssets,
): string | null {
  const storedName = Object.hasOwn(manifest.assets, getGymExerciseTutorialAssetKey(locale))
    ? manifest.assets[getGymExerciseTutorialAssetKey(locale)]
    : undefined;
  const baseUrl = Object.hasOwn(manifest.targets, target) ? manifest.targets[target].baseUrl : undefined;
  return storedName && baseUrl ? `${baseUrl}/${storedName}` : null;
}

function sanitizedText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** Keeps the entries that hold a guide text or tips; anything else in the document is dropped. */
export function sanitizeGymExerciseTutorialMap(document: unknown): GymExerciseTutorialMap {
  if (document === null || typeof document !== 'object' || Array.isArray(document)) {
    throw new Error('Invalid gym exercise tutorial payload');
  }
  const map: GymExerciseTutorialMap = {};
  for (const [id, entry] of Object.entries(document)) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const howToDo = sanitizedText((entry as Record<string, unknown>).howToDo);
    const tips = sanitizedText((entry as Record<string, unknown>).tips);
    if (howToDo === undefined && tips === undefined) continue;
    const tutorial: GymExerciseTutorial = {};
    if (howToDo !== undefined) tutorial.howToDo = howToDo;
    if (tips !== undefined) tutorial.tips = tips;
    map[id] = tutorial;
  }
  return map;
}

/*
 * Loads by target and language, shared while running and reused once done. A load that fails, or hangs past the
 * request time-out, is forgotten so that the next showing of a guide tries again.
 */
const memoryCache = new Map<string, Promise<GymExerciseTutorialMap | null>>();

export interface TutorialLoadOptions {
  fetch?: typeof fetch;
  timeoutMs?: number;
}

async function fetchTutorialMap(url: string, options: TutorialLoadOptions): Promise<GymExerciseTutorialMap> {
  const fetchImpl = options.fetch ?? globalThis.fetch;
  const response = await fetchImpl(url, { signal: AbortSignal.timeout(options.timeoutMs ?? API_TIMEOUT) });
  if (response.status < 200 || response.status > 299) {
    throw new Error(`Failed to load gym exercise tutorials: ${response.status}`);
  }
  return sanitizeGymExerciseTutorialMap(await response.json());
}

export function loadGymExerciseTutorialMap(
  locale: string,
  target: GymExerciseTutorialTarget,
  options: TutorialLoadOptions = {},
): Promise<GymExerciseTutorialMap | null> {
  const language = resolveGymExerciseTutorialLocale(locale);
  const cacheKey = `${target}:${language}`;
  const cached = memoryCache.get(cacheKey);
  if (cached) return cached;
  const url = resolveGymExerciseTutorialAssetUrl(language, target);
  const load = url ? fetchTutorialMap(url, options) : Promise.resolve(null);
  memoryCache.set(cacheKey, load);
  load.catch(() => {
    if (memoryCache.get(cacheKey) === load) memoryCache.delete(cacheKey);
  });
  return load;
}

export function clearGymExerciseTutorialMemoryCache(): void {
  memoryCache.clear();
}

export function getGymExerciseTutorialQueryKey(target: GymExerciseTutorialTarget, locale: string) {
  return ['static', 'gym-exercise-tutorials', target, locale] as const;
}

/** The guide of one exercise from the document of the interface language; loads only while `enabled`. */
export function useGymExerciseTutorial(exerciseId: string, enabled = true) {
  const locale = resolveGymExerciseTutorialLocale(useI18nLocale());
  // The region is read once per component: a change of region takes effect on the next showing.
  const [target] = useState(() => resolveGymExerciseTutorialTarget(getApiProvider()));
  const query = useQuery({
    queryKey: getGymExerciseTutorialQueryKey(target, locale),
    queryFn: () => loadGymExerciseTutorialMap(locale, target),
    enabled,
    staleTime: Number.POSITIVE_INFINITY,
    retry: false,
    networkMode: 'always',
  });
  const map = query.data;
  const tutorial = map && Object.hasOwn(map, exerciseId) ? map[exerciseId] : null;
  return { ...query, tutorial };
}
