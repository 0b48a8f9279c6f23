/*
 * A push the server refuses by its bounds on stored data (the account's quota, what one network stores in a day,
 * the disk once full) keeps the records on the phone, names the refusal in the user's language in the domain's
 * status, and holds back no other domain.
 */
import { getDefaultStore } from 'jotai';
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

import { i18n, withoutWordBreaks } from '@/foundation/i18n';
import { appLogger } from '@/foundation/logger';

import { quietConsole } from '../../tests/setup/quietConsole';
import { moodSyncStatus, poopSyncStatus } from './syncStatus';
import { type SyncTestBed, startSyncTestBed, type TestPhone } from './testing/syncTestBed';

const store = getDefaultStore();
let bed: SyncTestBed;
let phone: TestPhone;

beforeAll(async () => {
  bed = await startSyncTestBed();
});
afterAll(() => bed.close());
beforeEach(async () => {
  quietConsole('log');
  vi.spyOn(appLogger, 'error').mockImplementation(() => {});
  await bed.signInNewUser();
  phone = await bed.newPhone('phone');
  return () => vi.restoreAllMocks();
});

function member(name: string) {
  const entry = phone.synchronizer.members.find((candidate) => candidate.name === name);
  if (!entry) throw new Error(`no member ${name}`);
  return entry.member;
}

async function logBowelMovement(uuid: string) {
  const at = Date.now();
  await phone.database
    .insertInto('poop_logs')
    .values({
      uuid,
      user_id: bed.userId,
      start_local_timestamp: at,
      start_timestamp: at,
      time_zone: 'UTC',
      created_at: at,
      updated_at: at,
      is_synced: 0,
    })
    .execute();
}

describe('a push refused by the bounds on stored data', () => {
  it.each([
    [
      'the account’s own quota',
      { syncBytes: 0 },
      'Dein Konto hat keinen Platz mehr für weitere synchronisierte Daten. Lösche Einträge, die du nicht mehr brauchst, dann geht die Synchronisierung weiter.',
    ],
    [
      'what this network stored today',
      { storedBytesPerDayPerAddress: 0 },
      'Aus diesem Netzwerk wurden heute zu viele Daten gespeichert. Bitte versuche es morgen noch einmal.',
    ],
    [
      'the server’s full disk',
      { storedBytes: 0, storedBytesPerDayPastCeiling: 0 },
      'Auf dem Server ist gerade kein Platz für weitere Daten. Bitte versuche es später noch einmal.',
    ],
  ])('by %s is named in German and keeps the record for the next push', async (_name, bounds, sentence) => {
    i18n.activate('de');
    const limits = { ...bed.server.ctx.limits };
    const quotas = { ...bed.server.ctx.quotas };
    const restore = () => {
      bed.server.ctx.limits = { ...limits };
      bed.server.ctx.quotas = { ...quotas };
    };
    onTestFinished(() => {
      restore();
      i18n.activate('en');
    });
    await logBowelMovement('poop-refused');
    Object.assign(bed.server.ctx.limits, bounds);
    if ('syncBytes' in bounds) Object.assign(bed.server.ctx.quotas, bounds);
    bed.use(phone);
    expect((await member('poop').sync()).ok).toBe(false);
    expect(withoutWordBreaks(store.get(poopSyncStatus.syncErrorMsgAtom))).toBe(sentence);
    // Another domain with nothing to store still syncs.
    expect((await member('mood').sync()).ok).toBe(true);
    expect(store.get(moodSyncStatus.syncErrorMsgAtom)).toBe('');
    // The record waits on the phone and goes once there is room.
    const [kept] = await phone.database.selectFrom('poop_logs').select('is_synced').execute();
    expect(kept?.is_synced).toBe(0);
    restore();
    expect((await member('poop').sync()).ok).toBe(true);
    expect(store.get(poopSyncStatus.syncErrorMsgAtom)).toBe('');
  });
});
