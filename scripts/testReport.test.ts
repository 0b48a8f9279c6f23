/*
 * Feeds hand-built report objects to the counter and compares all three totals, so no report file
 * is read.
 */
import { describe, expect, it } from 'vitest';
import { countTests } from './testReport.mjs';

/**
 * With no test statuses the list is empty, which is how a file that never loaded looks to the
 * counter. A status other than passed or failed, such as 'pending', is counted as skipped.
 */
const file = (status: string, ...tests: string[]) => ({ status, assertionResults: tests.map((s) => ({ status: s })) });

describe('countTests', () => {
  it.each([
    ['no report at all', undefined, { passed: 0, failed: 0, skipped: 0 }],
    ['an empty run', { testResults: [] }, { passed: 0, failed: 0, skipped: 0 }],
    [
      'passed, failed and skipped tests',
      { testResults: [file('passed', 'passed', 'passed', 'pending'), file('failed', 'passed', 'failed')] },
      { passed: 3, failed: 1, skipped: 1 },
    ],
    [
      'a file that failed without a failed test (it did not load)',
      { testResults: [file('passed', 'passed'), file('failed')] },
      { passed: 1, failed: 1, skipped: 0 },
    ],
    [
      'a file whose hook failed after its tests passed',
      { testResults: [file('failed', 'passed', 'passed')] },
      { passed: 2, failed: 1, skipped: 0 },
    ],
  ])('counts %s', (_name, report, expected) => {
    expect(countTests(report)).toEqual(expected);
  });
});
