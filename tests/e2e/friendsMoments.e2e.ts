/*
 * Friends and moments between two accounts in two browser windows: A adds B by B's code, B records a run that
 * reaches A's feed with its route thumbnail, A gives it a fist bump that B's activity then shows, B makes the run
 * private and it leaves A's feed, A opens B's profile with its calendars and deletes B, after which B's profile
 * answers no more.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recordRun } from './support/activityRuns';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { syncNow } from './support/cloudSync';
import { listItems } from './support/listItems';
import { newAppWindow, openFromSettings, type Pointer, press, signInAsNewAppleUser } from './support/phone';
import { watchToast } from './support/toasts';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const feedItems = (page: Page) => listItems(page, 'moment-item-');

/** Opens the Moments tab anew until the feed holds `count` items, as a user pulling again would. */
async function waitForFeed(page: Page, count: number): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.goto(pageUrl('/moment'));
        await page.getByTestId('moment-empty').or(feedItems(page)).first().waitFor({
          timeout: 20_000,
        });
        return feedItems(page).count();
      },
      { timeout: 60_000, interval: 500 },
    )
    .toBe(count);
}

async function openOwnRun(page: Page, pointer: Pointer): Promise<void> {
  await page.goto(pageUrl('/'));
  const card = page.locator('[data-testid^="moment-card-"]').first();
  await card.waitFor({ timeout: 20_000 });
  await card.scrollIntoViewIfNeeded();
  await press(pointer, card);
  await page.getByTestId('activity-detail-headline').waitFor();
}

