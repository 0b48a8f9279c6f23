/*
 * The sleep issue report: the raw Health Connect sleep records around one day, uploaded as a diagnostic file, and
 * a feedback entry that points to it. It is the only way sleep data leaves the phone, and only when the user sends
 * it. The records go up with their times and stages only: the ids and the writing app's package stay on the phone.
 */
import { addDays } from 'date-fns';

import * as healthConnect from '@/platform/healthConnect';
import type { HealthConnectFacility } from '@/platform/healthConnect/types';

import { postFeedbackCreate, postUploadPresignedUrl } from '@/api/endpoints';

import { getSleepQueryRangeEnd, getSleepQueryRangeStart, readSleepSessionRecords } from './sleepSessions';

export interface SleepDiagnosticRecord {
  startTime: string;
  endTime: string;
  stages: { startTime: string; endTime: string; stage: number }[];
}

export interface SleepDiagnosticDocument {
  platform: 'android';
  userDate: string;
  queryTimeRange: { start: string; end: string };
  rawData: SleepDiagnosticRecord[];
}

const RESPONSE_EXCERPT_LENGTH = 200;

/** The records of the 42 hours from 18:00 the day before `date` to 12:00 the day after. */
export async function fetchRawSleepData(
  date: Date,
  facility?: Pick<HealthConnectFacility, 'initialize' | 'readRecords'>,
): Promise<SleepDiagnosticDocument> {
  const start = getSleepQueryRangeStart(date);
  const end = getSleepQueryRangeEnd(addDays(date, 1));
  const records = await readSleepSessionRecords(start, end, facility ?? healthConnect);
  return {
    platform: 'android',
    userDate: date.toISOString(),
    queryTimeRange: { start: start.toISOString(), end: end.toISOString() },
    rawData: records.map((record) => ({
      startTime: record.startTime,
      endTime: record.endTime,
      stages: (record.stages ?? []).map(({ startTime, endTime, stage }) => ({ startTime, endTime, stage })),
    })),
  };
}

/** Uploads the document and answers the stored file's address. */
export async function uploadDiagnosticData(document: SleepDiagnosticDocument): Promise<string> {
  const body = new Blob([JSON.stringify(document, null, 2)], { type: 'application/json' });
  const { data } = await postUploadPresignedUrl({
    body: { mimeType: 'application/json', scene: 'debug' },
    throwOnError: true,
  });
  const { url, ossUrl } = (data ?? {}) as { url?: unknown; ossUrl?: unknown };
  if (typeof url !== 'string' || typeof ossUrl !== 'string') {
    throw new Error('Failed to upload diagnostic data: the server gave no upload address');
  }
  const response = await fetch(url, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body });
  if (response.ok) return ossUrl;
  let text = '';
  try {
    text = await response.text();
  } catch {
    text = '';
  }
  throw new Error(`Failed to upload diagnostic data: ${response.status}, ${text.slice(0, RESPONSE_EXCERPT_LENGTH)}`);
}

/** Builds, uploads and files the report of `date` with the user's description. */
export async function submitSleepReport(date: Date, description: string): Promise<void> {
  const document = await fetchRawSleepData(date);
  const diagnosticFileUrl = await uploadDiagnosticData(document);
  await postFeedbackCreate({
    body: { description: description.trim(), moduleName: 'sleep_stat', diagnosticFileUrl },
    throwOnError: true,
  });
}
