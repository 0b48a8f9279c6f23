/*
 * Holds the table of record bounds against the families' field lists, then against what a running
 * server does with pushed records. The table checks make no request; the push checks go over HTTP
 * and read the status and the field a refusal names. One server and one caller serve all the
 * tests, so what one case stores is still there for the next, and each case hands the record
 * builders an id and number of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RECORD_BOUNDS } from '../../src/db/recordBounds';
import { recordBoundEdges } from '../../src/db/testing/recordBoundEdges';
import { syncEndpointFamilies } from '../routes/sync';
import { startTestServer, type TestServer } from '../testServer';
import { edgeRecord, fittingRecord } from './boundedRecords';
import { type RecordFamily, recordFamilies } from './families';
import { newTestCaller, type TestCaller } from './testUsers';

let server: TestServer;
let caller: TestCaller;
/**
 * Both the server and the built records take this time, so the stamp check a push makes against
 * the server's clock does not depend on when the tests run.
 */
const clock = 1_800_000_000_000;

beforeAll(async () => {
  server = await startTestServer({ now: () => clock });
  caller = newTestCaller(server.db, 'Bounds user', clock);
});
afterAll(() => server.close());

/**
 * One entry per list rather than per endpoint, since one push body can carry the lists of several
 * families.
 */
const pushable = syncEndpointFamilies
  .filter((endpoint) => !endpoint.pullOnly)
  .flatMap((endpoint) => endpoint.lists.map((list) => ({ endpoint, list })));

function endpointOf(family: string) {
  const found = pushable.find(({ list }) => list.family.name === family);
  if (!found) throw new Error(`no push takes ${family}`);
  return found;
}

/**
 * An unknown name still gives undefined here despite the `!`; the first test checks for that
 * before it reads the fields.
 */
const familyOf = (name: string): RecordFamily => recordFamilies.find((family) => family.name === name)!;

async function pushOne(family: string, record: Record<string, unknown>) {
  const { endpoint, list } = endpointOf(family);
  const response = await fetch(`${server.url}${endpoint.path}/push`, {
    method: 'POST',
    headers: { ...caller.auth, 'content-type': 'application/json' },
    body: JSON.stringify({ [list.name]: list.single ? record : [record] }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown>, list: list.name };
}

describe('the table of bounds', () => {
  it('names only fields its families carry, and every number a phone pushes has a bound', () => {
    for (const [name, bounds] of Object.entries(RECORD_BOUNDS)) {
      const family = familyOf(name);
      expect(family, name).toBeDefined();
      const fields = Object.keys(family.fields);
      for (const field of Object.keys(bounds.numbers)) expect(fields, `${name}.${field}`).toContain(field);
      for (const { start, end } of 'order' in bounds ? bounds.order : []) {
        expect(fields, name).toEqual(expect.arrayContaining([start, end]));
      }
    }
    const pushedFamilies = new Set(pushable.map(({ list }) => list.family.name));
    for (const family of recordFamilies.filter((candidate) => pushedFamilies.has(candidate.name))) {
      const numbers = Object.entries(family.fields)
        .filter(([, type]) => type === 'number')
        .map(([field]) => field);
      // A pushed family without an entry in the table counts as having no bounds, so it fails
      // below as soon as it has a number field.
      const bounded = Object.keys((RECORD_BOUNDS as Record<string, { numbers?: object }>)[family.name]?.numbers ?? {});
      expect(bounded, family.name).toEqual(expect.arrayContaining(numbers));
    }
  });
});

describe('a push', () => {
  const edges = recordBoundEdges();
  // Fields the stand-in also checks against its card catalogue: only the catalogue's ids pass, whatever the bound.
  const catalogueFields = new Set([
    'achievementCards.cardConfigId',
    'achievementCards.cardSubConfigId',
    'cardDrawChances.cardConfigId',
  ]);

  // The rows are built while tests are collected, before `beforeAll` runs, so they cannot use the
  // server or the caller.
  it.each(edges.map((edge, index) => [edge.family, edge.name, edge, index] as const))(
    'of %s with %s is stored or refused naming the field',
    async (family, _name, edge, index) => {
      const record = edgeRecord(familyOf(family), edge, `edge-${index}`, index, clock);
      const answer = await pushOne(family, record);
      // A fitting edge of a catalogue field goes to the refusal branch: its value is within bounds
      // but is no id of the catalogue.
      if (edge.fits && !catalogueFields.has(`${family}.${edge.field}`)) {
        expect(answer.status, JSON.stringify(answer.body)).toBe(200);
      } else {
        expect(answer).toMatchObject({ status: 400, body: { field: `${answer.list}[0].${edge.field}` } });
        expect(String(answer.body.message)).toContain(edge.field);
      }
    },
  );

  it('of a fitting record of every bounded family is stored', async () => {
    for (const [index, family] of Object.keys(RECORD_BOUNDS).entries()) {
      // Numbers start at 500, away from the low ones the edge cases begin with.
      const answer = await pushOne(family, fittingRecord(familyOf(family), `fitting-${index}`, 500 + index, clock));
      expect(answer.status, `${family}: ${JSON.stringify(answer.body)}`).toBe(200);
    }
  });
});
