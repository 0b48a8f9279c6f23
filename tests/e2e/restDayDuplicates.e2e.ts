/*
 * A rest day that two phones of one account took offline before they shared the day's uuid: the server holds it
 * twice, and a pull brings the second copy. The history lists the day once, with the copy changed last, and the
 * phone sends the delete of the other so the server drops it too.
 */
import { randomUUID } from 'node:crypto';
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiUrl, launchBrowser, openInApp, pageUrl, screenshot, untilStill } from './support/browser';
import { syncNow } from './support/cloudSync';
import { addWidgetPromptSeen } from './support/onboarding';
import { pageDayOfMonth, startClockAtNoon } from './support/pageClock';
import { PHONE_CONTEXT, pointerOf, press, signInWithGoogle } from './support/phone';
import { type OwnStandIn, routeApiTo, startOwnStandIn } from './support/standIn';
import { shownText } from './support/shownText';

let browser: Browser;
let standIn: OwnStandIn;

beforeAll(async () => {
  browser = await launchBrowser();
  standIn = await startOwnStandIn();
});

afterAll(async () => {
  await browser?.close();
  await standIn?.dispose();
});

type WireRecord = Record<string, unknown>;

/** Every rest day the phone pushes, as sent. */
function watchRestDayPushes(context: BrowserContext): WireRecord[] {
  const pushed: WireRecord[] = [];
  context.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().includes('/plans/v2/rest_day_records/push')) return;
    const body = request.postDataJSON() as { items?: WireRecord[] } | null;
    pushed.push(...(body?.items ?? []));
  });
  return pushed;
}

/** The next rest-day pull answers what the stand-in holds and `extra` besides, as a server holding it would. */
async function addToNextRestDayPull(context: BrowserContext, extra: WireRecord): Promise<void> {
  const pattern = /\/plans\/v2\/rest_day_records\/pull/;
  await context.route(pattern, async (route) => {
    await context.unroute(pattern);
    const url = `${standIn.url}${route.request().url().slice(apiUrl().length)}`;
    const response = await route.fetch({ url });
    const answer = (await response.json()) as { items: WireRecord[] };
    await route.fulfill({ response, json: { ...answer, items: [...answer.items, extra] } });
  });
}

describe('a rest day the server holds twice', () => {
  it('is listed once, with the copy changed last, and the other copy is deleted on the server', async () => {
    const context = await browser.newContext(PHONE_CONTEXT);
    try {
      await routeApiTo(context, standIn);
      await startClockAtNoon(context);
      await addWidgetPromptSeen(context);
      const pushed = watchRestDayPushes(context);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const pointer = await pointerOf(page, 'phone');
      await page.goto(pageUrl('/'));
      await signInWithGoogle(page, pointer);

      await openInApp(page, '/streak_shield', 'streak-shield');
      const day = await pageDayOfMonth(page);
      await press(pointer, page.getByTestId(`streak-shield-day-${day}`));
      await press(pointer, page.getByTestId('streak-shield-reason-VACATION'));
      await press(pointer, page.getByTestId('streak-shield-use'));
      await page.getByTestId(`streak-shield-rest-day-${day}`).waitFor();
      await syncNow(page, pointer);
      await expect.poll(() => pushed.length, { timeout: 60_000 }).toBeGreaterThan(0);
      const own = pushed[0]!;

      // The same day, taken on another phone under a uuid of its own and changed after this one.
      const copy = {
        ...own,
        uuid: randomUUID(),
        reason: 'SICKNESS',
        updatedAt: Number(own.updatedAt) + 1000,
      };
      await addToNextRestDayPull(context, copy);
      pushed.length = 0;
      await syncNow(page, pointer);

      await openInApp(page, '/streak_shield/history', 'streak-shield-history-item');
      await expect.poll(() => page.getByTestId('streak-shield-history-item').count()).toBe(1);
      expect(await shownText(page.getByTestId('streak-shield-history-item'))).toContain('Sickness');
      await untilStill(page);
      await screenshot(page, 'rest-day-duplicates-history');
      // The delete of this phone's copy went to the server.
      await expect
        .poll(() => pushed.some((record) => record.uuid === own.uuid && typeof record.deletedAt === 'number'), {
          timeout: 60_000,
        })
        .toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 300_000);
});
