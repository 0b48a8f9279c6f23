/*
 * Runs the mood log's writers and reader against a fresh test database and follows each write on
 * to the widget document kept by the simulated bridge. Writers and widget refresh meet in jotai's
 * default store, which holds the signed-in user and the promise of the latest refresh. A test
 * therefore writes first, waits for that promise and then reads the document. Zone and clock are
 * fixed, because days are reckoned on the wall clock.
 */
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getWidgetItem, getWidgetReloads, resetWidgetBridgeSimulation } from '@/platform/widgetBridge';
import { emitter } from '@/foundation/eventBus';
import { createTestDatabase } from '@/db/testDatabase';

import { persistedUserIdAtom } from '@/api/session';

import { getBackgroundColorFromPrimaryMood, getMoodSymbolIconImageFromPrimaryMood } from './moodColors';
import {
  batchDeleteMoodLogs,
  createMoodLog,
  deleteMoodLog,
  type MoodDatabase,
  readMoodLogs,
  updateMoodLog,
} from './moodStore';
import {
  getMoodWidgetRefreshTarget,
  MOOD_WIDGET_DATA_KEY,
  type MoodWidgetData,
  moodWidgetRunAtom,
  scheduleWidgetRefreshForMood,
  selectMoodWidgetRecords,
} from './moodWidget';
import { getPrimaryMoodLabel, PRIMARY_MOOD_CONFIG } from './moodVocabulary';

const store = getDefaultStore();
const zoneBefore = process.env.TZ;
let db: MoodDatabase;

beforeEach(async () => {
  // The zone has to be set before the next line, whose `new Date(2025, 2, 12, 15, 0)` is read as
  // local time. Just `Date` is faked, so promises and real timers still run, and the clock stands
  // still at 15:00.
  process.env.TZ = 'Europe/Berlin';
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 2, 12, 15, 0) });
  resetWidgetBridgeSimulation();
  store.set(persistedUserIdAtom, 'user-1');
  // The default store outlives a test, so the chain of refreshes starts again from a finished
  // promise and no test waits on an earlier one's run.
  store.set(moodWidgetRunAtom, Promise.resolve());
  ({ db } = await createTestDatabase());
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  process.env.TZ = zoneBefore;
});

const rows = () => db.selectFrom('mood_logs').selectAll().orderBy('recorded_local_timestamp').execute();
/**
 * A missing item becomes the text `null` and parses to null, which keeps "nothing written"
 * distinct from an empty document.
 */
const widget = () => JSON.parse(getWidgetItem(MOOD_WIDGET_DATA_KEY) ?? 'null') as MoodWidgetData | null;
/**
 * Creates a valid log for 09:00 on the faked day and returns its uuid; overrides are spread last,
 * so they win over the defaults.
 */
const log = (overrides: Partial<Parameters<typeof createMoodLog>[0]> = {}) =>
  createMoodLog(
    {
      userId: 'user-1',
      recordType: 'CURRENT_MOMENT',
      recordedAt: new Date(2025, 2, 12, 9, 0).getTime(),
      timeZone: 'Europe/Berlin',
      primaryMood: 'CALM',
      factorTags: [],
      ...overrides,
    },
    db,
  );
/**
 * Reads the atom when called, so call it after the writes whose refresh should be waited for.
 */
const settled = () => store.get(moodWidgetRunAtom);

