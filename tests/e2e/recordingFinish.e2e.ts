/*
 * Follows a run's photos and text from the picker to the stored activity. The first group calls
 * the picture code through a test page that puts its functions on `window`; the second looks at
 * the finish screen without recording a run; the last records a replayed run, lets one photo
 * upload fail, confirms again, and reads the stored activities back through the same test page.
 * The tests share the browser and open and close their own pages or contexts. The language is set,
 * and the recorder's flags are read, straight in the page's localStorage.
 */
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, pageUrl, screenshot } from './support/browser';
import { addWidgetPromptSeen } from './support/onboarding';
import {
  closeDevicePanel,
  newAppWindow,
  openDevicePanel,
  type Pointer,
  press,
  signInAsNewAppleUser,
  pressInPanel,
} from './support/phone';
import { prepareOutdoorRun } from './support/recordingFlow';
import { routeApiTo, startOwnStandIn } from './support/standIn';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** What web/test-pages/recording-finish.ts offers on `window`. */
interface RecordingFinishTestPage {
  processLibraryPicture(id: string): Promise<{
    webp: { width: number; height: number; type: string; size: number; bytes: number };
    sample: { width: number; height: number; type: string; base64Start: string };
    colors: { platform: string; dominant: string; average: string };
  }>;
  /**
   * Returns nothing, and the outcome is asked for later with `pickResult`. A call that waited for
   * the pick would hold up the test before it could answer the sheet.
   */
  startPick(): void;
  storedActivities(): Promise<
    {
      uuid: string;
      workout_type: string;
      content: string | null;
      images: string | null;
      route_status: string | null;
      meta: string | null;
      duration: number;
      distance: number | null;
      positions: number;
    }[]
  >;
  pickResult(): Promise<{ canceled: boolean; width?: number; height?: number; type?: string; uri?: string }>;
}

type TestWindow = Window & { recordingFinishTestPage: RecordingFinishTestPage };

async function openPhotosPage(): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(pageUrl('/test-pages/recording-finish.html'));
  // The mark on the body says that the functions can be called. `attached` is enough: a body
  // without content has no height and would not count as visible.
  await page.waitForSelector('body[data-ready]', { state: 'attached' });
  return page;
}

