import type { Locator, Page } from 'playwright-core';

/**
 * The rows whose test id starts with `prefix`, without the list's loading rows: those are named `${prefix}skeleton`
 * and would meet a count, or stand as the first row, before the data has come.
 */
export function listItems(scope: Page | Locator, prefix: string): Locator {
  return scope.locator(`[data-testid^="${prefix}"]:not([data-testid="${prefix}skeleton"])`);
}
