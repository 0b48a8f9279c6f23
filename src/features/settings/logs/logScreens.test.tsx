/*
 * Runs the log list and the log viewer against files written straight into the log folder. Each
 * test that needs a file writes it before rendering, so the screens find it through the folder's
 * listing, as they would a real log. Outcomes are read from the page and from the recorded shares,
 * toasts and clipboard. That state outlives a single test, so it is cleared around each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { getClipboardText } from '@/platform/clipboard';
import { fileSystem } from '@/platform/fileSystem';
import { getShares, resetShareSimulation } from '@/platform/share';
import { getShownToasts, resetToasts } from '@/platform/toast';
import { clearLogFiles, LOG_DIRECTORY_NAME } from '@/foundation/logger';

import { showSettingsScreen } from '../testing/settingsHarness';
import { LOG_WINDOW_CHARS } from './logFileAccess';
import { SettingLogFile } from './SettingLogFile';
import { SettingShareLogs } from './SettingShareLogs';

/**
 * The document directory is joined without a separator, so it must end in a slash itself; tests
 * then append a bare file name.
 */
const logDir = `${fileSystem.documentDirectory}${LOG_DIRECTORY_NAME}/`;
/**
 * Undefined until a toast has been shown, hence the optional chaining where it is read.
 */
const lastToast = () => getShownToasts().at(-1);

// Leftover files would break the empty state test, and earlier shares or toasts would satisfy or
// spoil the later counts.
beforeEach(async () => {
  await clearLogFiles();
  resetShareSimulation();
  resetToasts();
});
afterEach(() => clearLogFiles());

describe('SettingShareLogs', () => {
  it('shows the empty state without a refresh button', async () => {
    showSettingsScreen(SettingShareLogs);
    expect(await screen.findByText('No logs found')).toBeTruthy();
    expect(screen.queryByTestId('share-logs-refresh')).toBeNull();
  });

  // The older file is written first, so the expected order differs from the order of writing.
  // ASCII text takes one byte a character: 1024 of them read as 1.00 KB, while 500 stay in bytes.
  // The unit follows a no-break space, which an ordinary space would not match.
  it('lists the files newest first with their sizes, and opens one in the viewer', async () => {
    await fileSystem.writeText(`${logDir}2025-03-01.txt`, 'x'.repeat(500));
    await fileSystem.writeText(`${logDir}2025-03-02.txt`, 'y'.repeat(1024));
    showSettingsScreen(SettingShareLogs);
    const first = await screen.findByTestId('log-file-2025-03-02.txt');
    expect(first.textContent).toContain('1.00\u00a0KB');
    expect(screen.getByTestId('log-file-2025-03-01.txt').textContent).toContain('500\u00a0B');
    // The pattern is anchored at both ends because the buttons' ids extend the card's id with
    // "-view" and "-share" and would otherwise count as cards.
    const cards = screen.getAllByTestId(/^log-file-\d{4}-\d{2}-\d{2}\.txt$/).map((card) => card.dataset.testid);
    expect(cards).toEqual(['log-file-2025-03-02.txt', 'log-file-2025-03-01.txt']);
    fireEvent.click(screen.getByTestId('log-file-2025-03-01.txt-view'));
    expect(await screen.findByText('screen /setting/log_file')).toBeTruthy();
  });

  it('says so when a listed file was deleted before it is shared', async () => {
    await fileSystem.writeText(`${logDir}2025-03-01.txt`, 'gone soon');
    showSettingsScreen(SettingShareLogs);
    // The card must be on screen before the files are cleared, or there would be no share button
    // left to press.
    await screen.findByTestId('log-file-2025-03-01.txt');
    await clearLogFiles();
    fireEvent.click(screen.getByTestId('log-file-2025-03-01.txt-share'));
    await waitFor(() => expect(lastToast()?.title).toBe('Logs not found for today'));
    expect(getShares()).toHaveLength(0);
  });
});

describe('SettingLogFile', () => {
  it('shows a listed file and shares it', async () => {
    await fileSystem.writeText(`${logDir}2025-03-01.txt`, 'line one\n');
    showSettingsScreen(SettingLogFile, { initialPath: '/?name=2025-03-01.txt' });
    expect((await screen.findByTestId('log-file-text')).textContent).toBe('line one\n');
    fireEvent.click(screen.getByTestId('log-file-share'));
    await waitFor(() => expect(getShares()).toHaveLength(1));
  });

  // The names with a slash are refused by findListedLogFile before it lists anything. The "%2F"
  // name holds no slash: encoding turns its "%" into "%25", one decoding restores it as written,
  // and it fails only because no listed file bears it.
  it.each(['../SQLite/rovivad.ed', '..%2F..%2Fsecret', 'a/b.txt'])(
    'a name that is not a listed log (%s) shows no content and shares nothing',
    async (name) => {
      showSettingsScreen(SettingLogFile, { initialPath: `/?name=${encodeURIComponent(name)}` });
      expect(await screen.findByText('No log content')).toBeTruthy();
      fireEvent.click(screen.getByTestId('log-file-share'));
      await waitFor(() => expect(lastToast()?.title).toBe('Log file not found'));
      expect(getShares()).toHaveLength(0);
    },
  );

  it('without a name shows the placeholder and copies the empty text', async () => {
    showSettingsScreen(SettingLogFile);
    expect(await screen.findByText('No log content')).toBeTruthy();
    expect(screen.getByTestId('log-file-name').textContent).toBe('Unknown log file');
    fireEvent.click(screen.getByTestId('log-file-share'));
    // Checked without waiting: with no name, the toast must appear within the click itself.
    expect(lastToast()?.title).toBe('Log file not found');
    fireEvent.click(screen.getByTestId('log-file-copy'));
    await waitFor(() => expect(lastToast()?.title).toBe('Copied to clipboard'));
    expect(await getClipboardText()).toBe('');
  });

  it('opens a large log at its end and shows earlier lines on demand', async () => {
    // The text has 200,003 characters, so the windows start at 100,003, then 3, then 0. The first
    // shows 99,997 "b" and "END"; the third is cut to the whole text, and the button goes.
    const text = `${'a'.repeat(LOG_WINDOW_CHARS)}${'b'.repeat(LOG_WINDOW_CHARS)}END`;
    await fileSystem.writeText(`${logDir}2025-03-03.txt`, text);
    showSettingsScreen(SettingLogFile, { initialPath: '/?name=2025-03-03.txt' });
    const shown = await screen.findByTestId('log-file-text');
    expect(shown.textContent).toHaveLength(LOG_WINDOW_CHARS);
    expect(shown.textContent?.endsWith('END')).toBe(true);
    fireEvent.click(screen.getByTestId('log-file-earlier'));
    await waitFor(() => expect(screen.getByTestId('log-file-text').textContent).toHaveLength(2 * LOG_WINDOW_CHARS));
    fireEvent.click(screen.getByTestId('log-file-earlier'));
    await waitFor(() => expect(screen.getByTestId('log-file-text').textContent).toBe(text));
    expect(screen.queryByTestId('log-file-earlier')).toBeNull();
  });
});
