/**
 * Browser-test helpers. How a test reaches the app and the API:
 *
 * - `tests/e2e/globalSetup.ts` builds the web app once per run (`web/index.html` and every
 *   `web/test-pages/*.html`), serves it on a free port of 127.0.0.1 and starts the API stand-in in-process on
 *   another free port, with an in-memory database that lives for the whole run (test files share it: make your own
 *   users and records rather than counting on an empty server).
 * - The API address reaches the page through the build-time setting `import.meta.env.ZUVO_API_HOST`, exactly as
 *   in `npm start`: the e2e build is made with the placeholder `e2eApiPlaceholder` and the page server replaces it
 *   with the stand-in's address in every script and page it serves. App code needs nothing special: read
 *   `import.meta.env.ZUVO_API_HOST` (an absolute base address without a trailing slash) where the request layer
 *   picks its base address. The page and the API have different origins here, so calls go through CORS, which
 *   the stand-in allows for the page origin and the app's request headers.
 * - `pageUrl('/test-pages/x.html')` is the address of a built page, `apiUrl()` the stand-in's base address (a
 *   test may call it with `fetch` to arrange data).
 * - One Chromium serves the whole run: the global setup starts it, and `launchBrowser()` connects to it. Test files
 *   run side by side in it (`ZUVO_E2E_WORKERS` of them at once, see vitest.config.ts), each in contexts of its own,
 *   so a test leaves nothing behind that another would see: a new account per test (`signInAsNewAppleUser`), and a
 *   stand-in of its own (`standIn.ts`) for any "/__dev/..." control that changes how the stand-in answers everyone.
 * - A failed test prints, for each of its windows, the address, the test ids on screen and what lies on top at the
 *   centre, and saves a screenshot under `tests/e2e/screenshots/failures/` (`failureRecord.ts`).
 * - `ZUVO_E2E_SKIP_BUILD=1` reuses the last e2e build (quick reruns when only tests changed);
 *   `ZUVO_E2E_LOG=1` prints the stand-in's request log.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Browser, chromium, type LaunchOptions, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { findChromium } from '../../../scripts/chromium.mjs';
import { watchContext, watchOwnPage } from './failureRecord';
import './provided';

export const screenshotDir = resolve(import.meta.dirname, '../screenshots');

// Without the background-networking flags Chromium keeps dialling out, which this closed network refuses.
const chromiumArgs = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** How the system's Chromium (`ZUVO_CHROMIUM`, else `chromium` on PATH) is started for the browser tests. */
export function chromiumLaunchOptions(): LaunchOptions {
  const found = findChromium();
  if (found.path === null) {
    throw new Error(`${found.reason} Install Chromium (Debian: apt-get install chromium) or set ZUVO_CHROMIUM.`);
  }
  return { executablePath: found.path, headless: true, args: chromiumArgs };
}

/**
 * The browser of a test file. Inside a Vitest run it is a connection to the run's one Chromium: its `close()` closes
 * every context the connection opened and leaves the browser to the other files. Elsewhere (benchmarks, scripts) it
 * starts a Chromium of its own, which `close()` ends. Playwright gives every context a fresh profile either way.
 */
/**
 * How long a browser test waits for a state the user would wait for. A machine with every core busy can take many
 * times longer than an idle one, and a longer wait never makes a passing test fail.
 */
export const PATIENCE_MS = 60_000;

export async function launchBrowser(): Promise<Browser> {
  const endpoint = sharedBrowserEndpoint();
  return patient(endpoint ? await chromium.connect(endpoint) : await chromium.launch(chromiumLaunchOptions()));
}

/** Every context and page of `browser` waits `PATIENCE_MS` for actions and locators unless a call names its own. */
function patient(browser: Browser): Browser {
  const newContext = browser.newContext.bind(browser);
  const newPage = browser.newPage.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    context.setDefaultTimeout(PATIENCE_MS);
    watchContext(context);
    return context;
  };
  browser.newPage = async (options) => {
    const page = await newPage(options);
    page.setDefaultTimeout(PATIENCE_MS);
    watchOwnPage(page);
    return page;
  };
  return browser;
}

function sharedBrowserEndpoint(): string | null {
  try {
    return inject('zuvoBrowserEndpoint') ?? null;
  } catch {
    // Not in a Vitest worker: nothing was provided.
    return null;
  }
}

/** Address of a built page, e.g. `pageUrl('/')` for the app or `pageUrl('/test-pages/sqlite.html')`. */
export function pageUrl(path = '/'): string {
  return new URL(path, `${inject('zuvoPageOrigin')}/`).href;
}

/** Base address of the API stand-in, without a trailing slash. */
/** Opens a path of the app and waits until the element with `testId` shows, as a user waits for the screen. */
export async function openInApp(page: Page, path: string, testId: string): Promise<void> {
  await page.goto(pageUrl(path));
  await page.getByTestId(testId).waitFor({ timeout: 60_000 });
}

export function apiUrl(): string {
  return inject('zuvoApiUrl');
}

/**
 * Resolves once nothing on the page moves: the place, opacity, transform and colour of every element are the same
 * over several animation frames in a row. Animated views of react-native-web write their styles frame by frame
 * from script, so CSS animation events would not tell. Drawings inside an SVG (Lottie players, looping
 * pictures) are not looked at. Gives up quietly after `timeoutMs` (a looping animation never settles): callers
 * that need a state wait for it; this only spares a screenshot half-way transitions.
 */
export async function untilStill(page: Page, timeoutMs = 3000): Promise<void> {
  await page
    .evaluate(
      ({ timeoutMs, quietFrames }) =>
        new Promise<void>((done) => {
          const deadline = performance.now() + timeoutMs;
          let last = '';
          let still = 0;
          const sample = () => {
            const parts: string[] = [];
            for (const element of Array.from(document.querySelectorAll('body *:not(svg *)'))) {
              const box = element.getBoundingClientRect();
              if (box.width === 0 && box.height === 0) continue;
              const style = getComputedStyle(element);
              parts.push(
                `${Math.round(box.x)},${Math.round(box.y)},${Math.round(box.width)},${Math.round(box.height)},` +
                  `${style.opacity},${style.transform},${style.backgroundColor}`,
              );
            }
            const now = parts.join('|');
            still = now === last ? still + 1 : 0;
            last = now;
            if (still >= quietFrames || performance.now() > deadline) done();
            else requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        }),
      { timeoutMs, quietFrames: 6 },
    )
    .catch(() => {});
}

/**
 * Saves a PNG of the page as `tests/e2e/screenshots/<name>.png` once it has stopped moving, and returns its path.
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  await untilStill(page);
  mkdirSync(screenshotDir, { recursive: true });
  const path = join(screenshotDir, `${name.replace(/[^\w.-]+/g, '-')}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}
