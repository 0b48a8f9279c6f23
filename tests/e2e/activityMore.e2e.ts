/*
 * The rest of the activity pages, used as a user would at phone size: the stats overview with its month calendar
 * and the route preview of a run imported from Health Connect, its full-screen route in speed colours, the edit screen with a text and
 * a photo that then show on the page, and a demo friend's public run with its map (without the private head
 * and tail), a fist bump and the like it leaves on the server; in English and in Chinese.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addHealthConnectRun, returnToForeground } from './support/activityRuns';
import { watchAuthorization } from './support/standIn';
import { apiUrl, launchBrowser, pageUrl, screenshot } from './support/browser';
import { newAppWindow, type Pointer, press, signInAsNewAppleUser } from './support/phone';
import { shownText } from './support/shownText';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

type Json = Record<string, unknown>;

const runCards = (page: Page) => page.locator('[data-testid^="moment-card-"]');

async function openRecentRun(page: Page, pointer: Pointer): Promise<void> {
  await page.goto(pageUrl('/'));
  await page.getByTestId('plan-view-recent-activities').waitFor({ timeout: 60_000 });
  const card = runCards(page).first();
  await card.waitFor({ timeout: 60_000 });
  await card.scrollIntoViewIfNeeded();
  await press(pointer, card);
  await page.getByTestId('activity-detail-headline').waitFor();
}

async function shoot(page: Page, section: Locator, name: string): Promise<void> {
  await section.waitFor();
  await section.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await expect.poll(() => section.evaluate((element) => Number(getComputedStyle(element).opacity))).toBe(1);
  await screenshot(page, name);
}

async function api(authorization: string, path: string): Promise<Json> {
  const response = await fetch(`${apiUrl()}${path}`, { headers: { authorization } });
  expect(response.status).toBe(200);
  return (await response.json()) as Json;
}

/** Makes the stand-in's demo accounts and adds them as friends of the signed-in account by their codes. */
async function befriendDemoAccounts(authorization: string): Promise<void> {
  const seeded = await fetch(`${apiUrl()}/__dev/demo_friends/seed`, { method: 'POST', headers: { authorization } });
  const { friends } = (await seeded.json()) as { friends: { code: string }[] };
  for (const { code } of friends) {
    const added = await fetch(`${apiUrl()}/users/add_friend`, {
      method: 'POST',
      headers: { authorization, 'content-type': 'application/json' },
      body: JSON.stringify({ code }),
    });
    expect(added.status).toBe(200);
  }
}

