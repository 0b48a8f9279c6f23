// The probe of the start-up measurements (the start-up benchmark, scripts/startupChunks.ts and its kin): the page
// notes when a screen shows, and the measurement waits for the note and reads the requests made before it; and the
// sign-in by which they reach the home screen.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { finishOnboarding, hideOnboardingQuestions } from '../tests/e2e/support/onboarding';

/** The key under which the probe notes a screen; `withText` waits for the screen's first text as well. */
export function shownKey(selector: string, withText = false): string {
  return withText ? `${selector} with text` : selector;
}

/**
 * Notes in the page when the screen matching `selector` is shown, before any of the page's own scripts run; with
 * `withText`, once the screen also holds a text (a shell drawn before its data counts as not shown yet).
 */
export function shownProbe(selector: string, withText = false): string {
  const key = shownKey(selector, withText);
  return `(() => {
    performance.setResourceTimingBufferSize(2000);
    const shown = () => {
      const screen = document.querySelector(${JSON.stringify(selector)});
      if (!screen || document.querySelector('[data-testid="splash-screen"]')) return false;
      return ${withText ? "screen.textContent.trim() !== ''" : 'true'};
    };
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      window.__zuvoShownAt = { ...window.__zuvoShownAt, [${JSON.stringify(key)}]: performance.now() };
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  })();`;
}

/** A context of the start-up measurements' window, with the probe for `selector` in every page it opens. */
export async function probedContext(browser: Browser, selector: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 960 } });
  await context.addInitScript(shownProbe(selector));
  return context;
}

/** Waits until the probe has noted `key`; returns the time it noted, on the page's clock from the navigation. */
export async function shownAt(page: Page, key: string, polling = 50): Promise<number> {
  const handle = await page.waitForFunction(
    (key) => (window as { __zuvoShownAt?: Record<string, number> }).__zuvoShownAt?.[key],
    key,
    { timeout: 60_000, polling },
  );
  return (await handle.jsonValue()) as number;
}

export interface PageRequest {
  /** The address's path, with its leading slash. */
  path: string;
  start: number;
  end: number;
  /** Bytes over the wire (0 for a file the browser kept). */
  transferSize: number;
}

/** Every request the page started until `until` (its clock), in the order the page made them. */
export async function requestsUntil(page: Page, until: number): Promise<PageRequest[]> {
  return page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= before)
        .map((entry) => {
          const resource = entry as PerformanceResourceTiming;
          return {
            path: new URL(resource.name).pathname,
            start: resource.startTime,
            end: resource.responseEnd,
            transferSize: resource.transferSize,
          };
        }),
    until,
  );
}

/** The paths of the scripts among `requests`, each once. */
export function scriptPaths(requests: readonly PageRequest[]): string[] {
  return [...new Set(requests.map((request) => request.path).filter((path) => /\.m?js$/.test(path)))];
}

/**
 * A user through the Google stand-in (a new one, or one the stand-in holds already), past the sign-up questions
 * (hidden as the browser tests hide them) and the first sync.
 */
export async function signInWithGoogle(page: Page, email = 'alex.runner@example.com'): Promise<void> {
  await hideOnboardingQuestions(page);
  await page.getByTestId('start-journey').click();
  await page.getByTestId('sign-in-google').click();
  await page.getByTestId(`google-account-${email}`).click();
  await finishOnboarding(page);
}