describe('mood log writers', () => {
  it('stores a new log unsynced with the mood’s valence, trimmed note and tags as JSON, and announces it', async () => {
    const heard = vi.fn();
    emitter.on('moodLogChanged', heard);
    const uuid = await log({ primaryMood: 'TIRED', factorTags: ['WORK', 'SLEEP', 'FOOD'], note: '  long day  ' });
    // The emitter is shared by the whole module graph, so the listener is taken off before the
    // next log is written.
    emitter.off('moodLogChanged', heard);
    const [row] = await rows();
    expect(row).toMatchObject({
      uuid,
      primary_mood_valence: 'SLIGHTLY_NEGATIVE',
      factor_tags: '["WORK","SLEEP","FOOD"]',
      note: 'long day',
      is_synced: 0,
      synced_at: null,
      deleted_at: null,
    });
    expect(row?.created_at).toBe(row?.updated_at);
    expect(heard).toHaveBeenCalledWith({ userId: 'user-1' });
    // A note of blanks alone is trimmed to nothing and stored as null, not as an empty string.
    await log({ note: '   ' });
    expect((await rows())[1]?.note).toBeNull();
  });

  it('refuses a fourth tag and an unknown mood before writing anything', async () => {
    await expect(log({ factorTags: ['WORK', 'SLEEP', 'FOOD', 'MONEY'] })).rejects.toThrow(
      'Factor tags cannot exceed 3 items',
    );
    // The cast gets the unknown mood past the type checker, so that the check at run time is what
    // refuses it.
    await expect(log({ primaryMood: 'BORED' as never })).rejects.toThrow();
    expect(await rows()).toEqual([]);
    await settled();
    expect(getWidgetItem(MOOD_WIDGET_DATA_KEY)).toBeNull();
  });

  it('deletes only the signed-in user’s logs, by one uuid or in a batch', async () => {
    const mine = await log();
    const theirs = await log({ userId: 'user-2' });
    // Both ways of deleting are tried on the other user's log under the wrong user id, and an
    // empty batch must pass without an error.
    await deleteMoodLog(theirs, { userId: 'user-1', database: db });
    await batchDeleteMoodLogs({ uuids: [theirs], userId: 'user-1' }, db);
    await batchDeleteMoodLogs({ uuids: [], userId: 'user-1' }, db);
    expect((await rows()).find((row) => row.uuid === theirs)?.deleted_at).toBeNull();
    await deleteMoodLog(mine, { userId: 'user-1', database: db });
    const deleted = (await rows()).find((row) => row.uuid === mine);
    // The deletion marks the row unsynced again, so that it can still be pushed.
    expect(deleted).toMatchObject({ is_synced: 0 });
    expect(Number(deleted?.updated_at)).toBeGreaterThanOrEqual(Number(deleted?.deleted_at));
    // A batch that meets it again, after its deletion was pushed, leaves it as it is.
    await db.updateTable('mood_logs').set({ is_synced: 1 }).where('uuid', '=', mine).execute();
    await batchDeleteMoodLogs({ uuids: [mine], userId: 'user-1' }, db);
    expect((await rows()).find((row) => row.uuid === mine)).toMatchObject({
      is_synced: 1,
      deleted_at: deleted?.deleted_at,
    });
    // The range runs from 0 to far beyond the faked now, so the empty result comes from the
    // deletion and not from the dates.
    expect(await readMoodLogs({ userId: 'user-1', startDate: 0, endDate: Date.now() * 2 }, db)).toEqual([]);
  });

  it('rewrites a soft-deleted log and keeps it deleted, with the valence of the new mood', async () => {
    const uuid = await log();
    await deleteMoodLog(uuid, { userId: 'user-1', database: db });
    await updateMoodLog(
      {
        uuid,
        userId: 'user-1',
        recordType: 'OVERALL_DAY',
        recordedAt: new Date(2025, 2, 12, 10, 0).getTime(),
        timeZone: 'Europe/Berlin',
        primaryMood: 'ANGRY',
        factorTags: ['MONEY'],
      },
      db,
    );
    const [row] = await rows();
    expect(row).toMatchObject({ primary_mood: 'ANGRY', primary_mood_valence: 'NEGATIVE', record_type: 'OVERALL_DAY' });
    expect(row?.deleted_at).not.toBeNull();
  });

  it('finds a log on the wall-clock day it was recorded, whatever zone the phone is in now', async () => {
    // 23:30 in Berlin is 07:30 on 13 March in Tokyo. Comparing instants with Tokyo's 12 March
    // would miss this log; comparing wall-clock readings finds it.
    await log({ recordedAt: new Date(2025, 2, 12, 23, 30).getTime(), primaryMood: 'SAD' });
    // The last millisecond of the day equals `endDate`, so the upper bound has to be inclusive.
    await log({ recordedAt: new Date(2025, 2, 12, 23, 59, 59, 999).getTime(), primaryMood: 'LONELY' });
    process.env.TZ = 'Asia/Tokyo';
    const logs = await readMoodLogs(
      {
        userId: 'user-1',
        startDate: new Date(2025, 2, 12).getTime(),
        endDate: new Date(2025, 2, 12, 23, 59, 59, 999).getTime(),
      },
      db,
    );
    // Newest first: 23:59 comes before 23:30.
    expect(logs.map((entry) => entry.primaryMood)).toEqual(['LONELY', 'SAD']);
  });
});

