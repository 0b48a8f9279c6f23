/**
 * Runs a workload and its baseline in the same process, round after round (alternating which goes first, after
 * warm-up rounds), and prints both medians and their ratio. Only `run` of a round is timed; `prepare` and
 * `cleanup` build and check the round's fixture. Rounds: `ZUVO_BENCH_ROUNDS` (default 9).
 */

import { checkedFixtureRecords } from './fixtureBounds';

export interface BenchRound {
  run(): unknown;
  /**
   * The round's time as the workload measured it itself (a page's own clock, say), read after `run`; without it
   * the wall time of `run` counts.
   */
  elapsed?(): number | Promise<number>;
  /** Runs untimed after `run`; a good place to check that the round did its work. */
  cleanup?(): unknown;
}

export interface BenchSide {
  label: string;
  prepare(): BenchRound | Promise<BenchRound>;
}

export interface BenchOptions {
  name: string;
  workload: BenchSide;
  baseline: BenchSide;
  rounds?: number;
  warmup?: number;
}

export interface SideResult {
  label: string;
  median: number;
  min: number;
  max: number;
  samples: number[];
}

export interface BenchResult {
  name: string;
  workload: SideResult;
  baseline: SideResult;
  /** Workload median over baseline median: 2 means twice as slow as the baseline. */
  ratio: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const collectGarbage = (globalThis as { gc?: () => void }).gc;

async function timeRound(side: BenchSide): Promise<number> {
  const round = await side.prepare();
  collectGarbage?.();
  const started = performance.now();
  await round.run();
  const wallTime = performance.now() - started;
  const elapsed = round.elapsed ? await round.elapsed() : wallTime;
  await round.cleanup?.();
  return elapsed;
}

function summarize(label: string, samples: number[]): SideResult {
  return { label, median: median(samples), min: Math.min(...samples), max: Math.max(...samples), samples };
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

export async function compareWithBaseline(options: BenchOptions): Promise<BenchResult> {
  if (process.env.ZUVO_BENCH_FIXTURES_ONLY === '1') {
    // The fixture test: everything built before the first comparison is checked; nothing is timed.
    console.log(`fixtures checked: ${checkedFixtureRecords()} records within the record bounds`);
    process.exit(0);
  }
  const rounds = options.rounds ?? (Number(process.env.ZUVO_BENCH_ROUNDS) || 9);
  const warmup = options.warmup ?? 2;
  const sides = [options.workload, options.baseline];
  for (let index = 0; index < warmup; index += 1) {
    for (const side of sides) await timeRound(side);
  }
  const samples: [number[], number[]] = [[], []];
  for (let index = 0; index < rounds; index += 1) {
    // Alternating the order keeps a drifting machine from favouring one side.
    const order = index % 2 ? [1, 0] : [0, 1];
    for (const which of order) samples[which].push(await timeRound(sides[which]));
  }
  const workload = summarize(options.workload.label, samples[0]);
  const baseline = summarize(options.baseline.label, samples[1]);
  const result = { name: options.name, workload, baseline, ratio: workload.median / baseline.median };

  const width = Math.max(workload.label.length, baseline.label.length);
  const line = (side: SideResult) =>
    `  ${side.label.padEnd(width)}  median ${ms(side.median)}  (min ${ms(side.min)}, max ${ms(side.max)})`;
  console.log(`${options.name} (${rounds} rounds after ${warmup} warm-up)`);
  console.log(line(workload));
  console.log(line(baseline));
  console.log(`  ${'ratio'.padEnd(width)}  ${result.ratio.toFixed(2)}× the baseline`);
  return result;
}
