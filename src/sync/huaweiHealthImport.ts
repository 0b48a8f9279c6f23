/*
 * The Huawei Health import runs on the server: the app asks for it and waits until the server reports it done;
 * the imported workouts then arrive through the ordinary activity pull.
 */
import { getDefaultStore } from 'jotai';

import { getHuaweiSyncStatus, postHuaweiSync } from '@/api/endpoints';

import { retryUntil } from './retryUntil';
import { answerRecord, requestData } from './syncProtocol';
import { huaweiHealthSyncErrorAtom } from './syncStatus';

/** How long the server's import may take before the activity run gives up ("Timeout exceeded"). */
export const HUAWEI_SYNC_TIMEOUT_MS = 300_000;
export const HUAWEI_STATUS_POLL_INTERVAL_MS = 1000;

interface HuaweiSyncStatus {
  isSyncing: boolean;
  errorCode?: number;
  errorMsg?: string;
}

function readStatus(data: unknown): HuaweiSyncStatus {
  const record = answerRecord(data, getHuaweiSyncStatus.path);
  return {
    isSyncing: record.isSyncing === true,
    errorCode: typeof record.errorCode === 'number' ? record.errorCode : undefined,
    errorMsg: typeof record.errorMsg === 'string' ? record.errorMsg : undefined,
  };
}

/**
 * Starts the server's import and polls its state every second until it is no longer syncing. An error the server
 * reports goes into `huaweiHealthSyncErrorAtom` and does not fail the import; a failed start or the time-out does.
 */
export async function syncHuaweiHealthData(store = getDefaultStore()): Promise<void> {
  await requestData(postHuaweiSync, {});
  const final = await retryUntil(
    async () => readStatus(await requestData(getHuaweiSyncStatus, {})),
    (status) => !status.isSyncing,
    { interval: HUAWEI_STATUS_POLL_INTERVAL_MS, maxRetries: Number.POSITIVE_INFINITY, timeout: HUAWEI_SYNC_TIMEOUT_MS },
  );
  if (final.errorCode !== undefined) {
    store.set(huaweiHealthSyncErrorAtom, { code: final.errorCode, message: final.errorMsg || 'unknown error' });
  }
}
