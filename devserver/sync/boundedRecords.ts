import { boundsOf, LONGEST_RECORD_MS } from '../../src/db/recordBounds';
import { type BoundEdge, EDGE_START_MS } from '../../src/db/testing/recordBoundEdges';
import type { RecordFamily } from './families';
import type { WireRecord } from './wireFields';

const DAY_MS = 86_400_000;

const SAMPLE: Record<string, unknown> = {
  text: 'x',
  number: 1,
  boolean: false,
  object: {},
  list: [],
  json: {},
};

/**
 * A record of `family` (for tests) holding what every record of it needs and fitting every bound, named `id`:
 * its day-keyed times fall on day `index` after the edges' start, so that records of one family never share a day,
 * and its ordered times leave room for the longest duration.
 */
export function fittingRecord(family: RecordFamily, id: string, index: number, updatedAt: number): WireRecord {
  const record: WireRecord = { createdAt: updatedAt, updatedAt };
  for (const name of family.required ?? []) {
    const type = family.fields[name];
    if (record[name] !== undefined) continue;
    if (type === 'time') record[name] = updatedAt;
    else if (type === 'localTime') record[name] = EDGE_START_MS + index * DAY_MS;
    else if (name === 'deduplicationId') record[name] = `dedup-${id}`;
    else record[name] = SAMPLE[typeof type === 'string' ? type : 'list'];
  }
  for (const { start, end, longestMs } of boundsOf(family.name)?.order ?? []) {
    record[start] = EDGE_START_MS;
    record[end] = EDGE_START_MS + (longestMs ?? LONGEST_RECORD_MS);
  }
  if (family.name === 'gymSessions')
    record.logs = [{ id: `${id}-log`, exerciseId: 'SQUAT', sets: [{ id: `${id}-set` }] }];
  // Cards and chances name a card of the catalogue (101 and its first variant).
  if (family.name === 'achievementCards') Object.assign(record, { cardConfigId: 101, cardSubConfigId: 1011 });
  if (family.identityField === 'key') return { ...record, cardConfigId: 101, key: id };
  return { ...record, [family.identityField]: id };
}

/** The record of `edge`: a fitting record of its family with the edge written in. */
export function edgeRecord(family: RecordFamily, edge: BoundEdge, id: string, index: number, updatedAt: number) {
  const record = fittingRecord(family, id, index, updatedAt);
  edge.apply(record);
  return record;
}