describe('friends and moments', () => {
  it('links two accounts by code and carries a run, a fist bump, privacy and the end of the friendship', async () => {
    const a = await newAppWindow(browser, 'phone');
    const b = await newAppWindow(browser, 'phone');
    for (const window of [a, b]) {
      await window.context.addInitScript(() => {
        localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1');
        localStorage.setItem('zuvo.kv.DISTANCE_UNIT', 's:KILOMETERS');
      });
    }
    try {
      await b.page.goto(pageUrl('/'));
      await signInAsNewAppleUser(b.page, b.pointer, 'friend.b');
      await b.page.goto(pageUrl('/profile/add_friends'));
      const codeBoxes = b.page.getByTestId('add-friends-code');
      await codeBoxes.waitFor({ timeout: 20_000 });
      const code = (await codeBoxes.getAttribute('aria-label')) ?? '';
      expect(code).toMatch(/^[A-Z0-9]{5}$/);
      await screenshot(b.page, 'friends-own-code');

      // A's first visit: the privacy notice, then an empty feed.
      await a.page.goto(pageUrl('/'));
      await signInAsNewAppleUser(a.page, a.pointer, 'friend.a');
      await a.page.goto(pageUrl('/moment'));
      await a.page.getByTestId('privacy-confirm').waitFor({ timeout: 20_000 });
      await screenshot(a.page, 'moments-privacy-sheet');
      await press(a.pointer, a.page.getByTestId('privacy-confirm'));
      await a.page.getByTestId('privacy-confirm').waitFor({ state: 'detached' });
      await a.page.getByTestId('moment-empty').waitFor({ timeout: 20_000 });
      await a.page.getByTestId('moment-rank-strip').waitFor({ timeout: 20_000 });
      await screenshot(a.page, 'moments-empty');

      // A adds B by B's code typed in lower case.
      await press(a.pointer, a.page.getByTestId('moment-add-friends'));
      await a.page.getByTestId('add-friends').waitFor();
      await a.page.getByTestId('add-friends-input').locator('input').fill(code.toLowerCase());
      await a.page.getByTestId('add-friends-found-name').waitFor({ timeout: 20_000 });
      const add = a.page.getByTestId('add-friends-add');
      await expect.poll(() => add.getAttribute('aria-disabled')).not.toBe('true');
      await screenshot(a.page, 'friends-found');
      const added = await watchToast(a.page, 'Friend added successfully');
      await press(a.pointer, add);
      await added.shown({ timeout: 20_000 });
      // The same code a second time: the server's refusal is shown.
      await expect.poll(() => add.getAttribute('aria-disabled')).not.toBe('true');
      await press(a.pointer, add);
      await a.page.getByText('You are already friends.').waitFor({ timeout: 20_000 });
      await screenshot(a.page, 'friends-refused');

      // B records a run, visible to friends by default, and syncs it.
      await recordRun(b.page, b.pointer);
      await syncNow(b.page, b.pointer);

      // It reaches A's feed with its route thumbnail.
      const listed = a.page.waitForResponse(
        (response) => response.url().includes('/activities/v2/list') && response.status() === 200,
      );
      await waitForFeed(a.page, 1);
      const body = (await (await listed).json()) as { items: { id: string; user: { id: string } }[] };
      const bId = body.items[0]?.user.id ?? '';
      const item = feedItems(a.page).first();
      await item.getByTestId('moment-route').waitFor();
      await a.page.getByTestId(`moment-rank-card-${bId}`).waitFor();
      await screenshot(a.page, 'moments-feed');

      // A's fist bump: the animation, then the active icon once the server accepted it.
      await press(a.pointer, item.locator('[data-testid^="moment-fist-bump-"]'));
      await a.page.getByTestId('fist-bump-overlay').waitFor();
      await screenshot(a.page, 'moments-fist-bump');
      await a.page.getByTestId('fist-bump-overlay').waitFor({ state: 'detached' });
      await item.getByTestId('fist-bump-active').waitFor();

      // B's profile, opened from the item's owner: the run in the list and on this month's calendar.
      await press(a.pointer, item.locator('[data-testid^="moment-owner-"]'));
      await a.page.getByTestId('public-profile').waitFor({ timeout: 20_000 });
      await a.page.locator('[data-testid^="public-item-"]').first().waitFor({ timeout: 20_000 });
      await screenshot(a.page, 'public-profile-with-run');
      await press(a.pointer, a.page.getByTestId('public-profile-segments').getByText('Month', { exact: true }));
      await expect
        .poll(() => a.page.getByTestId('public-month-view').getByTestId('profile-stat-times').textContent(), {
          timeout: 20_000,
        })
        .toMatch(/^1/);
      await screenshot(a.page, 'public-profile-month-with-run');
      await press(a.pointer, a.page.getByTestId('public-profile-back'));
      await a.page.getByTestId('moment-root').waitFor();

      // B's run shows the fist bump; B makes the run private.
      await openOwnRun(b.page, b.pointer);
      await b.page.getByTestId('activity-detail-likes').waitFor({ timeout: 20_000 });
      expect(await b.page.getByTestId('activity-detail-likes-avatar').count()).toBe(1);
      await press(b.pointer, b.page.getByTestId('navigation-bar-action-more'));
      await b.page.getByTestId('activity-detail-edit-controls').waitFor();
      const privateSwitch = b.page.getByTestId('activity-detail-visible-to-self-switch');
      await press(b.pointer, privateSwitch);
      await expect.poll(() => privateSwitch.getAttribute('aria-checked')).toBe('true');
      await syncNow(b.page, b.pointer);
      await waitForFeed(a.page, 0);

      // A opens B's profile from B's rank card, with the month and year pages.
      await a.page.getByTestId(`moment-rank-card-${bId}`).waitFor({ timeout: 20_000 });
      await press(a.pointer, a.page.getByTestId(`moment-rank-card-${bId}`));
      await a.page.getByTestId('public-profile').waitFor({ timeout: 20_000 });
      await a.page.getByTestId('public-empty').waitFor({ timeout: 20_000 });
      await screenshot(a.page, 'public-profile-moments');
      await press(a.pointer, a.page.getByTestId('public-profile-segments').getByText('Month', { exact: true }));
      await a.page.getByTestId('public-month-calendar').waitFor();
      await screenshot(a.page, 'public-profile-month');
      await press(a.pointer, a.page.getByTestId('public-profile-segments').getByText('Year', { exact: true }));
      await a.page.getByTestId('public-year-month-11').waitFor();
      await screenshot(a.page, 'public-profile-year');

      // A deletes B; B's profile answers no more.
      await press(a.pointer, a.page.getByTestId('public-profile-menu'));
      await a.page.getByTestId('public-profile-delete-friend').waitFor();
      await screenshot(a.page, 'public-profile-menu');
      await press(a.pointer, a.page.getByTestId('public-profile-delete-friend'));
      await a.page.getByTestId('public-profile').waitFor({ state: 'detached', timeout: 20_000 });
      await a.page.goto(pageUrl(`/profile/public?id=${bId}`));
      await a.page.getByTestId('public-profile-missing').waitFor({ timeout: 30_000 });
      await screenshot(a.page, 'public-profile-gone');
      expect(a.errors).toEqual([]);
      expect(b.errors).toEqual([]);
    } finally {
      await a.context.close();
      await b.context.close();
    }
  }, 300_000);

  it("shows a friend's account deletion: the rank and the profile without the friend, no placeholders, no refresh loop", async () => {
    const a = await newAppWindow(browser, 'phone');
    const b = await newAppWindow(browser, 'phone');
    for (const window of [a, b]) {
      await window.context.addInitScript(() => {
        localStorage.setItem('zuvo.kv.DIDODOR_DB_HAS_OPENED_ADD_WIDGET', 'b:1');
      });
    }
    try {
      await b.page.goto(pageUrl('/'));
      await signInAsNewAppleUser(b.page, b.pointer, 'leaving.b');
      await b.page.goto(pageUrl('/profile/add_friends'));
      const codeBoxes = b.page.getByTestId('add-friends-code');
      await codeBoxes.waitFor({ timeout: 20_000 });
      const code = (await codeBoxes.getAttribute('aria-label')) ?? '';

      await a.page.goto(pageUrl('/'));
      await signInAsNewAppleUser(a.page, a.pointer, 'staying.a');
      await a.page.goto(pageUrl('/profile/add_friends'));
      await a.page.getByTestId('add-friends-input').locator('input').fill(code);
      await a.page.getByTestId('add-friends-found-name').waitFor({ timeout: 20_000 });
      const add = a.page.getByTestId('add-friends-add');
      await expect.poll(() => add.getAttribute('aria-disabled')).not.toBe('true');
      const added = await watchToast(a.page, 'Friend added successfully');
      await press(a.pointer, add);
      await added.shown({ timeout: 20_000 });
      await a.page.goto(pageUrl('/moment'));
      await press(a.pointer, a.page.getByTestId('privacy-confirm'));
      const cards = a.page.locator('[data-testid^="moment-rank-card-"]');
      await expect.poll(() => cards.count(), { timeout: 30_000 }).toBe(2);
      const cardIds = () =>
        cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')?.slice(17) ?? ''));
      const both = await cardIds();

      // B deletes the account in the settings.
      await openFromSettings(b.page, b.pointer, 'general', 'general-delete-account-button');
      await b.page.getByTestId('confirm-delete-account').waitFor();
      await press(b.pointer, b.page.getByTestId('confirm-delete-account'));
      await b.page.getByTestId('confirm-delete-account').waitFor({ state: 'detached', timeout: 20_000 });

      // A's Moments: the rank holds A alone, drawn, not waiting; A's session is never refreshed over it.
      const refreshes: string[] = [];
      a.page.on('request', (request) => {
        if (request.url().includes('/auth/refresh_token')) refreshes.push(request.url());
      });
      await a.page.goto(pageUrl('/moment'));
      await a.page.getByTestId('moment-rank-strip').waitFor({ timeout: 30_000 });
      await expect.poll(() => cards.count(), { timeout: 30_000 }).toBe(1);
      const [aId] = await cardIds();
      const bId = both.find((id) => id !== aId) ?? '';
      expect(both).toContain(aId);
      expect(await a.page.getByTestId('moment-rank-strip-loading').count()).toBe(0);
      await screenshot(a.page, 'moments-after-friend-deleted');
      // B's profile, opened by its address: not found, at once.
      await a.page.goto(pageUrl(`/profile/public?id=${bId}`));
      await a.page.getByTestId('public-profile-missing').waitFor({ timeout: 30_000 });
      await screenshot(a.page, 'public-profile-deleted-account');
      expect(refreshes).toEqual([]);
      expect(a.errors).toEqual([]);
    } finally {
      await a.context.close();
      await b.context.close();
    }
  }, 300_000);
});
