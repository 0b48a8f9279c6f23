/*
 * Drives the custom exercise editor, the exercise library, strength insights and the Apple Health
 * settings in a phone-sized browser, in English and Chinese. Each case opens a fresh context
 * through openPage, moves between screens with open, and closes the context in a finally block.
 * The first test is one long chain: the id of the exercise it creates is used to find the library
 * row, check the draft and follow the progress card, so its steps cannot be reordered. Screenshots
 * are taken after settled or a similar wait, so that they don't catch a half-finished transition.
 * Uncaught page errors collect in an array that must still be empty at the end.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { PHONE_CONTEXT } from './support/phone';
import { shownText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed, browser was never assigned. The optional call then keeps this hook from
  // adding a second error on top of the real one.
  await browser?.close();
});

/**
 * Functions the test page puts on its window. The tests call them inside page.evaluate, so
 * arguments and results cross between Node and the browser and have to be serialisable.
 */
interface TestPage {
  startDraft(exerciseIds: string[]): string[];
  draft(): {
    logs: { id: string; exerciseId: string; notes?: string; sets: { weight: number; isCompleted: boolean }[] }[];
  } | null;
  customExercises(): Promise<
    { id: string; name: string; category: string; equipments: string; primary_muscles: string }[]
  >;
  open(path: string): void;
}

declare global {
  interface Window {
    exerciseScreensTestPage: TestPage;
  }
}

/**
 * Gives each case its own context, so storage and language don't carry over from one case to the
 * next. The language goes in twice: as the page's lang parameter and as the browser locale, where
 * zh-Hans becomes zh-CN and anything else en-US. The caller must call close, which ends the whole
 * context and not just the page.
 */
async function openPage(language: string): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, locale: language === 'zh-Hans' ? 'zh-CN' : 'en-US' });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the page is loaded, so that errors thrown during start-up are recorded too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(pageUrl(`/test-pages/exercise-screens.html?lang=${language}`));
  // Asks only for the attribute to be present. The default state would also require the body to
  // count as visible.
  await page.waitForSelector('body[data-ready]', { state: 'attached' });
  await page.getByTestId('home').waitFor();
  // Text measured or captured before the web fonts arrive would be laid out in a fallback font.
  // The result is mapped to undefined because the font set itself is of no use outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return { page, errors, close: () => context.close() };
}

/**
 * Changes the screen inside the running page instead of loading a new address, so the exercise and
 * draft made earlier stay in place.
 */
const open = (page: Page, path: string) => page.evaluate((target) => window.exerciseScreensTestPage.open(target), path);

/** Waits until the element's computed style property reads the same on two polls a frame apart or more. */
async function settled(locator: Locator, property = 'background-color'): Promise<void> {
  // Pins one element for all the polls, since the last value is remembered on that element.
  const handle = await locator.elementHandle();
  await locator.page().waitForFunction(
    ([element, name]) => {
      // The previous reading is kept as an extra property on the element, as the function keeps
      // nothing between polls. On the first call it is undefined, which never equals a string, so
      // at least two readings 120 ms apart are needed.
      const target = element as HTMLElement & { lastSeenStyle?: string };
      const value = getComputedStyle(target).getPropertyValue(name as string);
      const same = target.lastSeenStyle === value;
      target.lastSeenStyle = value;
      return same;
    },
    [handle, property] as const,
    { polling: 120 },
  );
}

/** Waits until every image of the page has loaded and been decoded. */
async function imagesLoaded(page: Page): Promise<void> {
  // A broken image also reports complete, hence the width check. An image without a source never
  // gets a width and is let through, and a page with no images passes at once.
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && (image.naturalWidth > 0 || !image.src)),
  );
}

