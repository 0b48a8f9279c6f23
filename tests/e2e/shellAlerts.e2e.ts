import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { newAppWindow, pointerOf, press, signInAsNewAppleUser, signInWithGoogle, pressInPanel } from './support/phone';
import { type OwnStandIn, routeApiTo, startOwnStandIn } from './support/standIn';
import { untilSettled } from './support/waits';

let browser: Browser;
/**
 * The update offer is made to every install of a channel, and the home alert's test signs in with the Google
 * stand-in's one account, whose first start it needs (the add-widget prompt): both go to this file's own stand-in.
 */
let standIn: OwnStandIn;

beforeAll(async () => {
  browser = await launchBrowser();
  standIn = await startOwnStandIn();
});

afterAll(async () => {
  await browser?.close();
  // Stopped after the browser is closed, so no open page is left talking to it. The `?.` covers a
  // set-up that failed before the server was started.
  await standIn?.dispose();
});

/**
 * The sheet is recognised by its title: waiting for this text means it is asked for, and a count
 * of zero means it is not.
 */
const CONSENT_TITLE = '用户使用协议及隐私政策提示';

/**
 * A fresh browser profile, on an install channel when one is given (the developer override read at start), talking
 * to the own stand-in when `own` is set.
 */
async function newApp(
  channel?: string,
  own?: OwnStandIn,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 1000 } });
  // Routes and init scripts are set on the context before a page exists, so they already apply to
  // the first request and the first script.
  if (own) await routeApiTo(context, own);
  if (channel) {
    await context.addInitScript((value) => {
      // Only on the first load of the profile: later reloads keep what the app stored.
      if (!sessionStorage.getItem('channel-set')) {
        localStorage.setItem('zuvo.kv.APP_CHANNEL', `s:${value}`);
        // `sessionStorage` outlives a reload in the same tab but not the context, which makes it a
        // fitting mark for "first load only".
        sessionStorage.setItem('channel-set', '1');
      }
    }, channel);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  // Collects exceptions that nothing in the page caught. Attached before the first `goto`, it also
  // sees errors during start. The array is filled in place, so the caller's reference is up to
  // date when compared at the end.
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

async function devPost(path: string, body: unknown): Promise<void> {
  const response = await standIn.post(path, body);
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
}

function panel(page: Page, id: string) {
  return page.getByTestId(`device-panel-${id}`);
}

describe('consent sheet on a China channel', () => {
  // The steps build on one profile: refusing stores no agreement, so the reload asks again, while
  // agreeing is stored, so the second reload doesn't.
  it('holds back the push service and the app until "同意", and is asked again after "不同意"', async () => {
    const { context, page, errors } = await newApp('com.huawei.appmarket');
    try {
      await page.goto(pageUrl('/'));
      await page.getByText(CONSENT_TITLE).waitFor();
      await expect
        .poll(() => panel(page, 'push-services').getByTestId('push-service-hwpush').textContent())
        .toContain('not started');
      // The sheet's backdrop takes every tap meant for the screen below.
      await expect(page.getByTestId('start-journey').click({ timeout: 1500 })).rejects.toThrow();
      await screenshot(page, 'shell-consent-sheet');

      await page.getByTestId('app-agreement-disagree').click();
      // A browser tab can't quit like an app, so the exit is read from the panel that records it.
      // The reload below then stands for opening the app again.
      await expect
        .poll(() => panel(page, 'app-exit').getByTestId('app-exit-status').textContent())
        .toBe('The app closed itself.');
      await page.reload();
      await page.getByText(CONSENT_TITLE).waitFor();

      await page.getByTestId('app-agreement-agree').click();
      await page.getByText(CONSENT_TITLE).waitFor({ state: 'detached' });
      await expect
        .poll(() => panel(page, 'push-services').getByTestId('push-service-hwpush').textContent())
        .toContain('running');
      expect(
        await page.evaluate(() => localStorage.getItem('zuvo.kv.HAS_AGREE_TO_TERMS_OF_USE_AND_PRIVACY_POLICY')),
      ).toBe('b:1');

      await page.reload();
      await page.getByTestId('start-journey').waitFor();
      // The stored agreement is read at start: the push service starts, and the sheet is not asked for again.
      await expect
        .poll(() => panel(page, 'push-services').getByTestId('push-service-hwpush').textContent())
        .toContain('running');
      // The start button also exists underneath the sheet, so waiting for it isn't proof enough.
      // The count doesn't wait, which is why it follows the push service reported as running.
      expect(await page.getByText(CONSENT_TITLE).count()).toBe(0);
      // The same button couldn't be clicked while the sheet lay over it. Playwright clicks only
      // when the element itself would receive the event, so success shows that nothing covers it.
      await page.getByTestId('start-journey').click({ timeout: 3000 });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('vendor push on the channels that need credentials', () => {
  it.each([
    ['com.xiaomi.market', 'mipush'],
    ['com.oppo.market', 'oppopush'],
  ])('starts on %s once agreed, with the build settings of a local build', async (channel, service) => {
    const { context, page, errors } = await newApp(channel);
    try {
      await page.goto(pageUrl('/'));
      // These channels also put the consent sheet first, and the service is looked at only after
      // agreeing.
      await page.getByTestId('app-agreement-agree').click();
      await expect
        .poll(() => panel(page, 'push-services').getByTestId(`push-service-${service}`).textContent())
        .toContain('running');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('update prompt', () => {
  it('shows the version the configuration host offers, with its notes, and opens the store page', async () => {
    // Posted before the app is opened, so that the offer is there when the app asks at start. The
    // window below is given no channel of its own, so the offer has to match the app's default
    // one.
    await devPost('/__dev/config_host/offer_update', {
      version: '0.2.0',
      versionCode: 2,
      channels: ['com.android.vending'],
      notes: { en: 'Push notifications now open their screen.' },
    });
    const { context, page, errors } = await newApp(undefined, standIn);
    try {
      await page.goto(pageUrl('/'));
      await page.getByText('New version available').waitFor();
      // `exact` rules out a longer text that merely contains the number.
      await page.getByText('0.2.0', { exact: true }).waitFor();
      await page.getByText('Push notifications now open their screen.').waitFor();
      await untilSettled(page.getByTestId('app-update-button'));
      await screenshot(page, 'shell-update-prompt');
      await page.getByTestId('app-update-button').click();
      await expect
        .poll(() => panel(page, 'store-links').getByTestId('store-page-opened').first().textContent())
        .toContain('play.google.com/store/apps/details?id=app.zuvo');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      await devPost('/__dev/config_host/reset', {});
    }
  });
});

describe('push notifications', () => {
  it('opens the screen of a push delivered from the device panel when it is tapped', async () => {
    const { context, page, errors } = await newApp();
    try {
      await page.goto(pageUrl('/'));
      const notifications = panel(page, 'notifications');
      // Permission is granted before the push is delivered, so that the notification can be shown.
      await pressInPanel(notifications.getByRole('button', { name: 'Granted', exact: true }));

      await signInAsNewAppleUser(page, await pointerOf(page, 'desktop'), 'shell.push');
      await expect.poll(() => new URL(page.url()).pathname, { timeout: 60_000 }).toBe('/');
      await page.getByTestId('phone-frame').getByText('Edit layout').waitFor({ timeout: 60_000 });

      await notifications.getByTestId('notifications-push-title').fill('Ana sent you a fist bump');
      // The path travels with the push and is what the tap has to open. The title is only what the
      // user reads.
      await notifications.getByTestId('notifications-push-path').fill('/notification');
      await pressInPanel(notifications.getByTestId('notifications-deliver-push'));
      // The end of the id differs per notification, so only its beginning is matched.
      const tap = notifications.locator('[data-testid^="notification-tap-"]');
      await tap.first().waitFor();
      await screenshot(page, 'shell-push-delivered');
      await pressInPanel(tap.first());
      await expect.poll(() => new URL(page.url()).pathname).toBe('/notification');
      // Tapping must also take the notification away. The count is read once the new path is
      // reached, when the tap has been handled.
      expect(await tap.count()).toBe(0);
      await screenshot(page, 'shell-push-opened');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

/** The colour of the element's picture at fractions of its width and height, as the screen shows it. */
async function colourAt(page: Page, element: Locator, points: [number, number][]): Promise<number[][]> {
  // The page serves as the PNG decoder here. Arguments of `evaluate` have to be serialisable, so
  // the picture is sent as base64 text.
  const png = (await element.screenshot()).toString('base64');
  return page.evaluate(
    async ({ data, at }) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${data}`;
      // Without waiting for the decoding, `drawImage` could find no pixels yet and leave the
      // canvas transparent.
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2-D canvas.');
      context.drawImage(picture, 0, 0);
      // Fractions become whole pixels by rounding down: on a picture of 48 by 48, `[0.5, 0.42]`
      // reads x 24, y 20. They must stay below 1, since 1 would fall just outside the picture.
      // Each result is red, green, blue and alpha.
      return at.map(([x, y]) => [
        ...context.getImageData(Math.floor(x * picture.width), Math.floor(y * picture.height), 1, 1).data,
      ]);
    },
    { data: png, at: points },
  );
}

describe('home alert', () => {
  it('draws the issue mark in the yellow dot and the message in the neutral colour', async () => {
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone');
    // `newAppWindow` has already made the context, but nothing has been loaded yet, so the routing
    // still catches the app's first request.
    await routeApiTo(context, standIn);
    try {
      await page.goto(pageUrl('/'));
      await signInWithGoogle(page, pointer);
      // A new user's home shows the step count, and the step permission has not been given.
      await page.getByTestId('home-alerts').waitFor({ timeout: 60_000 });
      await press(pointer, page.getByTestId('add-widget-dismiss'));
      // The prompt has to be gone before the icon is pictured, because an element screenshot also
      // shows whatever lies on top.
      await page.getByTestId('add-widget-dismiss').waitFor({ state: 'detached' });
      await untilSettled(page.getByTestId('home-alert-icon'));
      await screenshot(page, 'shell-home-alert-phone');

      // The dot's edge is yellow; the stroke of the "!" through its middle shows the card's white.
      const [edge, stroke, point] = await colourAt(page, page.getByTestId('home-alert-icon'), [
        [0.2, 0.5],
        [0.5, 0.42],
        [0.5, 0.72],
      ]);
      const yellow = [244, 203, 56];
      // Compares the three colour channels of the target and ignores alpha, with 24 steps of room
      // for smoothed edges. `[250, 210, 70]` differs from the yellow by 6, 7 and 14 and passes,
      // while white is 199 away in blue and fails.
      const near = (colour: number[], target: number[]) =>
        target.every((value, index) => Math.abs((colour[index] ?? 0) - value) <= 24);
      expect(near(edge!, yellow), `edge ${edge}`).toBe(true);
      expect(near(stroke!, [255, 255, 255]), `stroke ${stroke}`).toBe(true);
      expect(near(point!, [255, 255, 255]), `point ${point}`).toBe(true);
      // `getComputedStyle` gives the colour in `rgb()` form however the style wrote it. The text
      // is checked this way because thin, smoothed letters offer no dependable pixel to sample.
      await expect(
        page.getByTestId('home-alert-message').evaluate((element) => getComputedStyle(element).color),
      ).resolves.toBe('rgb(51, 51, 51)');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
