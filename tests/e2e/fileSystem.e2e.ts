/*
 * Runs the shared file system cases and a reload check in a real browser page, through the
 * functions the test page puts on `window`. Each test opens a page of its own, waits for the ready
 * mark before it calls in, and gets plain data back from `page.evaluate`, so the expectations run
 * here and not in the page.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileSystemCases } from '@/platform/fileSystem/fileSystemCases';
import { launchBrowser, pageUrl } from './support/browser';

/** What web/test-pages/file-system.ts offers on `window`. */
interface FileSystemTestPage {
  runFileSystemCases(): Promise<{ name: string; ok: boolean; error?: string }[]>;
  writeReloadFiles(text: string, bytes: number[]): Promise<void>;
  readReloadFiles(): Promise<{ names: string[]; text: string; bytes: number[]; size: number }>;
}

type TestWindow = Window & { fileSystemTestPage: FileSystemTestPage };

let browser: Browser;

async function openTestPage(page: Page): Promise<void> {
  await page.goto(pageUrl('/test-pages/file-system.html'));
  // `attached` is enough: the default wait is for a visible element, and a body without content
  // has no size.
  await page.waitForSelector('body[data-ready]', { state: 'attached' });
}

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe('web file system (IndexedDB)', () => {
  it('passes every shared file system case', async () => {
    const page = await browser.newPage();
    await openTestPage(page);
    const results = await page.evaluate(() =>
      (window as unknown as TestWindow).fileSystemTestPage.runFileSystemCases(),
    );
    // Names are compared first, in order: a case that never ran would leave no failure for the
    // next check to find.
    expect(results.map((result) => result.name)).toEqual(fileSystemCases.map((testCase) => testCase.name));
    expect(results.filter((result) => !result.ok)).toEqual([]);
    await page.close();
  });

  it('keeps a written file across a reload', async () => {
    const page = await browser.newPage();
    await openTestPage(page);
    const text = 'Grüße ✓ 跑步\n';
    await page.evaluate(
      ([kept]) => (window as unknown as TestWindow).fileSystemTestPage.writeReloadFiles(kept, [0, 7, 255]),
      [text],
    );
    await page.reload();
    await page.waitForSelector('body[data-ready]', { state: 'attached' });
    // `size` counts bytes, not characters: the 11 characters of the text take 19 bytes in UTF-8.
    expect(await page.evaluate(() => (window as unknown as TestWindow).fileSystemTestPage.readReloadFiles())).toEqual({
      names: ['kept.bin', 'notes'],
      text,
      bytes: [0, 7, 255],
      size: new TextEncoder().encode(text).byteLength,
    });
    await page.close();
  });
});
