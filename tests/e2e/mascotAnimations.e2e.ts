/*
 * The mascot's animations at phone size: the developer lab pages through all 114 bundles and each one draws its
 * pictures; the home header plays the current look's own document; the reminder strength screen stores the
 * choice the mascot's look rules read.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { addWidgetPromptSeen } from './support/onboarding';
import { developerToolsUnlocked, newAppWindow, openFromSettings, press, signInAsNewAppleUser } from './support/phone';
import { PATIENTLY } from './support/waits';
import { shownText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The pictures a player draws, by address. */
function picturesOf(page: Page, testId: string): Promise<string[]> {
  return page
    .getByTestId(testId)
    .locator('svg image')
    .evaluateAll((images) =>
      images.map((image) => image.getAttribute('href') ?? image.getAttribute('xlink:href') ?? ''),
    );
}

describe('mascot animations', () => {
  it('plays every bundle of the lab with its own pictures, and wraps around', async () => {
    const { page, pointer, errors, context } = await newAppWindow(browser, 'phone');
    // The add-widget prompt would cover the lab's buttons.
    await addWidgetPromptSeen(context);
    await developerToolsUnlocked(context);
    const problems: string[] = [];
    page.on('console', (message) => {
      if (/Animation not shown/.test(message.text())) problems.push(message.text());
    });
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'mascot.lab');
      await page.getByTestId('plan-view-header-mascot').waitFor({ timeout: 60_000 });
      // The home header draws its look's pictures from the look's own bundle.
      await expect
        .poll(async () => (await picturesOf(page, 'plan-view-header-mascot')).length, { timeout: 60_000 })
        .toBeGreaterThan(0);

      // The lab opens from the developer tools only.
      await openFromSettings(page, pointer, 'devtool', 'devtool-lab');
      const counter = page.getByTestId('lab-counter');
      await counter.waitFor({ timeout: 60_000 });
      expect(await counter.textContent()).toBe('1 / 114');
      const seen = new Map<string, string>();
      for (let index = 0; index < 114; index += 1) {
        const name = (await page.getByTestId('lab-export-name').textContent()) ?? '';
        expect(await counter.textContent()).toBe(`${index + 1} / 114`);
        await expect
          .poll(async () => (await picturesOf(page, 'lab-player')).length, { timeout: 60_000 })
          .toBeGreaterThan(0);
        const pictures = [...new Set(await picturesOf(page, 'lab-player'))].sort().join();
        for (const picture of pictures.split(',')) expect(picture).toMatch(/\.webp$/);
        seen.set(name, pictures);
        if (
          [
            'lottieA10AnimationBundle',
            'lottieB8AnimationBundle',
            'lottieC16AnimationBundle',
            'lottieShieldAnimationBundle',
          ].includes(name)
        ) {
          await screenshot(page, `mascot-lab-${name}`);
        }
        try {
          await press(pointer, page.getByText('下一张'));
        } catch (error) {
          await screenshot(page, `mascot-lab-stuck-${index}`);
          throw new Error(`${name}: ${String(error)}`);
        }
      }
      // Every bundle was shown and drew its pictures; next from the last one shows the first again.
      expect(seen.size).toBe(114);
      expect(await counter.textContent()).toBe('1 / 114');
      await press(pointer, page.getByText('上一张'));
      await expect
        .poll(() => shownText(page.getByTestId('lab-export-name')), PATIENTLY)
        .toBe('lottieShieldVacationAnimationBundle');
      expect(problems).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('stores the reminder strength the mascot follows', async () => {
    const { page, pointer, errors, context } = await newAppWindow(browser, 'phone');
    // The add-widget prompt would cover the strength choices.
    await addWidgetPromptSeen(context);
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'mascot.strength');
      await page.getByTestId('plan-view-header-mascot').waitFor({ timeout: 60_000 });
      await page.goto(pageUrl('/setting/remind_strength'));
      const high = page.getByTestId('remind-strength-high');
      await high.waitFor({ timeout: 60_000 });
      expect(await high.getAttribute('aria-checked')).toBe('true');
      await screenshot(page, 'remind-strength-phone');
      await press(pointer, page.getByTestId('remind-strength-normal'));
      await expect.poll(() => page.getByTestId('remind-strength-normal').getAttribute('aria-checked')).toBe('true');
      expect(await page.evaluate(() => localStorage.getItem('zuvo.kv.CHARACTER_REMIND_STRENGTH'))).toMatch(/1/);
      await page.reload();
      await page.getByTestId('remind-strength-normal').waitFor({ timeout: 60_000 });
      expect(await page.getByTestId('remind-strength-normal').getAttribute('aria-checked')).toBe('true');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
