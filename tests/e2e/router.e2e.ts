/*
 * Drives a small router test page in a real browser and checks that the visible screen, the
 * address hash and the browser history agree. Each test takes a fresh page from one shared browser
 * and closes it in `finally`. A step acts, waits for the new screen's text, and only then reads
 * the hash, since the address alone does not prove that a screen was drawn.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl } from './support/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function open(page: Page): Promise<void> {
  await page.goto(pageUrl('/test-pages/router.html'));
  // `attached` waits for the attribute alone; the default would also require the body to have a
  // visible box.
  await page.waitForSelector('body[data-ready]', { state: 'attached' });
}

async function shows(page: Page, text: string): Promise<void> {
  // The wait is the assertion: it throws on timeout. Exact matching keeps `Detail 7` from
  // accepting a longer text.
  await page.getByText(text, { exact: true }).waitFor({ state: 'visible' });
}

function hash(page: Page): string {
  return new URL(page.url()).hash;
}

describe('router in the browser', () => {
  it('keeps the address and the browser history in step with the screens', async () => {
    const page = await browser.newPage();
    try {
      await open(page);
      await shows(page, 'Home screen');
      expect(hash(page)).toBe('#/');

      await page.getByRole('button', { name: 'Open detail' }).click();
      await shows(page, 'Detail 7');
      expect(hash(page)).toBe('#/detail?id=7');
      // Once the new screen has slid in, the one beneath is hidden (and stays mounted).
      await page.getByText('Home screen').waitFor({ state: 'hidden' });
      // Hidden but still counted once: the home screen was kept mounted, not removed.
      expect(await page.getByText('Home screen').count()).toBe(1);

      await page.goBack();
      await shows(page, 'Home screen');
      expect(hash(page)).toBe('#/');

      await page.goForward();
      await shows(page, 'Detail 7');

      // A reload comes back to the same screen, with the one beneath it.
      await page.reload();
      await page.waitForSelector('body[data-ready]', { state: 'attached' });
      await shows(page, 'Detail 7');
      await shows(page, 'path: /detail');
      await page.getByRole('button', { name: 'Back' }).click();
      await shows(page, 'Home screen');
      // The in-app Back button gives Playwright no navigation to await, so the hash is polled here
      // instead of being read once.
      await page.waitForFunction(() => window.location.hash === '#/');

      await page.getByRole('tab', { name: 'Food' }).click();
      await shows(page, 'Food screen');
      expect(hash(page)).toBe('#/food');
      await page.goBack();
      // Going back from Food reaches Home, so pressing a tab must add a history entry.
      await shows(page, 'Home screen');
    } finally {
      await page.close();
    }
  });

  it('shows the not-found screen for an unknown path typed into the address', async () => {
    const page = await browser.newPage();
    try {
      await page.goto(`${pageUrl('/test-pages/router.html')}#/no/such/screen`);
      await shows(page, 'Not found');
      await shows(page, 'path: /no/such/screen');
    } finally {
      await page.close();
    }
  });
});
