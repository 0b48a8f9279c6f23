/*
 * The Lottie player in Chromium, pixel by pixel: an alpha matte shows its layer only inside the matte's picture
 * (also when named by `tp`), the lighten blend keeps the lighter of each channel, and two hold keys mirror a
 * picture at once; the countdown's bear is unmirrored through frame 35 and mirrored from 36, never narrowed.
 */
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';

/** What web/test-pages/lottie-player.tsx offers on `window`. */
interface LottiePlayerWindow {
  /**
   * Exists only once the test page's own script has run, so both tests wait for the text "Ready"
   * before calling it.
   */
  lottiePlayerPage: {
    /**
     * Gives one scale per requested frame, in the order asked; a negative value means the bear is
     * mirrored.
     */
    countdownBearScale(frames: number[]): Promise<number[]>;
    galleryPictures(name: string): string[];
  };
}

/**
 * One browser serves both tests; each opens its own context, so no page state passes between them.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed, `browser` is still unset here, and `?.` keeps a second error from
  // joining the first.
  await browser?.close();
});

/** The colour of the check's player at (x, y) of its 100 × 100 box. */
async function pixels(page: Page, name: string, points: readonly (readonly [number, number])[]) {
  const png = await page.getByTestId(`check-${name}`).screenshot();
  // Dropping alpha leaves three bytes per pixel, which the index below relies on.
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // Screenshot pixels per box unit, so the points stay valid at any device scale.
  const scale = info.width / 100;
  return points.map(([x, y]) => {
    // Row-major offset of the pixel's red byte: in a 200 pixel wide shot, (25, 50) becomes column
    // 50 of row 100, so (100 * 200 + 50) * 3 = 60150. Coordinates must stay below 100: a larger x
    // runs into the next row, a larger y past the buffer.
    const at = (Math.round(y * scale) * info.width + Math.round(x * scale)) * 3;
    return [data[at]!, data[at + 1]!, data[at + 2]!];
  });
}

/**
 * Allows 3 steps of difference per channel. A missing byte gives NaN, which fails the comparison.
 */
const near = (actual: number[], expected: number[]) =>
  actual.every((value, index) => Math.abs(value - expected[index]!) <= 3);

describe('Lottie player', () => {
  it('draws mattes, tp mattes, the lighten blend and a hold flip as the documents ask', {
    timeout: 60_000,
  }, async () => {
    const context = await browser.newContext({ viewport: { width: 600, height: 300 } });
    const page = await context.newPage();
    const errors: string[] = [];
    // Registered before `goto`, so errors thrown while the page loads count too.
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      await page.goto(pageUrl('/test-pages/lottie-player.html'));
      await page.getByText('Ready').waitFor();
      for (const name of ['matte', 'tp', 'lighten', 'flip']) {
        // Attached says only that the element exists; its picture may not be painted yet, so the
        // colour checks below poll with fresh screenshots.
        await page.getByTestId(`player-${name}`).locator('svg image').first().waitFor({ state: 'attached' });
      }
      // Matte: red through the white left half of the matte picture, the blue ground beside it.
      for (const name of ['matte', 'tp']) {
        await expect
          .poll(async () => {
            const [left, right] = await pixels(page, name, [
              [25, 50],
              [75, 50],
            ]);
            return near(left!, [255, 0, 0]) && near(right!, [0, 0, 255]);
          })
          .toBe(true);
      }
      // Lighten: grey 128 over 64 shows 128, over 200 leaves 200.
      await expect
        .poll(async () => {
          const [left, right] = await pixels(page, 'lighten', [
            [25, 50],
            [75, 50],
          ]);
          return near(left!, [128, 128, 128]) && near(right!, [200, 200, 200]);
        })
        .toBe(true);
      // Flip: from frame 1 on the red half lies at the right.
      await expect
        .poll(async () => {
          const [left, right] = await pixels(page, 'flip', [
            [25, 50],
            [75, 50],
          ]);
          return near(left!, [0, 255, 0]) && near(right!, [255, 0, 0]);
        })
        .toBe(true);
      await screenshot(page, 'lottie-player-checks');

      // Frames 35.5 and 35.9 tell a hold from a tween: a scale sliding from 1 to -1 between 35 and
      // 36 would be 0 at 35.5.
      const scales = await page.evaluate(() =>
        (window as unknown as LottiePlayerWindow).lottiePlayerPage.countdownBearScale([0, 35, 35.5, 35.9, 36, 60]),
      );
      const [first, ...rest] = scales;
      // Fixes frame 0 as unmirrored and keeps the division below from dividing by zero.
      expect(first).toBeGreaterThan(0);
      // Compares with frame 0, since the bear's own scale need not be 1. The size is rounded to
      // thousandths and the sign put back: with a first scale of 0.5, -0.5002 gives -1.
      expect(
        rest.map((scale: number) => (Math.sign(scale) * Math.round(Math.abs(scale / first!) * 1000)) / 1000),
      ).toEqual([1, 1, 1, -1, -1]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('plays each screen animation, shield and illustration with its own pictures at its box', {
    timeout: 60_000,
  }, async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 1400 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      await page.goto(pageUrl('/test-pages/lottie-player.html?gallery'));
      await page.getByText('Ready').waitFor();
      const boxes: Record<string, [number, number]> = {
        countdown: [218, 209],
        finish: [280, 280],
        'fist-bump': [200, 200],
        searching: [168, 155],
        'submit-goals': [180, 180],
        shield: [180, 180],
        'shield-period': [176, 176],
        'set-height': [160, 160],
        'set-weight': [160, 160],
        c22: [176, 176],
        d11: [176, 176],
      };
      for (const [name, [width, height]] of Object.entries(boxes)) {
        const box = page.getByTestId(`gallery-${name}`);
        await expect.poll(() => box.locator('svg image').count(), { timeout: 60_000 }).toBeGreaterThan(0);
        const hrefs = await box
          .locator('svg image')
          .evaluateAll((images) =>
            images.map((image) => image.getAttribute('href') ?? image.getAttribute('xlink:href')),
          );
        // The function runs inside the page and cannot see the test's variables, so `name` is
        // passed as an argument.
        const own = await page.evaluate(
          (entry) => (window as unknown as LottiePlayerWindow).lottiePlayerPage.galleryPictures(entry),
          name,
        );
        // As sets, order and repeated use of a picture don't matter, but a missing or foreign one
        // fails.
        expect(new Set(hrefs), name).toEqual(new Set(own));
        const size = await box.boundingBox();
        expect([Math.round(size!.width), Math.round(size!.height)], name).toEqual([width, height]);
      }
      await screenshot(page, 'lottie-gallery');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
