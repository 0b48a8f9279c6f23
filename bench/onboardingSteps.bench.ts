/**
 * Onboarding step changes: a full sign-up pass in Chromium (production build, the API stand-in in this process at
 * zero latency), from "Start journey" to the tabs through every step, once with the real step screens and once
 * with a build that shows an empty page in place of every step that asks nothing (`ZUVO_BENCH_EMPTY_STEPS`). Each
 * move is timed on the page's own timeline, from the controller's move to the next step (`goToNextStep`) to the
 * first commit of the new step's screen. Printed: each step's median over the rounds on both sides and their ratio,
 * then the median of the ratios and the worst step. Rounds: `ZUVO_BENCH_ROUNDS` (default 3; a pass takes a while,
 * the home preview alone runs for 12.5 s).
 */
import type { Browser, Page } from 'playwright-core';
import { NEXT_STEP_MARK, STEP_COMMIT_MARK } from '../src/features/onboarding/flow/stepMarks';
import { continueFrom } from '../tests/e2e/support/onboarding';
import { median } from './harness';
import { buildApp, PageStand } from './pageStand';

const rounds = Number(process.env.ZUVO_BENCH_ROUNDS) || 3;

/** Targets of the issue that asked for this bench, printed beside the figures. */
const MEDIAN_TARGET = 3;
const WORST_TARGET = 8;

/** The app's build, or with `emptySteps` the one with an empty page for every step that asks nothing. */
async function buildSide(stand: PageStand, emptySteps: boolean): Promise<string> {
  const outDir = stand.buildFolder(emptySteps ? 'onboarding-empty-' : 'onboarding-app-');
  process.env.ZUVO_BENCH_EMPTY_STEPS = emptySteps ? '1' : '0';
  try {
    await buildApp(outDir);
  } finally {
    delete process.env.ZUVO_BENCH_EMPTY_STEPS;
  }
  return outDir;
}

async function currentStep(page: Page): Promise<string | null> {
  const step = page.locator('[data-testid^="onboarding-step-"]').first();
  const tabs = page.getByTestId('tab-bar');
  await step.or(tabs).first().waitFor({ timeout: 60_000 });
  if (await tabs.isVisible()) return null;
  return ((await step.getAttribute('data-testid')) ?? '').slice('onboarding-step-'.length);
}

async function leave(page: Page, step: string, timeout: number): Promise<void> {
  await page.getByTestId(`onboarding-step-${step}`).waitFor({ state: 'detached', timeout });
}

/** One sign-up pass through every step; answers each question step the least it needs. */
async function signUpPass(page: Page, appUrl: string, pass: number): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('start-journey').click();
  for (let step = await currentStep(page); step !== null; step = await currentStep(page)) {
    switch (step) {
      case 'FOCUS_BARRIER_STEP':
        for (const barrier of [
          'NO_MOTIVATION_TO_EXERCISE',
          'NO_TIME_FOR_EXERCISE',
          'NOT_SEEING_WEIGHT_PROGRESS',
          'IRREGULAR_MEAL_SCHEDULE',
        ]) {
          await page.getByTestId(`focus-option-${barrier}`).click();
        }
        await continueFrom(page, step);
        break;
      case 'LOGIN': {
        await page.getByTestId('sign-in-apple').click();
        const frame = page.frameLocator('[data-testid="web-auth-session"] iframe');
        await frame.locator('#apple-id').fill(`bench.${Date.now()}.${pass}@example.com`);
        await frame.getByRole('button', { name: 'Continue' }).click();
        await leave(page, step, 30_000);
        break;
      }
      case 'EDIT_GENDER_AND_BIRTHDAY':
        await page.getByTestId('gender-options-FEMALE').click();
        await continueFrom(page, step);
        break;
      case 'EDIT_GOAL': {
        const recommendation = page.getByTestId('plan-recommendation-running-distance-monthly');
        for (let attempt = 0; attempt < 10 && (await recommendation.count()); attempt += 1) {
          await recommendation.click().catch(() => {});
          await leave(page, step, 1500).catch(() => {});
        }
        break;
      }
      case 'TARGET_WEIGHT':
        await page.getByTestId('onboarding-target-weight').locator('input').fill('130');
        await continueFrom(page, step);
        break;
      case 'CUSTOMIZING_HOME':
        await leave(page, step, 60_000);
        break;
      case 'FIRST_SYNC':
        await page.getByTestId('first-sync-done').or(page.getByTestId('tab-bar')).first().waitFor({ timeout: 60_000 });
        if (await page.getByTestId('first-sync-done').count()) await continueFrom(page, step);
        break;
      default:
        await continueFrom(page, step);
    }
  }
}