describe('the mood widget document', () => {
  // The wall-clock reading is written as if it were UTC, so hour 21 means 21:00 where the log was
  // recorded. The month is fixed to March, and the lists below are given newest first.
  const row = (day: number, hour: number, mood: string, type = 'CURRENT_MOMENT') => ({
    record_type: type,
    recorded_local_timestamp: Date.UTC(2025, 2, day, hour),
    primary_mood: mood,
  });

  // An overall-day log outranks a moment even when older: 08:00 beats 21:00 in the second case.
  // Among logs of the same type the newer one wins.
  it.each([
    ['the newest of the day', [row(12, 20, 'SAD'), row(12, 9, 'CALM')], 'SAD'],
    ['an overall-day log over a newer moment', [row(12, 21, 'ANGRY'), row(12, 8, 'JOYFUL', 'OVERALL_DAY')], 'JOYFUL'],
    [
      'the later of two overall-day logs',
      [row(12, 21, 'ANGRY', 'OVERALL_DAY'), row(12, 8, 'JOYFUL', 'OVERALL_DAY')],
      'ANGRY',
    ],
  ])('shows %s', (_name, list, mood) => {
    expect(selectMoodWidgetRecords(list)).toEqual({
      '2025-03-12': { primaryMood: mood, imageName: `feeling_${mood.toLowerCase()}` },
    });
  });

  it('holds thirty local days, drops deleted logs and asks the receiver to redraw', async () => {
    // 00:30 in Berlin is still 11 March in UTC, so the key `2025-03-12` shows that the local day
    // counts.
    await log({ recordedAt: new Date(2025, 2, 12, 0, 30).getTime(), primaryMood: 'JOYFUL' });
    // The window includes today: 18 days from 11 to 28 February and 12 in March make thirty. 11
    // February is the oldest day kept, and the log of 10 February falls out.
    await log({ recordedAt: new Date(2025, 1, 11, 23, 59).getTime(), primaryMood: 'CALM' });
    await log({ recordedAt: new Date(2025, 1, 10, 23, 59).getTime(), primaryMood: 'SAD' });
    // Its day lies inside the window, so it can be absent from the document only because it was
    // deleted.
    const gone = await log({ recordedAt: new Date(2025, 2, 1, 9).getTime() });
    await deleteMoodLog(gone, { userId: 'user-1', database: db });
    await settled();
    expect(widget()).toEqual({
      userId: 'user-1',
      recordsByDate: {
        '2025-03-12': { primaryMood: 'JOYFUL', imageName: 'feeling_joyful' },
        '2025-02-11': { primaryMood: 'CALM', imageName: 'feeling_calm' },
      },
    });
    expect(getWidgetReloads().map((reload) => reload.receiver)).toContain(getMoodWidgetRefreshTarget('android'));
    expect(getMoodWidgetRefreshTarget('android')).toBe('app.zuvo.MoodTrackingWidgetReceiver');
  });

  it('writes nothing without a persisted user, and an empty document for one without logs', async () => {
    // Without a user the refresh ends before it writes. With a user but no logs it still writes,
    // which gives the widget an empty document for that user.
    store.set(persistedUserIdAtom, null);
    await scheduleWidgetRefreshForMood(db);
    expect(getWidgetItem(MOOD_WIDGET_DATA_KEY)).toBeNull();
    store.set(persistedUserIdAtom, 'user-1');
    await scheduleWidgetRefreshForMood(db);
    expect(widget()).toEqual({ userId: 'user-1', recordsByDate: {} });
  });

  it('runs one refresh after another, so the newest document is the one that stays', async () => {
    // The promise's executor runs at once, so `release` is the real resolver before the next
    // statement; the empty function just satisfies the type checker.
    let release: () => void = () => {};
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    store.set(moodWidgetRunAtom, slow);
    const first = scheduleWidgetRefreshForMood(db);
    // This resolves although the refresh is still held back, so saving a log doesn't wait for the
    // widget. Its own refresh queues behind `first`.
    await log({ primaryMood: 'EXCITED' });
    expect(getWidgetItem(MOOD_WIDGET_DATA_KEY)).toBeNull();
    release();
    await first;
    // `first` may have read the table before or after the new log; the run queued last is the one
    // whose document must remain.
    await settled();
    expect(widget()?.recordsByDate['2025-03-12']?.primaryMood).toBe('EXCITED');
  });
});

describe('the mood vocabulary’s looks', () => {
  // One mood for each of the four valences. The exact lower-case hex depends on the brand colours
  // and the tint ratios, so changing either means changing these values.
  it.each([
    ['JOYFUL', '#ffefdd'],
    ['CALM', '#eaf9ff'],
    ['TIRED', '#effbea'],
    ['SAD', '#f1ecfc'],
  ])('tints %s as %s', (mood, tint) => {
    expect(getBackgroundColorFromPrimaryMood(mood)).toBe(tint);
  });

  it('shows a mood outside the table as unknown instead of failing', () => {
    expect(getPrimaryMoodLabel('BORED').message).toBe('Unknown');
    expect(getMoodSymbolIconImageFromPrimaryMood('BORED')).toBeNull();
    expect(getBackgroundColorFromPrimaryMood('BORED')).toBe('#f5f5f5');
    expect(Object.keys(PRIMARY_MOOD_CONFIG)).toHaveLength(12);
  });
});

describe('what the mood log hands to cloud sync', () => {
  it('registers the schema repair and the widget refresh', async () => {
    const { syncFeatureWorkAtom } = await import('@/sync/featureWork');
    // Loading the module is what registers the work in the default store, so the atom is read
    // after this import.
    await import('./moodSyncWork');
    const work = store.get(syncFeatureWorkAtom);
    expect(typeof work.ensureMoodLogsSchema).toBe('function');
    expect(typeof work.refreshMoodWidget).toBe('function');
  });
});
