/*
 * The rules that keep workouts of chosen sources out of the Apple Health import: a workout that Garmin or
 * Huawei Health wrote to Apple Health already reaches the app from that source's own link.
 */

import { BUNDLE_IDENTIFIER_GARMIN_CONNECT } from '@/db/activitySources';

export const APPLE_HEALTH_IGNORE_SOURCE_KEYS = ['GARMIN', 'HUAWEI_HEALTH'] as const;
export type AppleHealthIgnoreSourceKey = (typeof APPLE_HEALTH_IGNORE_SOURCE_KEYS)[number];

/** The source bundle identifier of the workouts Garmin Connect writes to Apple Health (shared with cloud sync). */
export { BUNDLE_IDENTIFIER_GARMIN_CONNECT };

const isIgnoreSourceKey = (value: string): value is AppleHealthIgnoreSourceKey =>
  (APPLE_HEALTH_IGNORE_SOURCE_KEYS as readonly string[]).includes(value);

/** The ignore-source keys among `sources`, each once, in the order of their first occurrence. */
export function normalizeAppleHealthIgnoredWorkoutSources(sources: readonly string[]): AppleHealthIgnoreSourceKey[] {
  const keys: AppleHealthIgnoreSourceKey[] = [];
  for (const source of sources) {
    if (isIgnoreSourceKey(source) && !keys.includes(source)) keys.push(source);
  }
  return keys;
}

const normalized = (text: string | null | undefined) => (text ?? '').trim().toLowerCase();

const MATCHES: Record<AppleHealthIgnoreSourceKey, (bundleIdentifier: string, sourceName: string) => boolean> = {
  GARMIN: (bundleIdentifier, sourceName) =>
    bundleIdentifier === BUNDLE_IDENTIFIER_GARMIN_CONNECT ||
    bundleIdentifier.includes('garmin') ||
    sourceName.includes('garmin'),
  HUAWEI_HEALTH: (bundleIdentifier, sourceName) => bundleIdentifier.includes('huawei') || sourceName.includes('huawei'),
};

/** Whether a rule of the ignore list matches a workout of this source. */
export function shouldIgnoreAppleHealthWorkoutImport(
  ignoredSources: readonly string[],
  bundleIdentifier: string | null | undefined,
  sourceName: string | null | undefined,
): boolean {
  const bundle = normalized(bundleIdentifier);
  const name = normalized(sourceName);
  return normalizeAppleHealthIgnoredWorkoutSources(ignoredSources).some((key) => MATCHES[key](bundle, name));
}