/** Each step change of the pass: the step moved into and the time from the move to its first commit. */
async function stepChanges(page: Page): Promise<[string, number][]> {
  return page.evaluate(
    ([next, commit]) => {
      const marks = performance.getEntriesByType('mark') as PerformanceMark[];
      const changes: [string, number][] = [];
      let movedAt: number | null = null;
      for (const entry of marks) {
        if (entry.name === next) movedAt = entry.startTime;
        else if (entry.name === commit && movedAt !== null) {
          changes.push([String(entry.detail), entry.startTime - movedAt]);
          movedAt = null;
        }
      }
      return changes;
    },
    [NEXT_STEP_MARK, STEP_COMMIT_MARK] as const,
  );
}

async function pass(browser: Browser, appUrl: string, index: number): Promise<[string, number][]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  await context.addInitScript(() => {
    localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1');
  });
  const page = await context.newPage();
  try {
    await signUpPass(page, appUrl, index);
    return await stepChanges(page);
  } finally {
    await context.close();
  }
}

const stand = new PageStand();
try {
  const dirs = { app: await buildSide(stand, false), empty: await buildSide(stand, true) };
  let siteDir = dirs.app;
  const appUrl = await stand.serveApp(() => siteDir);
  const browser = await stand.launchBrowser();
  const samples = { app: new Map<string, number[]>(), empty: new Map<string, number[]>() };
  for (let round = 0; round < rounds; round += 1) {
    // Alternating the order keeps a drifting machine from favouring one side.
    for (const side of round % 2 ? (['empty', 'app'] as const) : (['app', 'empty'] as const)) {
      siteDir = dirs[side];
      for (const [step, ms] of await pass(browser, appUrl, round * 2 + (side === 'app' ? 0 : 1))) {
        samples[side].set(step, [...(samples[side].get(step) ?? []), ms]);
      }
    }
  }
  const rows = [...samples.app.keys()]
    .filter((step) => samples.empty.has(step))
    .map((step) => {
      const app = median(samples.app.get(step)!);
      const empty = median(samples.empty.get(step)!);
      return { step, app, empty, ratio: app / Math.max(empty, 0.1) };
    });
  const width = Math.max(...rows.map((row) => row.step.length));
  console.log(`onboarding: goToNextStep to the new step's first commit (${rounds} sign-up passes each side)`);
  console.log(`  ${'step'.padEnd(width)}  real screen  empty page   ratio`);
  for (const row of rows) {
    console.log(
      `  ${row.step.padEnd(width)}  ${`${row.app.toFixed(1)} ms`.padStart(11)}  ${`${row.empty.toFixed(1)} ms`.padStart(10)}  ${row.ratio.toFixed(2).padStart(5)}×`,
    );
  }
  const ratios = rows.map((row) => row.ratio);
  const worst = rows.reduce((a, b) => (b.ratio > a.ratio ? b : a));
  console.log(`  median ratio  ${median(ratios).toFixed(2)}× the empty page (target ≤ ${MEDIAN_TARGET}×)`);
  console.log(`  worst step    ${worst.step}: ${worst.ratio.toFixed(2)}× the empty page (target ≤ ${WORST_TARGET}×)`);
} finally {
  await stand.close();
}
