/*
 * The edges of every bound in the table: for each figure its lowest and highest value a record may hold and the
 * nearest ones beyond them, for each pair of times an end at its start, one before it, the longest span and one
 * past it, and a duration that just fits between them and one that does not. The stand-in's and the pull's tests
 * send each of them through their door.
 */
import { DURATION_SLACK_MS, RECORD_BOUNDS, type NumberBound, type RecordBounds } from '../recordBounds';

export interface BoundEdge {
  family: string;
  /** Says what the edge is, for the test's name. */
  name: string;
  /** The field a refusal names, as a path within the record (`logs[0].sets[0].reps`). */
  field: string;
  /** Whether a record with this edge may be stored. */
  fits: boolean;
  /** Writes the edge into a record of the family that otherwise fits every bound. */
  apply(record: Record<string, unknown>): void;
}

/**
 * The distance of the nearest edge beyond a bound: whole, so that a column the phone rounds (thousandths of a
 * kilocalorie) keeps it as it was sent.
 */
const STEP = 1;

/** A start every family's times can take: early enough that the longest span still ends in the past. */
export const EDGE_START_MS = Date.UTC(2025, 0, 1);
const HOUR_MS = 3_600_000;

function numberEdges(bound: NumberBound): { value: number; fits: boolean; label: string }[] {
  return [
    { value: bound.max, fits: true, label: 'highest' },
    { value: bound.max + STEP, fits: false, label: 'above the highest' },
    bound.aboveMin
      ? { value: bound.min, fits: false, label: 'at the excluded lowest' }
      : { value: bound.min, fits: true, label: 'lowest' },
    bound.aboveMin
      ? { value: bound.min + STEP, fits: true, label: 'just above the excluded lowest' }
      : { value: bound.min - STEP, fits: false, label: 'below the lowest' },
  ];
}

type Writer = (record: Record<string, unknown>, write: (inner: Record<string, unknown>) => void) => void;

const direct: Writer = (record, write) => write(record);

function edgesOf(family: string, bounds: RecordBounds, prefix: string, writer: Writer): BoundEdge[] {
  const edges: BoundEdge[] = [];
  for (const [field, bound] of Object.entries(bounds.numbers ?? {})) {
    for (const { value, fits, label } of numberEdges(bound)) {
      edges.push({
        family,
        name: `${prefix}${field} ${label} (${value})`,
        field: `${prefix}${field}`,
        fits,
        apply: (record) => writer(record, (inner) => Object.assign(inner, { [field]: value })),
      });
    }
  }
  for (const [field, boundName] of Object.entries(bounds.typedNumbers ?? {})) {
    const bound = bounds.numbers?.[boundName];
    if (!bound) continue;
    for (const { value, fits, label } of numberEdges(bound)) {
      edges.push({
        family,
        name: `${prefix}${field} typed ${label} ("${value}")`,
        field: `${prefix}${field}`,
        fits,
        apply: (record) => writer(record, (inner) => Object.assign(inner, { [field]: String(value) })),
      });
    }
  }
  for (const { start, end, longestMs, duration } of bounds.order ?? []) {
    const span = (label: string, endMs: number, fits: boolean, durationValue = 0, field = end): BoundEdge => ({
      family,
      name: `${prefix}${end} ${label}`,
      field: `${prefix}${field}`,
      fits,
      apply: (record) =>
        writer(record, (inner) => {
          inner[start] = EDGE_START_MS;
          inner[end] = EDGE_START_MS + endMs;
          if (duration) inner[duration.field] = durationValue;
        }),
    });
    edges.push(span(`at ${start}`, 0, true), span(`before ${start}`, -1, false));
    if (longestMs !== undefined) {
      edges.push(span('at the longest span', longestMs, true), span('past the longest span', longestMs + 1, false));
    }
    if (duration) {
      const fitting = Math.floor((HOUR_MS + DURATION_SLACK_MS) / duration.unitMs);
      edges.push(
        span(`with the longest ${duration.field} that fits`, HOUR_MS, true, fitting, duration.field),
        span(`with a ${duration.field} that does not fit`, HOUR_MS, false, fitting + 1, duration.field),
      );
    }
  }
  for (const [field, inner] of Object.entries(bounds.nested ?? {})) {
    // A nested record of the list's first entry, made when the record has none.
    const nestedWriter: Writer = (record, write) =>
      writer(record, (outer) => {
        const list = Array.isArray(outer[field]) ? (outer[field] as Record<string, unknown>[]) : [];
        outer[field] = list;
        const entry = list[0] ?? { id: `${field}-edge` };
        list[0] = entry;
        write(entry);
      });
    edges.push(...edgesOf(family, inner, `${prefix}${field}[0].`, nestedWriter));
  }
  return edges;
}

/** Every edge of every family in the table. */
export function recordBoundEdges(): BoundEdge[] {
  return Object.entries(RECORD_BOUNDS as Record<string, RecordBounds>).flatMap(([family, bounds]) =>
    edgesOf(family, bounds, '', direct),
  );
}
