/*
 * What the pages showed when a browser test failed. A test usually closes its windows in a `finally`, before the
 * runner knows it failed, so every window is looked at as it closes (its address, the test ids on screen, what lies
 * on top at its centre, a screenshot), and the windows still open are looked at when the failure is reported. Only a
 * failed test prints its record and saves its screenshots (`tests/e2e/screenshots/failures/`): a failure on a busy
 * CI machine then says where the app stood, which the error of a wait alone does not.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

interface PageRecord {
  url: string;
  shown: string;
  png: Buffer | null;
}

const openContexts = new Set<BrowserContext>();
let records: PageRecord[] = [];

/** How long looking at one page may take: a page that hangs must not hold the test's end. */
const LOOK_MS = 5000;

function withinLook<T>(work: Promise<T>, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((done) => {
    timer = setTimeout(() => done(fallback), LOOK_MS);
  });
  return Promise.race([work.catch(() => fallback), late]).finally(() => clearTimeout(timer));
}

/** The visible test ids, in document order (the device panel's own left out), and the element on top at the centre with the test ids above it. */
function describeScreen(): string {
  const visible = Array.from(document.querySelectorAll('[data-testid]')).filter((element) => {
    const box = element.getBoundingClientRect();
    if (element.parentElement?.closest('[data-testid="device-panel"]')) return false;
    return box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true });
  });
  const ids = visible.map((element) => element.getAttribute('data-testid'));
  const centre = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
  const above: string[] = [];
  for (let element = centre; element; element = element.parentElement) {
    const id = element.getAttribute('data-testid');
    if (id) above.push(id);
  }
  const top = centre ? `<${centre.tagName.toLowerCase()} class="${centre.className}">` : 'nothing';
  return `on screen: ${ids.join(' ')}\n    at the centre: ${top} in ${above.join(' < ') || 'no element with a test id'}`;
}

async function lookAt(page: Page): Promise<PageRecord> {
  const url = page.url();
  if (page.isClosed()) return { url, shown: '(closed)', png: null };
  const shown = await withinLook(page.evaluate(describeScreen), '(the page did not answer)');
  const png = await withinLook(
    page.screenshot({ timeout: LOOK_MS }).then((data) => Buffer.from(data)),
    null,
  );
  return { url, shown, png };
}

async function lookAtContext(context: BrowserContext): Promise<void> {
  for (const page of context.pages()) records.push(await lookAt(page));
}

/** Follows a new window of the test: it is looked at before it closes. */
export function watchContext(context: BrowserContext): void {
  if (openContexts.has(context)) return;
  openContexts.add(context);
  const close = context.close.bind(context);
  context.close = async (options) => {
    if (openContexts.delete(context)) await lookAtContext(context);
    return close(options);
  };
  context.on('close', () => openContexts.delete(context));
}

/** Follows a page made with a context of its own, which goes when the page closes. */
export function watchOwnPage(page: Page): void {
  const context = page.context();
  watchContext(context);
  const close = page.close.bind(page);
  page.close = async (options) => {
    if (openContexts.delete(context)) records.push(await lookAt(page));
    return close(options);
  };
}

/** Forgets the windows of the test before. */
export function startRecord(): void {
  records = [];
}

/** Prints what each window of the failed test showed, and saves its screenshots under `folder`. */
export async function reportFailure(testName: string, folder: string): Promise<void> {
  for (const context of [...openContexts]) await lookAtContext(context);
  if (records.length === 0) return;
  mkdirSync(folder, { recursive: true });
  const stem = testName.replace(/[^\w.-]+/g, '-').slice(0, 80);
  const lines = records.map((record, index) => {
    let saved = '';
    if (record.png) {
      const path = join(folder, `${stem}-${index + 1}.png`);
      writeFileSync(path, record.png);
      saved = `\n    screenshot: ${path}`;
    }
    return `  window ${index + 1} at ${record.url}\n    ${record.shown}${saved}`;
  });
  console.error(`What the windows showed when "${testName}" failed:\n${lines.join('\n')}`);
  records = [];
}
