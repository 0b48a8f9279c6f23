/**
 * Gives TypeScript importers the signatures of the plain JavaScript counter.
 */
export interface TestCounts {
  passed: number;
  failed: number;
  skipped: number;
}
export function countTests(report: unknown): TestCounts;
export function readTestCounts(file: string): TestCounts;