describe('activity pages, more', () => {
  it('shows the overview, the route, the edited memories and a friend run with a fist bump', async () => {
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone');
    await context.addInitScript(() => {
      localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1');
      localStorage.setItem('zuvo.kv.DISTANCE_UNIT', 's:KILOMETERS');
    });
    const authorization = watchAuthorization(page);
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'activity.more');
      // A run with route and heart rate that another app wrote to Health Connect, imported by a sync.
      await page.getByTestId('plan-view-recent-activities').waitFor({ timeout: 60_000 });
      await addHealthConnectRun(page);
      await expect
        .poll(
          async () => {
            if ((await runCards(page).count()) < 1) await returnToForeground(page);
            return runCards(page).count();
          },
          { timeout: 60_000, interval: 1000 },
        )
        .toBe(1);

      // The stats overview and its month, and the route preview.
      await openRecentRun(page, pointer);
      const overview = page.getByTestId('activity-detail-stats-overview');
      await overview.waitFor();
      await expect.poll(() => shownText(page.getByTestId('activity-detail-month-ordinal'))).toBe('1');
      expect(await shownText(page.getByTestId('activity-detail-month-line'))).toBe("This month's Outdoor run");
      expect(await overview.getByTestId('month-calendar-current').count()).toBe(1);
      expect(await shownText(page.getByTestId('stats-tile-avg_speed-value'))).toMatch(/^\d+(\.\d)? km\/h$/);
      await shoot(page, overview, 'activity-more-stats-overview');
      const map = page.getByTestId('activity-detail-map');
      await shoot(page, map, 'activity-more-route-preview');

      // The full-screen route in speed colours.
      await press(pointer, page.getByTestId('activity-detail-map-press'));
      await page.getByTestId('activity-route-map').waitFor();
      expect(await shownText(page.getByTestId('speed-indicator-min'))).toMatch(/km\/h$/);
      expect(await shownText(page.getByTestId('speed-indicator-max'))).toMatch(/^\d+(\.\d)? km\/h$/);
      await screenshot(page, 'activity-more-route-screen');
      await press(pointer, page.getByTestId('activity-route-back'));
      await page.getByTestId('activity-detail-headline').waitFor();

      // Memories: a text and a photo, seen on the page after Confirm.
      await press(pointer, page.getByTestId('activity-detail-edit'));
      await page.getByTestId('activity-edit').waitFor();
      await page.getByTestId('activity-content-editor').fill('Easy loop through the park.');
      await press(pointer, page.getByTestId('add-memories'));
      await page.getByTestId('photo-library').waitFor();
      await press(pointer, page.getByTestId('photo-library-picture-city_run.jpg'));
      await expect.poll(() => page.getByTestId('chosen-photo').count()).toBe(1);
      await screenshot(page, 'activity-more-edit');
      await press(pointer, page.getByTestId('activity-edit-confirm'));
      await page.getByTestId('activity-edit').waitFor({ state: 'detached', timeout: 60_000 });
      const photo = page.getByTestId('activity-detail-photo');
      await photo.waitFor();
      expect(await shownText(page.getByTestId('activity-detail-photo-content'))).toBe('Easy loop through the park.');
      await shoot(page, photo, 'activity-more-photo-card');

      // A demo friend's run with private ends: the page never hears of them.
      const header = authorization();
      expect(header).not.toBeNull();
      await befriendDemoAccounts(header!);
      // The server cuts the new friends' routes off the request; the feed names a route once its cut is there.
      let found: Json | undefined;
      await expect
        .poll(
          async () => {
            const feed = (await api(header!, '/activities/v2/list?excludeSelf=true&limit=100')).items as Json[];
            found = feed.find((item) => (item.user as Json).name === 'Mia Chen' && item.routeUrl && item.images);
            return found !== undefined;
          },
          { timeout: 60_000 },
        )
        .toBe(true);
      const run = found!;
      const detailAnswer = page.waitForResponse((response) => response.url().includes('/activities/v2/detail'));
      await page.goto(pageUrl(`/activity/public_detail?id=${run.id}`));
      const detail = (await (await detailAnswer).json()) as Json;
      expect(detail).not.toHaveProperty('privateRouteUrl');
      await page.getByTestId('activity-public-detail').waitFor({ timeout: 60_000 });
      const publicMap = page.getByTestId('activity-detail-map');
      await shoot(page, publicMap, 'activity-more-public-map');
      await screenshot(page, 'activity-more-public-top');
      await shoot(page, page.getByTestId('activity-detail-photo'), 'activity-more-public-photo');
      await shoot(page, page.getByTestId('activity-detail-heart-rate'), 'activity-more-public-heart-rate');

      // The fist bump: the animation, the icon, and the like on the server.
      await press(pointer, page.getByTestId('activity-public-fist-bump'));
      await page.getByTestId('fist-bump-overlay').waitFor();
      await screenshot(page, 'activity-more-fist-bump');
      await page.getByTestId('fist-bump-overlay').waitFor({ state: 'detached' });
      await page.getByTestId('fist-bump-icon-active').waitFor();
      const liked = await api(header!, `/activities/v2/detail?id=${run.id}`);
      expect(liked).toMatchObject({ hasLiked: true, likeCount: 1 });

      // The friend's route on the full-screen map, in speed colours, opened by its path as a push message would.
      const routePath = (uri: string) => `/activity/route?type=public&id=${run.id}&uri=${encodeURIComponent(uri)}`;
      await page.goto(pageUrl(routePath(run.routeUrl as string)));
      await page.getByTestId('activity-route-map').waitFor({ timeout: 60_000 });
      expect(await shownText(page.getByTestId('speed-indicator-max'))).toMatch(/^[1-9][\d.]* km\/h$/);
      await screenshot(page, 'activity-more-public-route-screen');
      // An address that is not the one the server gave for the activity is never fetched.
      const signed: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/upload/')) signed.push(request.postData() ?? request.url());
      });
      const checked = page.waitForResponse((response) => response.url().includes('/activities/v2/list'));
      await page.goto(pageUrl(routePath('oss://zuvo-private/someone-else/routeV2/secret.json.gz')));
      await checked;
      await page.getByTestId('activity-route-back').waitFor();
      expect(await page.getByTestId('activity-route-map').count()).toBe(0);
      expect(signed.filter((entry) => entry.includes('secret'))).toEqual([]);

      // In Chinese.
      await page.evaluate(() => localStorage.setItem('zuvo.kv.DB_APP_LANGUAGE', 's:zh-Hans'));
      await page.goto(pageUrl(`/activity/public_detail?id=${run.id}`));
      await page.getByTestId('activity-public-detail').waitFor({ timeout: 60_000 });
      await expect.poll(() => shownText(page.getByTestId('activity-detail-month-line'))).toMatch(/^本月/);
      await screenshot(page, 'activity-more-public-top-zh');
      await openRecentRun(page, pointer);
      await shoot(page, page.getByTestId('activity-detail-stats-overview'), 'activity-more-stats-overview-zh');
      await press(pointer, page.getByTestId('activity-detail-map-press'));
      await page.getByTestId('activity-route-map').waitFor();
      await screenshot(page, 'activity-more-route-screen-zh');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
