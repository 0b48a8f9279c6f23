/*
 * Starts a record before each browser test and reports only when that test fails.
 */
import { resolve } from 'node:path';
import { beforeEach } from 'vitest';
import { screenshotDir } from '../e2e/support/browser';
import { reportFailure, startRecord } from '../e2e/support/failureRecord';

// Registering through `context` ties the failure callback to this one test.
beforeEach((context) => {
  startRecord();
  context.onTestFailed(() => reportFailure(context.task.name, resolve(screenshotDir, 'failures')));
});
