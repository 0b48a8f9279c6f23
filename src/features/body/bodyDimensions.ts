/*
 * Body dimensions as the body and weight screens show them: stored in whole millimetres, shown in centimetres or inches by
 * the user's measurement system and the interface locale's number format; the two newest measurements of each
 * diagram dimension; and the one-word verdict on how they moved.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { createFormatNumber, withUnitWord } from '@/foundation/formatNumber';
import { type MessageDescriptor, msg, useI18nLocale } from '@/foundation/i18n';
import { getLocalizedBodyDimensionUnit, type MeasurementSystem, useMeasurementSystem } from '@/foundation/units';
import { type BodyDimensionMeasurementRecord, db as appDb, mapBodyDimensionMeasurement } from '@/db';

import { currentUserIdAtom } from '@/api/session';

import { type BodyDatabase, BODY_METRICS_QUERY_PREFIX, readNewestTwoOfEachDimension } from './bodyDimensionStore';
import {
  type BodyDimensionType,
  bodyDimensionInputUnitOf,
  bodyDimensionMmToDisplayValue,
  formatBodyDimensionMmValue,
} from './bodyDimensionVocabulary';
import { BODY_MEASUREMENT_MODEL_DIAGRAM_DIMENSIONS, type DiagramDimension } from './bodyMeasurementModel';

/** The display names of every dimension kind. */
export const BODY_DIMENSION_TYPE_LABEL: Readonly<Record<BodyDimensionType, MessageDescriptor>> = {
  CHEST: msg('Chest'),
  ARM: msg('Arm'),
  WAIST: msg('Waist'),
  HIP: msg('Hip'),
  THIGH: msg('Thigh'),
  CALF: msg('Calf'),
  FOREARM: msg('Forearm'),
  SHOULDER_WIDTH: msg('Shoulder width'),
  NECK: msg('Neck'),
};

export type BodyDimensionUnit = 'cm' | 'in';

export const getBodyDimensionUnit: (system: MeasurementSystem | string) => BodyDimensionUnit = bodyDimensionInputUnitOf;

/** Millimetres in centimetres (or inches for "us"), unrounded. */
export const mmToDisplayValue: (mm: number, system: MeasurementSystem | string) => number =
  bodyDimensionMmToDisplayValue;

/** A display value back in millimetres, unrounded. */
export function displayValueToMm(value: number, system: MeasurementSystem | string): number {
  return system === 'us' ? value * 25.4 : value * 10;
}

export interface FormattedBodyDimension {
  full: string;
  value: string;
  unit: string;
}

/**
 * "90.5 cm" (or "90,5 cm" in a comma locale, "90.5厘米" in Chinese): the value with at most one fraction digit and
 * the unit word, kept on one line.
 */
export function formatBodyDimension(
  mm: number,
  locale: string,
  system: MeasurementSystem | string,
): FormattedBodyDimension {
  const value = formatBodyDimensionMmValue(mm, system, createFormatNumber(locale));
  const unit = getLocalizedBodyDimensionUnit(getBodyDimensionUnit(system), locale);
  return { full: withUnitWord(value, unit), value, unit };
}

export function useBodyDimensionFormat(mm: number): FormattedBodyDimension {
  return formatBodyDimension(mm, useI18nLocale(), useMeasurementSystem());
}

export interface BodyDimensionFormatter {
  format: (mm: number) => FormattedBodyDimension;
  formatValueOnly: (mm: number) => string;
  unit: BodyDimensionUnit;
  localizedUnit: string;
  measurementSystem: MeasurementSystem;
}

export function useBodyDimensionFormatter(): BodyDimensionFormatter {
  const locale = useI18nLocale();
  const measurementSystem = useMeasurementSystem();
  return useMemo(() => {
    const formatNumber = createFormatNumber(locale);
    const unit = getBodyDimensionUnit(measurementSystem);
    return {
      format: (mm) => formatBodyDimension(mm, locale, measurementSystem),
      formatValueOnly: (mm) => formatBodyDimensionMmValue(mm, measurementSystem, formatNumber),
      unit,
      localizedUnit: getLocalizedBodyDimensionUnit(unit, locale),
      measurementSystem,
    };
  }, [locale, measurementSystem]);
}

/*
 * The two newest live measurements of each diagram dimension.
 */

export interface BodyDimensionLatestEntry {
  latest: BodyDimensionMeasurementRecord;
  previous: BodyDimensionMeasurementRecord | null;
}

/** Only dimensions with at least one live measurement have an entry. */
export type BodyDimensionLatestByType = Partial<Record<DiagramDimension, BodyDimensionLatestEntry>>;

export async function getBodyDimensionLatestByType(
  userId: string,
  database: BodyDatabase = appDb,
): Promise<BodyDimensionLatestByType> {
  const rows = await readNewestTwoOfEachDimension(userId, BODY_MEASUREMENT_MODEL_DIAGRAM_DIMENSIONS, database);
  const result: BodyDimensionLatestByType = {};
  BODY_MEASUREMENT_MODEL_DIAGRAM_DIMENSIONS.forEach((dimension, index) => {
    const [latest, previous] = rows[index];
    if (latest) {
      result[dimension] = {
        latest: mapBodyDimensionMeasurement(latest),
        previous: previous ? mapBodyDimensionMeasurement(previous) : null,
      };
    }
  });
  return result;
}

export function bodyDimensionLatestByTypeQueryOptions(userId: string | null, database?: BodyDatabase) {
  return queryOptions({
    queryKey: [...BODY_METRICS_QUERY_PREFIX, 'body_dimension_latest', { userId }] as const,
    queryFn: () => getBodyDimensionLatestByType(userId as string, database),
    enabled: Boolean(userId),
    staleTime: Number.POSITIVE_INFINITY,
    networkMode: 'always',
  });
}

export function useBodyDimensionLatestByTypeQuery() {
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery(bodyDimensionLatestByTypeQueryOptions(userId));
}

/*
 * The verdict.
 */

export type BodyDimensionSummary = 'INSUFFICIENT_DATA' | 'OVERALL_STABLE' | 'VISIBLE_CHANGES' | 'SLIGHT_SHIFTS';

/** Two newest measurements less than this many millimetres apart count as stable. */
export const BODY_DIMENSION_STABLE_THRESHOLD_MM = 10;

export function getBodyDimensionSummary(
  entries: readonly (BodyDimensionLatestEntry | null | undefined)[],
  thresholdMm: number = BODY_DIMENSION_STABLE_THRESHOLD_MM,
): BodyDimensionSummary {
  let compared = 0;
  let stable = 0;
  for (const entry of entries) {
    if (!entry?.previous) continue;
    compared += 1;
    if (Math.abs(entry.latest.valueMm - entry.previous.valueMm) < thresholdMm) stable += 1;
  }
  const changed = compared - stable;
  if (compared === 0) return 'INSUFFICIENT_DATA';
  if (stable > compared / 2) return 'OVERALL_STABLE';
  if (changed >= 2) return 'VISIBLE_CHANGES';
  return 'SLIGHT_SHIFTS';
}

export const BODY_DIMENSION_SUMMARY_LABEL: Readonly<Record<BodyDimensionSummary, MessageDescriptor>> = {
  INSUFFICIENT_DATA: msg('Not enough data'),
  OVERALL_STABLE: msg('Overall stable'),
  VISIBLE_CHANGES: msg('Visible changes'),
  SLIGHT_SHIFTS: msg('Slight shifts'),
};
