/**
 * The test actions and probes of the developer tools. Probe results go to the app's logger, with health values
 * (steps, distances, energies) left out: a probe reports counts and ids, never a user's figures.
 */
import { endOfDay, lightFormat, startOfDay, subDays, subMonths } from 'date-fns';
import { getDefaultStore } from 'jotai';

import { getLatestStepCounterSensorData, getStepsByDateRange, isStepCounterAvailable } from '@/platform/stepCounter';
import * as fitnessRecording from '@/platform/fitnessRecording';
import { LocalDataType } from '@/platform/fitnessRecording';
import * as healthConnect from '@/platform/healthConnect';
import { setClipboardText } from '@/platform/clipboard';
import { requestPedometerPermission } from '@/platform/pedometer';
import { showToast } from '@/platform/toast';
import { updateApplicationContext } from '@/platform/watchChannel';
import { getWidgetItem } from '@/platform/widgetBridge';
import { appLogger } from '@/foundation/logger';
import { queryClient } from '@/foundation/queryClient';
import { getHuaweiSyncStatus, postHuaweiSync, postPushTest, postTokensDevSend } from '@/api/endpoints';
import { formatError } from '@/api/requestError';
import { tokenAtom, tokenExpireAtAtom } from '@/api/session';
import { toastError } from '@/api/toastError';
import { tokenSynchronizer } from '@/sync/tokenSynchronizer';

/** Probe lines in the day's log carry this prefix, so they are found among the app's own. */
export const PROBE_PREFIX = '[devtool]';

export function logProbe(message: string, ...values: unknown[]): void {
  appLogger.info(`${PROBE_PREFIX} ${message}`, ...values);
}

/** Keeps only the digits of a field's text. */
export const digitsOnly = (text: string) => text.replace(/\D+/g, '');

/** The delay field: digits only, and "0" for an empty text. */
export function handleTestPushDelayMsChange(text: string): string {
  const digits = digitsOnly(text);
  return digits === '' ? '0' : digits;
}

function wholeNumberOf(text: string): number {
  return Number(text === '' ? '0' : text);
}

export async function handleSendTestPush(delayText: string): Promise<void> {
  const delayMs = wholeNumberOf(delayText);
  if (!Number.isInteger(delayMs) || delayMs < 0) {
    showToast('error', { title: 'delayMs 必须是大于等于 0 的整数' });
    return;
  }
  try {
    const { data } = await postPushTest({ body: { delayMs }, throwOnError: true });
    showToast('success', {
      title: `测试推送已入队，delayMs=${String(data.delayMs)}`,
      description: `jobId: ${String(data.jobId)}`,
    });
  } catch (error) {
    toastError(error);
  }
}

export async function handleDevSendCharacterCoin(amountText: string): Promise<void> {
  const amount = wholeNumberOf(amountText);
  if (!Number.isInteger(amount) || amount < 1) {
    showToast('error', { title: 'amount 必须是大于等于 1 的整数' });
    return;
  }
  try {
    await postTokensDevSend({ body: { amount }, throwOnError: true });
  } catch (error) {
    toastError(error);
    return;
  }
  const outcome = await tokenSynchronizer.sync();
  await queryClient.invalidateQueries({ queryKey: ['db', 'token_accounts'] });
  // The grant stands on the server either way; the toast says whether the phone has caught up with it.
  if (outcome.ok) showToast('success', { title: `已发放 ${amount} 角色币并同步本地` });
  else
    showToast('warning', { title: `已发放 ${amount} 角色币，本地同步失败`, description: formatError(outcome.error) });
}

/** Pause between two status polls of the Huawei probe, and how long it polls at most. */
export const HUAWEI_POLL_INTERVAL_MS = 2000;
export const HUAWEI_POLL_LIMIT_MS = 120_000;

let huaweiProbeRunning: Promise<void> | null = null;

/**
 * Starts the server's Huawei import and polls its status until it finishes, 2 s apart, for 2 minutes at most. A
 * second press while one runs joins the running one.
 */
export function probeHuaweiSync(options: { wait?: (ms: number) => Promise<void>; now?: () => number } = {}) {
  const wait = options.wait ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const now = options.now ?? Date.now;
  huaweiProbeRunning ??= (async () => {
    try {
      const { data } = await postHuaweiSync({ throwOnError: true });
      logProbe('huawei sync', data);
      const until = now() + HUAWEI_POLL_LIMIT_MS;
      for (;;) {
        const { data: status } = await getHuaweiSyncStatus({ throwOnError: true });
        logProbe('huawei sync status', status);
        if (status.isSyncing !== true) break;
        if (now() + HUAWEI_POLL_INTERVAL_MS > until) {
          logProbe('huawei sync still running after 2 minutes; stopped polling');
          return;
        }
        await wait(HUAWEI_POLL_INTERVAL_MS);
      }
      logProbe('huawei sync finished');
    } catch (error) {
      appLogger.error(`${PROBE_PREFIX} huawei sync failed`, formatError(error));
    } finally {
      huaweiProbeRunning = null;
    }
  })();
  return huaweiProbeRunning;
}