describe('the exercise screens in the browser', () => {
  // The name is both typed into the form and searched for later, so its first two characters must
  // be enough to find it: "Sl" and "雪橇".
  it.each([
    ['en', 'Sled push', 'Add exercise', 'Replace exercise', 'Select exercises'],
    ['zh-Hans', '雪橇推', '添加动作', '替换动作', '选择动作'],
  ])(
    'create a custom exercise, replace a draft’s exercise with it, and follow it in strength insights (%s)',
    async (language, name, editorTitle, replaceTitle, selectTitle) => {
      const { page, errors, close } = await openPage(language);
      try {
        // The editor: a new exercise from the form.
        await open(page, '/gym/add_exercise');
        await page.getByTestId('gym-add-exercise').waitFor();
        await expect(shownText(page.getByTestId('navigation-bar-title'))).resolves.toBe(editorTitle);
        await page.getByTestId('gym-add-exercise-name-field').fill(name);
        await page.getByTestId('gym-add-exercise-category-LEGS').tap();
        await page.getByTestId('gym-add-exercise-equipment-OTHER').tap();
        await page.getByTestId('gym-add-exercise-muscles-QUADRICEPS').tap();
        await page.getByTestId('gym-add-exercise-muscles-UPPER_GLUTES').tap();
        await page.getByTestId('gym-add-exercise-muscles-CALVES').tap();
        await page.getByTestId('musculature-overlay-QUADRICEPS').waitFor();
        // The last chip tapped is the last to change colour, so once it rests the picture can be
        // taken.
        await settled(page.getByTestId('gym-add-exercise-muscles-CALVES-body'));
        await screenshot(page, `exercise-editor-${language}`);
        await page.getByTestId('gym-add-exercise-assisted').scrollIntoViewIfNeeded();
        await page.getByTestId('gym-add-exercise-assisted').tap();
        await settled(page.getByTestId('gym-add-exercise-assisted').locator('div').first());
        await screenshot(page, `exercise-editor-end-${language}`);
        await page.getByTestId('gym-add-exercise-confirm').tap();
        await page.getByTestId('home').waitFor();
        const [stored] = await page.evaluate(() => window.exerciseScreensTestPage.customExercises());
        // The lists are stored as JSON text and compared as strings, so the order of the muscles
        // counts as well as their names. The assisted switch is stored as the number 1.
        expect(stored).toMatchObject({
          name,
          category: 'LEGS',
          equipments: '["OTHER"]',
          primary_muscles: '["QUADRICEPS","UPPER_GLUTES","CALVES"]',
          is_assisted: 1,
        });

        // The library: replace the first block of a draft with the new exercise, found by its name.
        const [firstLog] = await page.evaluate(() =>
          window.exerciseScreensTestPage.startDraft(['BARBELL_BENCH_PRESS', 'BARBELL_DEADLIFT']),
        );
        // The first string returned by startDraft names the block to replace. The draft check
        // further down proves that this was the bench press and that the deadlift stayed in second
        // place.
        await open(page, `/gym/exercise_library?mode=replace&logId=${firstLog}`);
        await page.getByTestId('gym-exercise-library-replace').waitFor();
        await expect(shownText(page.getByTestId('navigation-bar-title'))).resolves.toBe(replaceTitle);
        await page.getByTestId('gym-exercise-search-field').fill(name.slice(0, 2));
        // A locator is looked up anew at each use, so this one also serves for the library opened
        // from strength insights.
        const row = page.getByTestId(`gym-exercise-item-${stored.id}`);
        await row.waitFor();
        // No row may be marked before the tap. Otherwise the mark awaited after it would prove
        // nothing.
        await expect
          .poll(() => page.locator('[data-testid="gym-exercise-list"] [data-testid="gym-exercise-item-mark"]').count())
          .toBe(0);
        await expect(row.getByText(name).isVisible()).resolves.toBe(true);
        await row.tap();
        await row.getByTestId('gym-exercise-item-mark').waitFor();
        await screenshot(page, `exercise-library-replace-${language}`);
        await page.getByTestId('gym-exercise-library-confirm').tap();
        await page.getByTestId('home').waitFor();
        const draft = await page.evaluate(() => window.exerciseScreensTestPage.draft());
        expect(draft?.logs.map((log) => log.exerciseId)).toEqual([stored.id, 'BARBELL_DEADLIFT']);
        // Replacing swaps the exercise id but keeps the block's notes and sets, including which
        // sets are done. The test never enters these values; they come with the draft that
        // startDraft sets up.
        expect(draft?.logs[0]).toMatchObject({
          notes: 'Pause at the bottom',
          sets: [
            { weight: 40, isCompleted: true },
            { weight: 45, isCompleted: false },
          ],
        });
        await expect(shownText(page.getByTestId('draft-log').first())).resolves.toBe(name);

        // Strength insights: follow the new exercise from the progress settings.
        await open(page, '/gym/strength_insights');
        await page.getByTestId('strength-insights').waitFor();
        await page.getByTestId('strength-insights-progress-BARBELL_DEADLIFT').waitFor();
        await imagesLoaded(page);
        // The picture fades in, so having loaded is not enough: its opacity has to reach 1 before
        // the screenshot.
        await expect
          .poll(() =>
            page.getByTestId('strength-insights-hero-picture').evaluate((node) => getComputedStyle(node).opacity),
          )
          .toBe('1');
        await screenshot(page, `strength-insights-${language}`);

        await page.getByTestId('strength-insights-settings').tap();
        await page.getByTestId('gym-exercise-library-insights').waitFor();
        await expect(shownText(page.getByTestId('navigation-bar-title'))).resolves.toBe(selectTitle);
        // Three exercises are already followed. Tapping the new one raises the badge to 4 before
        // anything is saved.
        await expect(page.getByTestId('gym-exercise-library-save-badge').textContent()).resolves.toBe('3');
        await page.getByTestId('gym-exercise-search-field').fill(name.slice(0, 2));
        await row.waitFor();
        await row.tap();
        await expect(page.getByTestId('gym-exercise-library-save-badge').textContent()).resolves.toBe('4');
        await row.getByTestId('gym-exercise-item-mark').waitFor();
        await screenshot(page, `exercise-library-insights-${language}`);
        await page.getByTestId('gym-exercise-library-save').tap();
        await page.getByTestId(`strength-insights-progress-${stored.id}`).waitFor();
        // The new exercise has a completed set of 40 in the draft, yet its card still shows no
        // value.
        await expect(
          page
            .getByTestId(`strength-insights-progress-${stored.id}`)
            .getByTestId('strength-insights-progress-e1rm')
            .textContent(),
        ).resolves.toBe('--');
        await page.getByTestId(`strength-insights-progress-${stored.id}`).scrollIntoViewIfNeeded();
        await screenshot(page, `strength-insights-progress-${language}`);

        // Six months: the bars turn into months once that read is in.
        await page
          .getByTestId('strength-insights-period')
          .getByText(language === 'en' ? '6M' : '6个月')
          .tap();
        await expect.poll(() => page.getByTestId('strength-insights-bar-label').count()).toBe(6);
        // The progress card was scrolled into view earlier, so the list goes back to the top for
        // this picture.
        await page.getByTestId('strength-insights-scroll').evaluate((node) => node.scrollTo(0, 0));
        // The selection here moves rather than changing colour, so its transform is watched
        // instead of the default background.
        await settled(page.getByTestId('strength-insights-period').locator('div').first(), 'transform');
        await screenshot(page, `strength-insights-6m-${language}`);

        await page.getByTestId('navigation-bar-right').getByRole('button').tap();
        await page.getByTestId('strength-insights-help').waitFor();
        await settled(page.getByTestId('strength-insights-help'), 'transform');
        await screenshot(page, `strength-insights-help-${language}`);
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    },
  );

  it.each([
    ['en', 'Apple Health', 'Enabled'],
    ['zh-Hans', 'Apple 健康', '已开启'],
  ])('lists the Apple Health imports with their cloud-sync buttons (%s)', async (language, title, enabled) => {
    const { page, errors, close } = await openPage(language);
    try {
      await open(page, '/setting/apple_health_sync');
      await page.getByTestId('setting-apple-health-sync').waitFor();
      await expect(shownText(page.getByTestId('navigation-bar-title'))).resolves.toBe(title);
      await page.getByTestId('apple-health-workout-imported-0').waitFor();
      await page.getByTestId('apple-health-workout-imported-1').getByTestId('apple-health-workout-enable').tap();
      await page.getByTestId('apple-health-workout-imported-1').getByText(enabled).waitFor();
      // One import was enabled beforehand and the tap adds the second. The count is read once
      // without retrying, which is why the enabled text is awaited first.
      await expect(page.getByTestId('apple-health-workout-enabled').count()).resolves.toBe(2);
      await page.getByTestId('apple-health-ignore-GARMIN').tap();
      await settled(page.getByTestId('apple-health-ignore-GARMIN').locator('div').first());
      await imagesLoaded(page);
      await screenshot(page, `apple-health-settings-${language}`);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
