// The probe of the start-up measurements (the start-up benchmark, scripts/startupChunks.ts and its kin): the page
// notes when a screen shows, and the measurement waits for the note and reads the requests made before it; and the
// sign-in by which they reach the home screen.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  finishOnboarding,
  hideOnboardingQuestions,
  SHORTCUT_WITH_PROFILE_STEPS,
} from '../tests/e2e/support/onboarding';

/** The key under which the probe notes a screen; `withText` waits for the screen's first text as well. */
export function shownKey(selector: string, withText = false): string {
  return withText ? `${selector} with text` : selector;
}

/** The console lines by which a page's probe tells the measurement that a screen shows, or that a new page began. */
const SHOWN_NOTE = 'zuvo-shown';
const NEW_DOCUMENT_NOTE = 'zuvo-document';

/**
 * Notes in the page when the screen matching `selector` is shown, before any of the page's own scripts run; with
 * `withText`, once the screen also holds a text (a shell drawn before its data counts as not shown yet). The note is
 * a console line, which reaches the measurement with nothing run in the page: waiting by a script in the page made
 * the driver evaluate its own helper there (some 330 KB, 10 ms and more of the main thread) while the start ran.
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
      const at = performance.now();
      window.__zuvoShownAt = { ...window.__zuvoShownAt, [${JSON.stringify(key)}]: at };
      console.debug(${JSON.stringify(`${SHOWN_NOTE} `)} + performance.timeOrigin + ' ' + at + ' ' + ${JSON.stringify(key)});
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  })();`;
}

/** Tells the measurement that a new page began, so that what the page before it showed no longer counts. */
const newDocumentProbe = `console.debug(${JSON.stringify(`${NEW_DOCUMENT_NOTE} `)} + performance.timeOrigin);`;

interface ShownNotes {
  /** The time origin of the page the notes are of. */
  document: number;
  notes: Map<string, number>;
  wake: Set<() => void>;
}

const shownNotes = new WeakMap<Page, ShownNotes>();

/** Keeps the probe's notes of `page`, those of its latest page only. */
function followShownNotes(page: Page): void {
  const state: ShownNotes = { document: 0, notes: new Map(), wake: new Set() };
  shownNotes.set(page, state);
  const enter = (document: number) => {
    if (document === state.document) return;
    state.document = document;
    state.notes.clear();
  };
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith(`${NEW_DOCUMENT_NOTE} `)) {
      enter(Number(text.slice(NEW_DOCUMENT_NOTE.length + 1)));
      return;
    }
    if (!text.startsWith(`${SHOWN_NOTE} `)) return;
    const [document, at, ...key] = text.slice(SHOWN_NOTE.length + 1).split(' ');
    enter(Number(document));
    state.notes.set(key.join(' '), Number(at));
    for (const wake of [...state.wake]) wake();
  });
}

/** A context of the start-up measurements' window, with the probe for `selector` in every page it opens. */
export async function probedContext(browser: Browser, selector: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 960 } });
  context.on('page', followShownNotes);
  await context.addInitScript(newDocumentProbe);
  await context.addInitScript(shownProbe(selector));
  return context;
}

/**
 * Waits until the probe has noted `key` on the latest page of `page` (opened in a probed context); returns the
 * time it noted, on that page's clock from the navigation.
 */
export function shownAt(page: Page, key: string, timeout = 60_000): Promise<number> {
  const state = shownNotes.get(page);
  if (!state) return Promise.reject(new Error('The page was not opened in a probed context.'));
  return new Promise((resolve, reject) => {
    const done = () => {
      clearTimeout(timer);
      state.wake.delete(check);
    };
    const check = () => {
      const at = state.notes.get(key);
      if (at === undefined) return;
      done();
      resolve(at);
    };
    const timer = setTimeout(() => {
      done();
      reject(new Error(`The screen ${key} did not show within ${timeout} ms.`));
    }, timeout);
    state.wake.add(check);
    check();
  });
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
 * (hidden as the browser tests hide them) and the first sync. The body questions are answered where the account
 * lacks them, as every onboarded user has: an account without them gets no default diet data, and each of its
 * starts would wait for a whole food sync that no onboarded user's start runs.
 */
export async function signInWithGoogle(page: Page, email = 'alex.runner@example.com'): Promise<void> {
  await hideOnboardingQuestions(page, SHORTCUT_WITH_PROFILE_STEPS);
  await page.getByTestId('start-journey').click();
  await page.getByTestId('sign-in-google').click();
  await page.getByTestId(`google-account-${email}`).click();
  await finishOnboarding(page, { profile: true });
}