const lastMonth = () => {
  const end = new Date();
  return { startTime: subMonths(end, 1).toISOString(), endTime: end.toISOString() };
};

/** Sessions of the last month and, per session, how many samples of each kind it has (no values). */
export async function probeHealthConnect(): Promise<void> {
  await healthConnect.initialize();
  const sessions = await healthConnect.readRecords('ExerciseSession', { timeRangeFilter: lastMonth() });
  for (const session of sessions.records) {
    const range = { startTime: session.startTime, endTime: session.endTime };
    const counts: Record<string, number> = {};
    for (const type of ['ElevationGained', 'Speed', 'TotalCaloriesBurned', 'Distance'] as const) {
      const page = await healthConnect.readRecords(type, { timeRangeFilter: range });
      counts[type] = page.records.length;
    }
    logProbe(`elevationGained | id:${session.metadata?.id ?? '-'}`, counts);
  }
  logProbe(`health connect: ${sessions.records.length} sessions in the last month`);
}

export async function probeHealthConnectSteps(): Promise<void> {
  const page = await healthConnect.readRecords('Steps', { timeRangeFilter: lastMonth() });
  logProbe(`health connect steps: ${page.records.length} records in the last month`);
}

export async function probeHealthConnectPermissions(): Promise<void> {
  logProbe('health connect granted permissions', await healthConnect.getGrantedPermissions());
}

export async function probePedometerRequest(): Promise<void> {
  logProbe('pedometer permission', await requestPedometerPermission());
}

export function probeStepCounterAvailable(): void {
  logProbe(`step counter available: ${String(isStepCounterAvailable())}`);
}

const moment = (at: number) => lightFormat(at, 'yyyy-MM-dd HH:mm:ss');

export async function probeStepsToday(): Promise<void> {
  try {
    const now = new Date();
    const rows = await getStepsByDateRange(startOfDay(now).getTime(), endOfDay(now).getTime());
    for (const row of rows) logProbe(`step entry date: ${moment(row.beginTime)} ${moment(row.endTime)}`);
    logProbe(`steps today: ${rows.length} entries`);
    await getLatestStepCounterSensorData().catch(() => undefined);
  } catch (error) {
    appLogger.error(`${PROBE_PREFIX} steps`, formatError(error));
  }
}

export function probeRecordingApiAvailable(): void {
  if (fitnessRecording.isAvailable()) showToast('success', { title: 'Recording API 可用' });
  else showToast('error', { title: 'Recording API 不可用' });
}

async function recordingApiStep(work: () => Promise<unknown>, success: string): Promise<void> {
  try {
    await work();
    showToast('success', { title: success });
  } catch (error) {
    showToast('error', { title: formatError(error) });
  }
}

export const subscribeRecordingSteps = () =>
  recordingApiStep(() => fitnessRecording.subscribe(LocalDataType.TYPE_STEP_COUNT_DELTA), '订阅步数成功');
export const unsubscribeRecordingSteps = () =>
  recordingApiStep(() => fitnessRecording.unsubscribe(LocalDataType.TYPE_STEP_COUNT_DELTA), '取消订阅步数成功');

/** The window of the hourly probe: local midnight seven days before today up to the end of today. */
export function recordingApiWindow(now: Date): { start: number; end: number } {
  return { start: startOfDay(subDays(now, 7)).getTime(), end: endOfDay(now).getTime() };
}

export const fetchRecordingSteps = () =>
  recordingApiStep(async () => {
    const { start, end } = recordingApiWindow(new Date());
    const rows = await fitnessRecording.fetchHourlyData(LocalDataType.TYPE_STEP_COUNT_DELTA, start, end);
    logProbe(`recording api: ${rows.length} hourly rows`);
  }, '获取步数成功');

export async function copyDietWidgetData(): Promise<void> {
  const text = getWidgetItem('DIET_WIDGET_DATA');
  await setClipboardText(text ? text : '<EMPTY>');
  showToast('success', { title: 'Copied to clipboard' });
}

/**
 * What the watch app receives to call the server: the access token and its expiry. The refresh token stays on the
 * phone: a watch that could renew the session would outlive a sign-out on the phone.
 */
export function watchApplicationContext(): Record<string, unknown> {
  const store = getDefaultStore();
  return { token: store.get(tokenAtom), expireAt: store.get(tokenExpireAtAtom), a: 2 };
}

export const sendWatchApplicationContext = () => updateApplicationContext(watchApplicationContext());
