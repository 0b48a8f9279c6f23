import { describe, expect, it } from 'vitest';

import { fastingDailyRecordsTable, fastingPlansTable } from './domainTables';
import { unstorableReason } from './tableSync';

const T = Date.UTC(2025, 5, 1, 8);

const plan = (change: Record<string, unknown>) => ({
  uuid: 'p-1',
  user_id: 'me',
  plan_type: '16-8',
  fasting_minutes: 960,
  eating_minutes: 480,
  eating_start_time: 600,
  created_at: T,
  updated_at: T,
  ...change,
});

describe('a pulled fast', () => {
  it.each([
    ['a sound plan', fastingPlansTable, {}, null],
    ['a window opening 9e15 minutes in', fastingPlansTable, { eating_start_time: 9e15 }, 'eating_start_time'],
    ['a negative fasting span', fastingPlansTable, { fasting_minutes: -1 }, 'fasting_minutes'],
    ['meals ending after the next midnight', fastingDailyRecordsTable, { actual_eating_end_time: 1700 }, null],
    ['meals ending days later', fastingDailyRecordsTable, { actual_eating_end_time: 1e12 }, 'actual_eating_end_time'],
  ])('with %s: the column it is refused for is %s (null: stored)', (_, table, change, column) => {
    const reason = unstorableReason(table, plan(change), 'me');
    if (column === null) expect(reason).toBeNull();
    else expect(reason).toContain(column);
  });
});
