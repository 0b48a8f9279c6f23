import type { KyselyPlugin, RootOperationNode, ValuesNode } from 'kysely';

import type { LocationObject } from '@/platform/location';

/** Where the test routes start: the Brandenburg Gate. */
export const ORIGIN = { latitude: 52.51627, longitude: 13.3777 };
export const T0 = Date.UTC(2025, 4, 10, 7, 30);

const METRES_PER_DEGREE = 111_194.9;

/**
 * A fix `north` and `east` metres from the origin, `seconds` after T0, moving at `speed` m/s, as the platform
 * delivers it (and the recorder keeps it).
 */
export function fixAt(north: number, seconds: number, { east = 0, speed = 2.5 } = {}): LocationObject {
  return {
    coords: {
      latitude: ORIGIN.latitude + north / METRES_PER_DEGREE,
      longitude: ORIGIN.longitude + east / (METRES_PER_DEGREE * Math.cos((ORIGIN.latitude * Math.PI) / 180)),
      altitude: 35,
      accuracy: 5,
      altitudeAccuracy: 3,
      heading: 0,
      speed,
    },
    timestamp: T0 + seconds * 1000,
  };
}

/** A straight walk north: `count` fixes, `step` metres and two seconds apart. */
export function walk(count: number, { from = 0, step = 6, startSecond = 0, speed = 2.5 } = {}): LocationObject[] {
  return Array.from({ length: count }, (_, index) => fixAt(from + index * step, startSecond + index * 2, { speed }));
}

/** Records the rows of every insert statement into a table, one entry per statement. */
export function insertStatementRecorder(table: string): { plugin: KyselyPlugin; rowsPerStatement: number[] } {
  const rowsPerStatement: number[] = [];
  const plugin: KyselyPlugin = {
    transformQuery({ node }): RootOperationNode {
      if (node.kind === 'InsertQueryNode' && node.into?.table.identifier.name === table) {
        const values = node.values;
        rowsPerStatement.push(values?.kind === 'ValuesNode' ? (values as ValuesNode).values.length : 0);
      }
      return node;
    },
    transformResult: async ({ result }) => result,
  };
  return { plugin, rowsPerStatement };
}
