/*
 * The route walk: every route of the table opened at phone size with a valid parameter shows its own screen, never
 * the not-found screen, the error screen or an empty page. What a parameter names is made the way a user makes it
 * (a Health Connect run, a demo friend added by code, a tag, the day's log file), and each id is read from the
 * address the app's own link opens. The screens that only a flow opens (the routine editor, the location editor after
 * the smart-routine settings, a setting step, the QR scanner once the camera may be used) are opened through it.
 * The window is a small phone's (360 × 640), and on every screen, in English and again in German, each control is
 * within reach of a scroll (`support/reach.ts`): a button below the edge of a box that does not scroll is found.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogueFoodUuid } from '../../devserver/routes/food';
import { type DemoFriend, seedDemoFriends } from '../../devserver/routes/friendSeeds';
import { setRoutineSeedsEnabled } from '../../devserver/routes/routineShare';
import { type RunningDevserver, startDevserver } from '../../devserver/server';
import { addHealthConnectRun, returnToForeground } from './support/activityRuns';
import { launchBrowser, PATIENCE_MS, pageUrl, screenshot } from './support/browser';
import { listItems } from './support/listItems';
import { outOfReach, type Unreachable } from './support/reach';
import { hideOnboardingQuestions, addWidgetPromptSeen } from './support/onboarding';
import {
  developerToolsUnlocked,
  newAppWindow,
  chooseDeviceFact,
  openFromSettings,
  type Pointer,
  press,
  signInAsNewAppleUser,
} from './support/phone';
import { routeApiTo } from './support/standIn';
import { watchToast } from './support/toasts';

let browser: Browser;
let server: RunningDevserver;
let dataDir: string;
let friends: DemoFriend[];

beforeAll(async () => {
  browser = await launchBrowser();
  dataDir = mkdtempSync(join(tmpdir(), 'zuvo-e2e-walk-'));
  const origin = new URL(pageUrl('/')).origin;
  server = await startDevserver({
    port: 0,
    dataDir,
    databasePath: join(dataDir, 'devserver.db'),
    corsOrigins: [origin, origin.replace('127.0.0.1', 'localhost')],
    log: () => {},
    testControls: true,
  });
  // As under `npm start`: demo accounts to add by code, and the built-in routine collections with one of the user's own.
  friends = seedDemoFriends(server.ctx);
  setRoutineSeedsEnabled(server.ctx, true);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

/** The route paths of the table, read from its file (the module itself needs the app's bundler). */
function tablePaths(): string[] {
  const table = ['routeTable.tsx', 'developerRoutes.ts']
    .map((file) => readFileSync(resolve(import.meta.dirname, '../../src/routes', file), 'utf8'))
    .join('\n');
  return [...table.matchAll(/\{ path: '([^']+)'/g)].map((match) => match[1]!);
}

/** The address a route path is opened at: groups and "index" are not part of it. */
const addressOf = (path: string) => `/${path.replace(/^\(tabs\)\//, '').replace(/(^|\/)index$/, '')}`;

/** Routes that are not screens of their own: the layouts, the system-path filter and the not-found screen. */
const NOT_SCREENS = new Set(['(tabs)/_layout', '_layout', '+native-intent', '+not-found']);

const FAILED_SCREENS = '[data-testid="not-found-screen"], [data-testid="common-error"]';

interface Visit {
  /** Address with its parameters; by default the route's own. */
  href?: string;
  /** Opens the route through the flow that opens it, instead of by its address. */
  open?: (page: Page, pointer: Pointer) => Promise<void>;
  /** The testID of the screen's content: shown only once the screen has what it shows. */
  shows: string;
}

/** Waits until the screen's content shows, failing at once when the not-found or the error screen comes instead. */
async function expectScreen(page: Page, path: string, shows: string): Promise<void> {
  const screen = page.getByTestId(shows).first();
  await screen.or(page.locator(FAILED_SCREENS)).first().waitFor({ state: 'visible', timeout: PATIENCE_MS });
  expect(await page.locator(FAILED_SCREENS).count(), `${path} shows a failure screen`).toBe(0);
  expect(await screen.isVisible(), `${path} shows ${shows}`).toBe(true);
  expect(await page.getByTestId('route-loading').count(), `${path} is still loading`).toBe(0);
}

/** The value of a parameter in the page's address. */

describe('route walk', () => {
  // Ninety-seven screens one after another, and the ones opened by address again in German: about six minutes on
  // a quiet machine, over fifteen with every core busy; the bound at the end is for a hang.
  it('opens every route with a valid parameter and finds its own screen on each', async () => {
    // A small phone's window: every control of every screen is within reach of a scroll there.
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone', {
      viewport: { width: 360, height: 640 },
    });
    await routeApiTo(context, { url: server.apiUrl } as Parameters<typeof routeApiTo>[1]);
    await addWidgetPromptSeen(context);
    await developerToolsUnlocked(context);
    const paths = tablePaths().filter((path) => !NOT_SCREENS.has(path));
    const visited = new Set<string>();
    const unreachable: Record<string, Unreachable[]> = {};
    const visit = async (path: string, how: Visit, language = 'en') => {
      if (how.open) await how.open(page, pointer);
      else await page.goto(pageUrl(how.href ?? addressOf(path)));
      await expectScreen(page, path, how.shows);
      const out = await outOfReach(page);
      if (out.length > 0) unreachable[`${language} ${path}`] = out;
      visited.add(path);
    };
    try {
      // Signed out, the onboarding is the first screen.
      await page.goto(pageUrl('/'));
      await hideOnboardingQuestions(page);
      await visit('onboarding', { href: '/onboarding', shows: 'onboarding-step-WELCOME' });
      await signInAsNewAppleUser(page, pointer, 'route.walk');

      // A run with a route that Health Connect holds, imported by a sync: the activity screens' id.
      await page.goto(pageUrl('/'));
      await page.getByTestId('plan-view-recent-activities').waitFor({ timeout: PATIENCE_MS });
      await addHealthConnectRun(page);
      const cards = page.locator('[data-testid^="moment-card-"]');
      await expect
        .poll(
          async () => {
            if ((await cards.count()) === 0) await returnToForeground(page);
            return cards.count();
          },
          { timeout: PATIENCE_MS, interval: 1000 },
        )
        .toBe(1);
      // The card names the run; the walk opens its screens by address, so the share sticker a new run may bring
      // up (once its sheet has loaded) goes with the next page load.
      const activityId = ((await cards.first().getAttribute('data-testid')) ?? '').slice('moment-card-'.length);
      expect(activityId).not.toBe('');

      // A demo friend added by code: the public profile's and the public activity's ids.
      const [friend] = friends;
      await page.goto(pageUrl('/profile/add_friends'));
      await page.getByTestId('add-friends-input').locator('input').fill(friend!.code);
      await page.getByTestId('add-friends-found-name').waitFor({ timeout: PATIENCE_MS });
      const add = page.getByTestId('add-friends-add');
      await expect.poll(() => add.getAttribute('aria-disabled')).not.toBe('true');
      const added = await watchToast(page, 'Friend added successfully');
      await press(pointer, add);
      await added.shown({ timeout: PATIENCE_MS });
      await page.goto(pageUrl('/moment'));
      const privacy = page.getByTestId('privacy-confirm');
      const item = listItems(page, 'moment-item-').first();
      await privacy.or(item).first().waitFor({ timeout: PATIENCE_MS });
      if (await privacy.isVisible()) await press(pointer, privacy);
      await item.waitFor({ timeout: PATIENCE_MS });
      const publicActivityId = ((await item.getAttribute('data-testid')) ?? '').slice('moment-item-'.length);

      // A tag of the user's own, made on its editor: the tag screens' uuid.
      await page.goto(pageUrl('/tag/root_edit'));
      await page.getByTestId('tag-root-edit-name').locator('input').fill('Morning runs');
      await press(pointer, page.getByTestId('tag-root-edit-confirm'));
      await page.getByTestId('tag-root-edit').waitFor({ state: 'detached', timeout: PATIENCE_MS });
      await page.goto(pageUrl('/'));
      const tagCard = page.locator('[data-testid^="home-tag-card-"]:not([data-testid*="-value-"])').first();
      await tagCard.waitFor({ timeout: PATIENCE_MS });
      const tagUuid = ((await tagCard.getAttribute('data-testid')) ?? '').slice('home-tag-card-'.length);

      const today = new Date();
      const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;

      /** The user's own routine collection, from its tile on the gym tab: the one tile that is not built in. */
      const openOwnCollection = async () => {
        await page.goto(pageUrl('/record'));
        await press(pointer, page.getByTestId('record-top-tab-GYM'));
        await page.getByTestId('gym-routine-smart').waitFor({ timeout: PATIENCE_MS });
        const own = page.locator('[data-testid^="gym-routine-collection-"]').filter({ hasNotText: /Gym|At home/ });
        await press(pointer, own.first());
      };

      // The developer and support screens open from inside the app only: a link to them is refused.
      const fromSettings =
        (row: string, ...then: string[]) =>
        () =>
          openFromSettings(page, pointer, row, ...then);

      const visits: Record<string, Visit> = {
        '(tabs)/food': { shows: 'food-tab' },
        '(tabs)/index': { shows: 'home-root' },
        '(tabs)/moment': { shows: 'moment-root' },
        '(tabs)/record': { shows: 'record-root' },
        '(tabs)/settings': { shows: 'setting-root' },
        'activity/detail': { href: `/activity/detail?id=${activityId}`, shows: 'activity-detail-headline' },
        'activity/edit': { href: `/activity/edit?id=${activityId}`, shows: 'activity-edit' },
        'activity/finish': { shows: 'activity-finish' },
        'activity/public_detail': {
          href: `/activity/public_detail?id=${publicActivityId}`,
          shows: 'activity-public-detail',
        },
        'activity/route': {
          open: async () => {
            await page.goto(pageUrl(`/activity/detail?id=${activityId}`));
            const map = page.getByTestId('activity-detail-map-press');
            await map.waitFor({ timeout: PATIENCE_MS });
            await map.scrollIntoViewIfNeeded();
            await press(pointer, map);
          },
          shows: 'activity-route-map-view',
        },
        card_gallery: { shows: 'card-gallery' },
        'devtool/index': { open: fromSettings('devtool'), shows: 'devtool-screen' },
        'devtool/onboarding': { open: fromSettings('devtool', 'devtool-onboarding'), shows: 'onboarding-devtool' },
        'fasting/finish': { shows: 'fasting-finish' },
        'fasting/history': { shows: 'fasting-history' },
        'fasting/index': { shows: 'fasting-root' },
        'fasting/plan': { shows: 'fasting-plan' },
        'food/active_energy_setting': { shows: 'active-energy-setting' },
        'food/bmr': { shows: 'food-bmr' },
        'food/copy': { shows: 'food-copy' },
        'food/custom_edit': { shows: 'custom-food-edit' },
        'food/detail': { href: `/food/detail?uuid=${catalogueFoodUuid('Banana')}`, shows: 'food-detail-name' },
        'food/library': { shows: 'food-library-list' },
        'food/nutrition_goal': { shows: 'nutrition-goal-incomplete' },
        'food/setting': { shows: 'food-setting' },
        'gym/add_exercise': { shows: 'gym-add-exercise' },
        // The editor holds what it edits in memory: it opens from the flow that fills it, a new routine here.
        'gym/edit': {
          open: async () => {
            await openOwnCollection();
            await press(pointer, page.getByTestId('routine-collection-add'));
          },
          shows: 'gym-logger',
        },
        'gym/exercise_library': { shows: 'gym-exercise-list' },
        'gym/finish': { shows: 'gym-finish' },
        'gym/location_setting': {
          open: async () => {
            await page.goto(pageUrl('/gym/smart_routine_setting'));
            await press(pointer, page.getByTestId('setting-LOCATION'));
          },
          shows: 'gym-location-setting',
        },
        'gym/routine_collection': { open: openOwnCollection, shows: 'routine-collection-scan' },
        'gym/scan_routine': {
          open: async () => {
            await openOwnCollection();
            await press(pointer, page.getByTestId('routine-collection-scan'));
          },
          shows: 'scan-routine-camera',
        },
        'gym/smart_routine': { shows: 'smart-routine-editor' },
        'gym/smart_routine_setting': { shows: 'smart-routine-setting' },
        'gym/smart_routine_setting_step': {
          open: async () => {
            await page.goto(pageUrl('/gym/smart_routine_setting'));
            await press(pointer, page.getByTestId('setting-FREQUENCY'));
          },
          shows: 'smart-routine-setting-step-confirm',
        },
        'gym/strength_insights': { shows: 'strength-insights' },
        lab: { open: fromSettings('devtool', 'devtool-lab'), shows: 'lab-player' },
        'mood/index': { shows: 'mood-screen' },
        'mood/setting': { shows: 'mood-setting-screen' },
        'notification/index': { shows: 'notification-list' },
        'plan/edit': { shows: 'plan-edit' },
        'plan/list': { shows: 'plan-list' },
        'poop/history': { shows: 'poop-history' },
        'poop/index': { shows: 'poop-index' },
        'poop/record': { shows: 'poop-record' },
        'profile/add_friends': { shows: 'add-friends-code' },
        'profile/edit': { shows: 'profile-edit' },
        'profile/edit_gender_birthday': { shows: 'profile-edit-gender-birthday' },
        'profile/edit_height_weight': { shows: 'profile-edit-height-weight' },
        'profile/index': { shows: 'profile-root' },
        'profile/public': { href: `/profile/public?id=${friend!.id}`, shows: 'public-profile' },
        'record/manual': { shows: 'record-manual' },
        'record/workout_types': { shows: 'record-workout-types' },
        'setting/account': { shows: 'setting-account' },
        'setting/appearance': { shows: 'bottom-tab-edit' },
        'setting/apple_health_sync': { shows: 'setting-apple-health-sync' },
        'setting/apple_watch': { shows: 'setting-apple-watch' },
        'setting/body_condition': { shows: 'setting-body-condition' },
        'setting/datasource': { shows: 'setting-datasource' },
        'setting/general': { open: fromSettings('general'), shows: 'setting-general' },
        'setting/language': { shows: 'setting-language' },
        'setting/log_file': {
          open: fromSettings('general', 'general-share-logs-button', `log-file-${day}.txt-view`),
          shows: 'setting-log-file',
        },
        'setting/notification': { shows: 'notification-settings' },
        'setting/privacy': { shows: 'privacy-controls' },
        // An empty page that no screen opens: it has nothing to show but itself.
        'setting/profile': { shows: 'setting-profile' },
        'setting/record': { shows: 'setting-record' },
        'setting/remind_strength': { shows: 'remind-strength-high' },
        'setting/share_logs': {
          open: fromSettings('general', 'general-share-logs-button'),
          shows: `log-file-${day}.txt`,
        },
        'setting/sync': { shows: 'sync-tasks' },
        'setting/sync_logs': { shows: 'sync-logs-legend' },
        'setting/unit': { shows: 'setting-unit' },
        'setting/widget': { shows: 'widget-plan-list' },
        'shop/index': { shows: 'shop' },
        'shop/token_logs': { shows: 'token-logs' },
        'stat/active_energy': { shows: 'stat-active-energy' },
        'stat/burn': { shows: 'stat-burn' },
        'stat/distance': { shows: 'stat-distance' },
        'stat/edit': { shows: 'stat-edit-list' },
        'stat/record_weight': { shows: 'record-weight' },
        'stat/sleep': { shows: 'stat-sleep-screen' },
        'stat/step': { shows: 'stat-step' },
        'stat/weight': { shows: 'stat-weight' },
        'stat/weight_history': { shows: 'weight-history' },
        'stat/workout_time': { shows: 'stat-workout-time' },
        'streak_shield/history': { shows: 'streak-shield-history' },
        'streak_shield/index': { shows: 'streak-shield-calendar' },
        'tag/detail': { href: `/tag/detail?uuid=${tagUuid}`, shows: 'tag-detail' },
        'tag/edit': { href: `/tag/edit?parentUuid=${tagUuid}`, shows: 'tag-edit' },
        'tag/root_edit': { href: `/tag/root_edit?uuid=${tagUuid}`, shows: 'tag-root-edit' },
        'water/index': { shows: 'water-track' },
        'water/presets': { shows: 'water-presets' },
        'water/setting': { shows: 'water-setting' },
        'water/sort_beverages': { shows: 'sort-beverages-list' },
        'weight/body_measurement': { shows: 'body-measurement-diagram' },
        'weight/body_photo': { shows: 'body-photo-detail' },
        'weight/body_photo_edit': { href: `/weight/body_photo_edit?date=${day}`, shows: 'body-photo-edit' },
      };
      // The table and this walk name the same routes: a new route needs its visit here.
      expect(Object.keys(visits).sort()).toEqual(paths.filter((path) => path !== 'onboarding').sort());
      for (const [path, how] of Object.entries(visits)) await visit(path, how);
      expect([...visited].sort()).toEqual([...paths].sort());
      // German's longer texts push controls further down: the screens opened by address once more.
      await chooseDeviceFact(page, 'de-DE');
      for (const [path, how] of Object.entries(visits)) if (!how.open) await visit(path, how, 'de');
      expect(unreachable).toEqual({});
      await screenshot(page, 'route-walk-last');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 1_800_000);
});
