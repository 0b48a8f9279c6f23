/*
 * The figures of the tag detail screen: the year's totals, each item's totals, and the month chart data (stacked
 * by item for a list tag, the sum of the numbers for a number tag).
 */
import { startOfMonth } from 'date-fns';

import type { ActivityTagRecord, ActivityTagRelationRecord } from '@/db';

import type { ActivityTagStat } from './activityTagQueries';
import { chartColorAt } from './tagVisuals';

export type DetailFilter = 'TIMES' | 'DISTANCE' | 'DURATION' | 'BURNED';
export type TagFigures = Omit<ActivityTagStat, 'uuid'>;

export interface TagChartEntry {
  value: number;
  label: string;
  tags: never[];
  stack?: { value: number; color: string }[];
}

export const ZERO_FIGURES: TagFigures = { burned: 0, distance: 0, duration: 0, times: 0, tagValue: 0 };

export function sumFigures(relations: readonly ActivityTagRelationRecord[]): TagFigures {
  const figures = { ...ZERO_FIGURES };
  for (const relation of relations) {
    figures.burned += relation.burned;
    figures.distance += relation.distance;
    figures.duration += relation.duration;
    figures.times += 1;
    figures.tagValue += relation.tagValue;
  }
  return figures;
}

export function figureOf(figures: TagFigures, filter: DetailFilter | 'TAG'): number {
  switch (filter) {
    case 'BURNED':
      return figures.burned;
    case 'DISTANCE':
      return figures.distance;
    case 'DURATION':
      return figures.duration;
    case 'TIMES':
      return figures.times;
    case 'TAG':
      return figures.tagValue;
  }
}

/** The figures of each item over the relations, keyed by item uuid; an item without relations has zeros. */
export function childFigures(
  items: readonly ActivityTagRecord[],
  relations: readonly ActivityTagRelationRecord[],
): Map<string, TagFigures> {
  const grouped = new Map<string, ActivityTagRelationRecord[]>();
  for (const relation of relations) {
    const list = grouped.get(relation.tagUuid) ?? [];
    list.push(relation);
    grouped.set(relation.tagUuid, list);
  }
  return new Map(items.map((item) => [item.uuid, sumFigures(grouped.get(item.uuid) ?? [])]));
}

function groupByMonth(relations: readonly ActivityTagRelationRecord[]): Map<number, ActivityTagRelationRecord[]> {
  const months = new Map<number, ActivityTagRelationRecord[]>();
  for (const relation of relations) {
    const key = startOfMonth(relation.startAt).getTime();
    const list = months.get(key) ?? [];
    list.push(relation);
    months.set(key, list);
  }
  return months;
}

/**
 * The month entries of a list tag: one segment per item in item order with its positive figure by `filter`, in the
 * item's colour; only the selected item's relations when one is selected.
 */
export function listTagChartData({
  items,
  relations,
  filter,
  childTagUuid,
  formatLabel,
}: {
  items: readonly ActivityTagRecord[];
  relations: readonly ActivityTagRelationRecord[];
  filter: DetailFilter;
  childTagUuid: string | null;
  formatLabel: (value: number) => string;
}): Record<number, TagChartEntry> {
  const taken = childTagUuid === null ? relations : relations.filter((relation) => relation.tagUuid === childTagUuid);
  const data: Record<number, TagChartEntry> = {};
  for (const [month, monthRelations] of groupByMonth(taken)) {
    const byItem = childFigures(items, monthRelations);
    const stack = items
      .map((item, index) => ({
        value: figureOf(byItem.get(item.uuid) ?? ZERO_FIGURES, filter),
        color: chartColorAt(index),
      }))
      .filter((segment) => segment.value > 0);
    const value = stack.reduce((sum, segment) => sum + segment.value, 0);
    data[month] = { stack, value, label: formatLabel(value), tags: [] };
  }
  return data;
}

/** The month entries of a number tag: the sum of the numbers, without a label or a stack. */
export function numberTagChartData(relations: readonly ActivityTagRelationRecord[]): Record<number, TagChartEntry> {
  const data: Record<number, TagChartEntry> = {};
  for (const [month, monthRelations] of groupByMonth(relations)) {
    data[month] = { value: sumFigures(monthRelations).tagValue, label: '', tags: [] };
  }
  return data;
}