describe('photos in the browser', () => {
  it('makes the 960-wide WebP and the 32-wide JPEG sample with the canvas, and reads the dominant colour', async () => {
    const page = await openPhotosPage();
    const result = await page.evaluate(() =>
      (window as unknown as TestWindow).recordingFinishTestPage.processLibraryPicture('city_run.jpg'),
    );
    // The portrait picture is 900 × 1200.
    expect(result.webp).toMatchObject({ width: 960, height: 1280, type: 'image/webp' });
    expect(result.webp.bytes).toBe(result.webp.size);
    // A JPEG starts with FF D8 FF, "/9j/" in base64.
    expect(result.sample).toMatchObject({ width: 32, height: 43, type: 'image/jpeg', base64Start: '/9j/' });
    expect(result.colors.platform).toBe('web');
    expect(result.colors.dominant).toMatch(/^#[0-9a-f]{6}$/);
    await page.close();
  });

  it('answers a pick from the library sheet, from the browser file chooser, and a cancel', async () => {
    const page = await openPhotosPage();
    // One round of picking. The sheet has to be up before `answer` acts on it, and gone before the
    // round ends, or the next round's wait would be met by the old sheet.
    const pick = async (answer: () => Promise<void>) => {
      await page.evaluate(() => (window as unknown as TestWindow).recordingFinishTestPage.startPick());
      await page.getByTestId('photo-library').waitFor();
      await answer();
      const result = await page.evaluate(() => (window as unknown as TestWindow).recordingFinishTestPage.pickResult());
      await page.getByTestId('photo-library').waitFor({ state: 'detached' });
      return result;
    };

    const fromSheet = await pick(() => page.getByTestId('photo-library-picture-lake_morning.jpg').click());
    expect(fromSheet).toMatchObject({ canceled: false, width: 1200, height: 900, type: 'image/jpeg' });
    expect(fromSheet.uri).toMatch(/^blob:/);

    // Made on the spot, so the 64 × 48 expected below comes from here. It goes in as a PNG and the
    // pick answers image/jpeg, so the answer's type is not simply that of the chosen file.
    const png = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#2e8b57' } })
      .png()
      .toBuffer();
    const fromFile = await pick(() =>
      page
        .getByTestId('photo-library-file-input')
        .setInputFiles({ name: 'park.png', mimeType: 'image/png', buffer: png }),
    );
    expect(fromFile).toMatchObject({ canceled: false, width: 64, height: 48, type: 'image/jpeg' });

    expect(await pick(() => page.getByTestId('photo-library-cancel').click())).toEqual({ canceled: true });
    await page.close();
  });
});

/** Adds one library picture through the "Add memories" tile and its library sheet. */
async function addLibraryPhoto(page: Page, pointer: Pointer, id: string, shot?: string): Promise<void> {
  // Counted first, so the helper works with photos already chosen. The poll at the end holds the
  // caller until this one is in; a further call made too early would take its starting count
  // without it.
  const before = await page.getByTestId('chosen-photo').count();
  await press(pointer, page.getByTestId('add-memories'));
  await page.getByTestId('photo-library').waitFor();
  if (shot) await screenshot(page, shot);
  await press(pointer, page.getByTestId(`photo-library-picture-${id}`));
  await expect.poll(() => page.getByTestId('chosen-photo').count()).toBe(before + 1);
}

describe('finish screen', () => {
  it('shows the text card, the photo card and Confirm at phone size, in English and in Chinese', async () => {
    const { context, page, pointer, errors } = await newAppWindow(browser, 'phone');
    await addWidgetPromptSeen(context);
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'finish.look');
      await page.goto(pageUrl('/activity/finish'));
      await page.getByTestId('activity-finish').waitFor();
      await page.getByTestId('add-memories').waitFor();
      await screenshot(page, 'recording-finish-empty');
      await page.getByTestId('activity-content-editor').fill('Rain all the way, but the river path was worth it.');
      await addLibraryPhoto(page, pointer, 'mountain_trail.jpg', 'recording-finish-photo-library');
      await addLibraryPhoto(page, pointer, 'city_run.jpg');
      await addLibraryPhoto(page, pointer, 'lake_morning.jpg');
      // The same picture as the first one. It counts as a photo of its own, so four are chosen
      // now; removing one leaves three, and the panel's pick makes it four again.
      await addLibraryPhoto(page, pointer, 'mountain_trail.jpg');
      await screenshot(page, 'recording-finish-photos');

      await press(pointer, page.getByTestId('chosen-photo-remove').nth(1));
      await expect.poll(() => page.getByTestId('chosen-photo').count()).toBe(3);

      // The device panel answers the next pick: the library sheet is not shown for it.
      await openDevicePanel(page);
      const library = page.getByTestId('device-panel-photo-library');
      await pressInPanel(library.getByTestId('photo-panel-picture-city_run.jpg'));
      await library.scrollIntoViewIfNeeded();
      await screenshot(page, 'recording-finish-photo-panel');
      await closeDevicePanel(page);
      await press(pointer, page.getByTestId('add-memories'));
      await expect.poll(() => page.getByTestId('chosen-photo').count()).toBe(4);
      // Read after the photo has arrived, so a sheet that had opened for this pick and stayed
      // would be counted here.
      expect(await page.getByTestId('photo-library').count()).toBe(0);

      await page.evaluate(() => localStorage.setItem('zuvo.kv.DB_APP_LANGUAGE', 's:zh-Hans'));
      await page.goto(pageUrl('/activity/finish'));
      await page.getByTestId('activity-finish').waitFor();
      await page.getByText('添加回忆').waitFor();
      await addLibraryPhoto(page, pointer, 'lake_morning.jpg');
      await screenshot(page, 'recording-finish-zh');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

/** A stored setting of the app page, as the key-value store of the browser keeps it. */
function storedSetting(page: Page, key: string) {
  return () => page.evaluate((name) => localStorage.getItem(`zuvo.kv.${name}`), key);
}

describe('finishing a recorded run', () => {
  it('stores the replayed city run with its text, photo and positions, and a second Confirm stores nothing more', async () => {
    // The failed upload below is the next upload of anyone: it is set on a stand-in of this test's own.
    const standIn = await startOwnStandIn();
    const { context, page, pointer, errors } = await newAppWindow(browser, 'desktop');
    // Set before the first `goto`, so that sign-in and upload both go to the server on which the
    // failure is ordered.
    await routeApiTo(context, standIn);
    await addWidgetPromptSeen(context);
    try {
      await page.goto(pageUrl('/'));
      await signInAsNewAppleUser(page, pointer, 'finish.run');
      await page.goto(pageUrl('/record'));
      await prepareOutdoorRun(page, pointer);
      await press(pointer, page.getByTestId('record-start'));
      await page.getByTestId('record-active-time').waitFor({ timeout: 60_000 });

      // The city run at ten times its pace, up to the traffic light, where the run pauses itself.
      await openDevicePanel(page);
      const panel = page.getByTestId('device-panel-location');
      await pressInPanel(panel.getByRole('button', { name: 'City run 5 km (stop at a light)' }));
      await pressInPanel(panel.getByRole('button', { name: '10×', exact: true }));
      await pressInPanel(panel.getByTestId('location-replay-start'));
      // Waits for the flag that the pause leaves in storage. The replay is stopped next, so that
      // no later fix sets the run going again, and the flag is read once more after the panel has
      // closed to prove that it held.
      await expect.poll(storedSetting(page, 'RECORDER_IS_AUTO_PAUSED'), { timeout: 60_000, interval: 100 }).toBe('b:1');
      await pressInPanel(panel.getByRole('button', { name: 'Stop replay' }));
      await closeDevicePanel(page);
      expect(await storedSetting(page, 'RECORDER_IS_AUTO_PAUSED')()).toBe('b:1');

      // Stopped while paused: the finish screen.
      await page.goto(pageUrl('/activity/finish'));
      await page.getByTestId('activity-content-editor').fill('Tempo along the river');
      await addLibraryPhoto(page, pointer, 'city_run.jpg');
      await screenshot(page, 'recording-finish-before-confirm');

      // The photo cannot go up once: nothing is stored, the screen keeps the text and the photo, the toast says why.
      const failure = await standIn.post('/__dev/upload_failure', {
        target: 'put',
        status: 503,
        body: 'SlowDown: please reduce your request rate',
      });
      expect(failure.status).toBe(200);
      await press(pointer, page.getByTestId('activity-finish-confirm'));
      await page.getByText(/Failed to upload image: activity upload failed, status: 503/).waitFor({ timeout: 60_000 });
      await screenshot(page, 'recording-finish-upload-failed');
      expect(await page.getByTestId('activity-content-editor').inputValue()).toBe('Tempo along the river');
      expect(await page.getByTestId('chosen-photo').count()).toBe(1);
      // The recording has to survive the failed attempt, since the next Confirm stores it from
      // there.
      expect(await storedSetting(page, 'RECORDER_IS_RECORDING')()).toBe('b:1');

      await press(pointer, page.getByTestId('activity-finish-confirm'));
      // Stored: the screen closes onto the one below it, and the recorder is idle.
      await page.getByTestId('activity-finish').waitFor({ state: 'detached', timeout: 60_000 });
      await page.getByText('Tempo along the river').first().waitFor();
      await screenshot(page, 'recording-finish-stored');
      expect(await storedSetting(page, 'RECORDER_IS_RECORDING')()).toBe('b:0');

      // Nothing is stored twice: the recorder is empty, so the finish screen only goes back.
      await page.goto(pageUrl('/activity/finish'));
      await page.getByTestId('activity-finish').waitFor();
      await press(pointer, page.getByTestId('activity-finish-confirm'));
      await page.getByTestId('activity-finish').waitFor({ state: 'detached', timeout: 60_000 });

      // Opened in the app's own context, so it shares the browser storage that the app has written
      // to.
      await page.goto(pageUrl('/test-pages/recording-finish.html'));
      await page.waitForSelector('body[data-ready]', { state: 'attached' });
      const stored = await page.evaluate(() =>
        (window as unknown as TestWindow).recordingFinishTestPage.storedActivities(),
      );
      // One activity after three presses of Confirm: the failed one left no half-stored run, and
      // the one on the empty recorder added none. With the length proven, `activity!` below cannot
      // be undefined.
      expect(stored).toHaveLength(1);
      const [activity] = stored;
      expect(activity).toMatchObject({
        workout_type: 'OUTDOOR_RUN',
        content: 'Tempo along the river',
        route_status: 'pending',
      });
      // Lower bounds and not exact values, because the point at which the replay is stopped
      // depends on timing.
      expect(activity!.positions).toBeGreaterThan(40);
      expect(activity!.distance).toBeGreaterThan(100);
      const images = JSON.parse(activity!.images!);
      // `toMatchObject` compares the length of arrays too, so this asks for exactly one image. Its
      // size is the one that the first test works out for the same picture.
      expect(images).toMatchObject([{ width: 960, height: 1280, type: 'IMAGE' }]);
      expect(images[0].uri).toMatch(/^oss:\/\/zuvo-private\/.+\/activity\/.+\.webp$/);
      expect(JSON.parse(activity!.meta!).polyline.length).toBeGreaterThan(10);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      await standIn.dispose();
    }
  }, 300_000);
});
