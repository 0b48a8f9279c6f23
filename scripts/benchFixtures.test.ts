import { execFile } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

import { checkFixtureBounds } from '../bench/fixtureBounds';

const root = resolve(import.meta.dirname, '..');
const run = promisify(execFile);

/** Benchmarks that drive Chromium: their fixtures are pages and animation documents, not records. */
const BROWSER_BENCHES = new Set([
  'historyScale.bench.ts',
  'mascotAnimations.bench.ts',
  'onboardingSteps.bench.ts',
  'startup.bench.ts',
]);
const benches = readdirSync(join(root, 'bench'))
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

describe('benchmark fixtures', () => {
  it('refuse a record outside the bounds, naming the record and the field, as wire records and as phone rows', () => {
    // The activity pull's fixture as it was: a duration longer than its start-to-end span.
    const wire = { startAt: 0, endAt: 1_800_000, duration: 1_830_000 };
    expect(() => checkFixtureBounds('activities', [{ startAt: 0, endAt: 1, duration: 1 }, wire])).toThrow(
      'Fixture activities[1] is outside the record bounds: duration must fit between startAt and endAt',
    );
    expect(() => checkFixtureBounds('food_logs', [{ calories: -5 }])).toThrow(/food_logs\[0\].*calories/);
    expect(checkFixtureBounds('activities', [{ start_at: 0, end_at: 1_800_000, duration: 1_800_000 }])).toHaveLength(1);
  });

  it('name a browser benchmark only where it drives a browser', () => {
    for (const name of BROWSER_BENCHES) {
      expect(readFileSync(join(root, 'bench', name), 'utf8')).toMatch(/pageStand|launchBrowser|chromium/i);
    }
  });

  // Each benchmark builds its fixture and stops before timing anything (`ZUVO_BENCH_FIXTURES_ONLY`), so a bound
  // that a fixture no longer meets fails here instead of stopping `npm run bench` with an unreadable fixture.
  it.concurrent.each(benches.filter((name) => !BROWSER_BENCHES.has(name)))(
    '%s builds a fixture within the record bounds',
    async (name) => {
      const { stdout } = await run(process.execPath, ['--import', './scripts/register.mjs', join('bench', name)], {
        cwd: root,
        env: { ...process.env, ZUVO_BENCH_FIXTURES_ONLY: '1', NODE_ENV: 'production' },
        maxBuffer: 16 * 1024 * 1024,
      });
      expect(stdout).toMatch(/fixtures checked: \d+ records within the record bounds/);
    },
  );
});
