// Counts passed and failed tests from Vitest's JSON report. As a command it prints the closing line of .ci/run:
// `node scripts/testReport.mjs reports/vitest.json` → "tests: N passed, N failed".
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/**
 * A test file that failed as a whole (it did not load, or a hook threw) has no failed test of its own; it counts as
 * one failure so that a broken file never hides behind green numbers.
 * @returns {{ passed: number, failed: number, skipped: number }}
 */
export function countTests(report) {
  const files = Array.isArray(report?.testResults) ? report.testResults : [];
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  for (const file of files) {
    const tests = Array.isArray(file.assertionResults) ? file.assertionResults : [];
    let failedHere = 0;
    for (const test of tests) {
      if (test.status === 'passed') passed += 1;
      else if (test.status === 'failed') failedHere += 1;
      else skipped += 1;
    }
    if (file.status === 'failed' && failedHere === 0) failedHere = 1;
    failed += failedHere;
  }
  if (files.length === 0 && typeof report?.numTotalTests === 'number') {
    passed = report.numPassedTests ?? 0;
    failed = report.numFailedTests ?? 0;
  }
  return { passed, failed, skipped };
}

/** Counts from a report file; a missing or unreadable report counts as no test run. */
export function readTestCounts(file) {
  try {
    return countTests(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return { passed: 0, failed: 0, skipped: 0 };
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { passed, failed } = readTestCounts(process.argv[2] ?? 'reports/vitest.json');
  console.log(`tests: ${passed} passed, ${failed} failed`);
}
