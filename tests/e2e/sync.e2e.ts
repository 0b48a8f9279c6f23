/*
 * Cloud sync between two browser profiles of one account, against a stand-in of the test's own that it can stop.
 * A workout entered in one profile reaches the other; a text changed in the other comes back; a stand-in taken
 * down in the middle of a sync puts the app offline, and once it is back the app recovers without losing the edit.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { newPageOn, type OwnStandIn, startOwnStandIn } from './support/standIn';
import { signInAsSharedGoogleAccount } from './support/onboarding';
import { pressInPanel } from './support/phone';

interface StoredActivity {
  uuid: string;
  content: string | null;
  is_synced: number;
  is_social_synced: number;
}

interface SyncPage {
  insertActivity(content: string): Promise<string>;
  editText(uuid: string, content: string): Promise<void>;
  sync(): Promise<{ activities: StoredActivity[]; error: string }>;
  activities(): Promise<StoredActivity[]>;
  forgetLastSuccess(): void;
}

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

function newProfile() {
  return newPageOn(browser, standIn);
}

/** Signs the profile in with the Google stand-in's account and waits for the home screen. */
/** Leaves the app for the sync test page of the same profile. */
async function openSyncPage(page: Page): Promise<void> {
  await page.goto(pageUrl('/test-pages/sync.html'));
  await page.waitForSelector('body[data-ready]', { state: 'attached', timeout: 60_000 });
}

/** Calls one operation of the sync test page, which must be open. */
function call<K extends keyof SyncPage>(
  page: Page,
  method: K,
  ...args: Parameters<SyncPage[K]>
): Promise<Awaited<ReturnType<SyncPage[K]>>> {
  return page.evaluate(
    ([name, values]) => {
      const target = (window as unknown as { syncPage: Record<string, (...values: unknown[]) => unknown> }).syncPage;
      return target[name]!(...values);
    },
    [method, args] as const,
  ) as Promise<Awaited<ReturnType<SyncPage[K]>>>;
}

/** Back to the app's home screen, as a new start of the app. */
async function openHome(page: Page): Promise<void> {
  await page.goto(pageUrl('/'));
  await page.getByTestId('tab-bar').waitFor({ state: 'visible', timeout: 60_000 });
}

async function switchAppState(page: Page, state: 'Background' | 'Active'): Promise<void> {
  await pressInPanel(page.getByTestId('device-panel').getByRole('button', { name: state, exact: true }));
}

describe('cloud sync between two profiles of one account', () => {
  it('brings a workout to the other profile, brings its new text back, and survives the stand-in going down', async () => {
    const first = await newProfile();
    const second = await newProfile();
    try {
      await signInAsSharedGoogleAccount(first.page);
      await openSyncPage(first.page);
      const uuid = await call(first.page, 'insertActivity', 'Morning run');
      const pushed = await call(first.page, 'sync');
      expect(pushed.activities).toEqual([expect.objectContaining({ uuid, content: 'Morning run', is_synced: 1 })]);

      // The other profile signs in to the same account: its first sync brings the workout.
      await signInAsSharedGoogleAccount(second.page);
      await second.page.getByText('Morning run').waitFor({ timeout: 60_000 });
      await screenshot(second.page, 'sync-arrived-on-second-profile');

      // The text changes on the second profile; after both synced, both show it.
      await openSyncPage(second.page);
      await call(second.page, 'editText', uuid, 'Morning run, then hills');
      const edited = await call(second.page, 'sync');
      expect(edited.activities).toEqual([
        expect.objectContaining({ content: 'Morning run, then hills', is_social_synced: 1 }),
      ]);
      await openSyncPage(first.page);
      const refreshed = await call(first.page, 'sync');
      expect(refreshed.activities).toEqual([expect.objectContaining({ content: 'Morning run, then hills' })]);
      await openHome(first.page);
      await first.page.getByText('Morning run, then hills').waitFor();

      // Another change of text, and the stand-in goes down while the next sync waits for its pull.
      await openSyncPage(second.page);
      await call(second.page, 'editText', uuid, 'Hills, then rain');
      await call(second.page, 'forgetLastSuccess');
      const held = await standIn.post('/__dev/sync_faults', { family: 'activities', operation: 'pull', delayMs: 5000 });
      expect(held.ok).toBe(true);
      await openHome(second.page);
      await expect
        .poll(async () => ((await (await fetch(`${standIn.url}/__dev/sync_faults`)).json()) as { pending: [] }).pending)
        .toEqual([]);
      await standIn.stop();
      await second.page.getByTestId('offline-alert').waitFor({ timeout: 60_000 });
      await second.page.getByText('Hills, then rain').waitFor();
      await screenshot(second.page, 'sync-offline-alert');

      // Back up: the next return to the foreground syncs, the alert goes, and the edit reaches the other profile.
      await standIn.start();
      await switchAppState(second.page, 'Background');
      await switchAppState(second.page, 'Active');
      await second.page.getByTestId('offline-alert').waitFor({ state: 'detached', timeout: 60_000 });
      await openSyncPage(first.page);
      const recovered = await call(first.page, 'sync');
      expect(recovered.activities).toEqual([expect.objectContaining({ content: 'Hills, then rain', is_synced: 1 })]);
      await openSyncPage(second.page);
      expect(await call(second.page, 'activities')).toEqual([
        expect.objectContaining({ content: 'Hills, then rain', is_social_synced: 1 }),
      ]);

      expect(first.errors).toEqual([]);
      expect(second.errors).toEqual([]);
    } finally {
      await first.context.close();
      await second.context.close();
    }
  });
});
