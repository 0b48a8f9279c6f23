/*
 * Follows a scanned routine from the text of its code to a draft for the editor. The first groups
 * test the plain steps: building and parsing the payload, checking the routine the server sent,
 * finding unsupported exercises and making the draft. The last group drives the scan controller,
 * which joins these steps behind a lock, with fake timers, so the lock's waiting time passes at
 * once. Its `controller` helper records each callback, so a test can compare reads with failures,
 * drafts and fetches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { GymSession } from '@/features/gym/gymSessionTypes';

import { createRoutineScanController, SCAN_LOCK_RELEASE_MS } from './routineImport';
import {
  buildGymRoutineDraftFromShare,
  buildRoutineSharePayload,
  checkSharedRoutine,
  getUnsupportedRoutineShareExerciseIds,
  parseRoutineSharePayload,
  type SharedRoutine,
} from './routineSharePayload';

const UUID = '0b8f6f3e-2a4c-4e51-9f0e-5d6c7b8a9f10';
const set = { id: 's', reps: 10, weight: 20, weightUnit: 'KG', restTimeInterval: 30, isCompleted: true };
const log = (exerciseId: string, extra: Record<string, unknown> = {}) => ({
  id: 'l',
  exerciseId,
  sets: [set],
  ...extra,
});

describe('the routine share payload', () => {
  it('is the two members in order without blanks: 72 characters for a 36-character uuid', () => {
    // The text around the code takes 36 characters, so with a 36-character uuid the whole is 72; a
    // blank after a colon or comma would break the count.
    const payload = buildRoutineSharePayload('00000000-0000-0000-0000-000000000000');
    expect(payload).toBe('{"type":"gymRoutineShare","code":"00000000-0000-0000-0000-000000000000"}');
    expect(payload).toHaveLength(72);
  });

  // The rows fail at different stages, from text that is no JSON to a string that is no uuid, yet
  // all give the same message, so the user sees one refusal for any foreign code.
  it.each([
    ['a web address', 'https://example.com/r/1'],
    ['JSON that is no object', '[1,2]'],
    ['another type', JSON.stringify({ type: 'friendInvite', code: UUID })],
    ['a number as code', JSON.stringify({ type: 'gymRoutineShare', code: 42 })],
    ['a blank code', JSON.stringify({ type: 'gymRoutineShare', code: '   ' })],
    ['a code that is no uuid', JSON.stringify({ type: 'gymRoutineShare', code: "1' OR '1'='1" })],
    ['no code', JSON.stringify({ type: 'gymRoutineShare' })],
  ])('refuses %s', (_case, text) => {
    expect(() => parseRoutineSharePayload(text)).toThrow('Invalid QR code');
  });

  it('takes the trimmed code and ignores further members', () => {
    // The blanks around the uuid would fail the uuid check if the code were not trimmed first; the
    // extra `from` member is dropped from the result.
    const text = JSON.stringify({ type: 'gymRoutineShare', code: `  ${UUID} `, from: 'someone' });
    expect(parseRoutineSharePayload(text)).toEqual({ type: 'gymRoutineShare', code: UUID });
  });
});

describe('the shared routine', () => {
  it('keeps only the known fields of its logs and sets', () => {
    // One unknown field sits at each level: `owner` on the routine, `script` on the log and
    // `extra` on the set. None may reach the result.
    const routine = checkSharedRoutine({
      title: 'Push',
      logs: [log('PUSH_UP', { script: '<b>', sets: [{ ...set, extra: 1 }] })],
      owner: 'x',
    });
    expect(routine).toEqual({ title: 'Push', logs: [{ id: 'l', exerciseId: 'PUSH_UP', sets: [set] }] });
  });

  // All but the last row break a single rule in an otherwise valid routine, and one bad set is
  // enough to refuse the whole routine.
  it.each([
    ['no logs list', { title: 'A', logs: 'x' }],
    ['a title that is no text', { title: 5, logs: [] }],
    ['too many logs', { title: 'A', logs: Array.from({ length: 101 }, () => log('PUSH_UP')) }],
    ['a negative weight', { title: 'A', logs: [log('PUSH_UP', { sets: [{ ...set, weight: -1 }] })] }],
    ['an endless rest', { title: 'A', logs: [log('PUSH_UP', { sets: [{ ...set, restTimeInterval: 1e9 }] })] }],
    ['an unknown unit', { title: 'A', logs: [log('PUSH_UP', { sets: [{ ...set, weightUnit: 'STONE' }] })] }],
    ['a blank exercise', { title: 'A', logs: [log(' ')] }],
    ['nothing', null],
  ])('is refused with %s', (_case, value) => {
    expect(() => checkSharedRoutine(value)).toThrow('This code is not a routine');
  });

  it('names the exercises the built-in library lacks, superset members too, each once', () => {
    const known = new Set(['PUSH_UP', 'PULL_UP']);
    // An `exerciseId` may hold several ids split by commas, and blanks around them do not count.
    // 'PUSH_UP, PULL_UP' is thus fully known; the second log adds 'custom-1', then 'custom-2' from
    // its superset, and the repeated 'custom-1' is skipped.
    const ids = getUnsupportedRoutineShareExerciseIds(
      [
        { exerciseId: 'PUSH_UP, PULL_UP' },
        { exerciseId: 'PUSH_UP,custom-1', superset: [{ exerciseId: ' custom-2 ' }, { exerciseId: 'custom-1' }] },
      ],
      (id) => known.has(id),
    );
    expect(ids).toEqual(['custom-1', 'custom-2']);
  });

  it('opens as a draft with new ids in the order session, log, its sets, and empty notes without a description', () => {
    let next = 0;
    const routine: SharedRoutine = { title: 'Legs', logs: [log('A') as never, log('B') as never] };
    const { title, gymSession } = buildGymRoutineDraftFromShare({
      routine,
      userId: 'u1',
      now: 5,
      createId: () => {
        next += 1;
        return `id-${next}`;
      },
    });
    expect(title).toBe('Legs');
    expect(gymSession).toMatchObject({ id: 'id-1', userId: 'u1', startDate: 5, createdAt: 5, updatedAt: 5, notes: '' });
    // Ids are drawn from the outside in: id-1 for the session, id-2 and id-3 for the first log and
    // its set, id-4 and id-5 for the second. A session started from a card draws its own id last
    // instead.
    expect(gymSession.logs.map((entry) => [entry.id, entry.sets.map((s) => s.id)])).toEqual([
      ['id-2', ['id-3']],
      ['id-4', ['id-5']],
    ]);
    // A draft keeps the completed mark and the rest time, unlike a started session, which resets
    // both.
    expect(gymSession.logs[0]!.sets[0]).toMatchObject({ isCompleted: true, restTimeInterval: 30 });
  });
});

describe('scanning a routine', () => {
  // The lock is released through `setTimeout`, so real timers would make these tests wait 1200 ms
  // per release.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const share = buildRoutineSharePayload(UUID);

  // Builds a scan controller whose effects land in lists. `shown` plays the part of the toasts on
  // screen: a failure adds an entry and returns its id, through which the controller later asks
  // whether it is still there or takes it away. The online check is not replaced, so these tests
  // count on offline mode being off.
  function controller(fetchRoutine: (code: string) => Promise<SharedRoutine>, userId: string | null = 'u1') {
    const errors: string[] = [];
    const drafts: GymSession[] = [];
    const importing: boolean[] = [];
    // The failures on show, by id.
    const shown = new Map<string, string>();
    const scan = createRoutineScanController({
      getUserId: () => userId,
      fetchRoutine,
      openDraft: ({ gymSession }) => drafts.push(gymSession),
      onImportingChange: (value) => importing.push(value),
      onError: (error) => {
        errors.push((error as Error).message);
        const id = `toast-${errors.length}`;
        shown.set(id, (error as Error).message);
        return id;
      },
      isErrorShown: (id) => shown.has(id),
      hideError: (id) => shown.delete(id),
    });
    return { scan, errors, drafts, importing, shown };
  }

  it('starts one import for a burst of reads of one code, with the trimmed uuid', async () => {
    const fetchRoutine = vi.fn(async () => ({ title: 'Push', logs: [log('PUSH_UP') as never] }));
    const { scan, drafts, importing } = controller(fetchRoutine);
    const padded = JSON.stringify({ type: 'gymRoutineShare', code: ` ${UUID} ` });
    // The first read sets the lock before anything is awaited, so the other four return at once.
    for (let i = 0; i < 5; i += 1) scan.handleRead(padded);
    // A successful import schedules no release, so even running all timers leaves the lock on.
    await vi.runAllTimersAsync();
    expect(fetchRoutine).toHaveBeenCalledTimes(1);
    expect(fetchRoutine).toHaveBeenCalledWith(UUID);
    expect(drafts).toHaveLength(1);
    expect(importing).toEqual([true, false]);
    // The lock stays once the editor has opened.
    scan.handleRead(share);
    expect(fetchRoutine).toHaveBeenCalledTimes(1);
  });

  it('refuses a code of another kind, then reads again after 1200 ms or at once after the hint', async () => {
    const fetchRoutine = vi.fn(async () => ({ title: 'Push', logs: [log('PUSH_UP') as never] }));
    const { scan, errors, drafts } = controller(fetchRoutine);
    scan.handleRead('https://example.com');
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toEqual(['Invalid QR code']);
    scan.handleRead('https://example.com');
    // The second read was dropped by the lock. At 1199 ms it still holds, and the next millisecond
    // completes the 1200.
    await vi.advanceTimersByTimeAsync(SCAN_LOCK_RELEASE_MS - 1);
    expect(errors).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The text differs from the first, so it counts as a new failure even though the earlier toast
    // is still showing.
    scan.handleRead('still not a routine');
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toHaveLength(2);
    // This cancels the pending 1200 ms release. Even a delay of 0 goes through a timer, so the
    // clock must be advanced before the next read can pass.
    scan.releaseScanLock(0);
    await vi.advanceTimersByTimeAsync(0);
    scan.handleRead(share);
    await vi.advanceTimersByTimeAsync(0);
    expect(drafts).toHaveLength(1);
    expect(fetchRoutine).toHaveBeenCalledTimes(1);
  });

  it('shows one refusal for a code held in front of the camera, and takes it away once a routine opens', async () => {
    const fetchRoutine = vi.fn(async () => ({ title: 'Push', logs: [log('PUSH_UP') as never] }));
    const { scan, errors, drafts, shown } = controller(fetchRoutine);
    // Each pass waits out the lock, so all three reads are really handled; the single error comes
    // from comparing text and message with the failure still on show.
    for (let read = 0; read < 3; read += 1) {
      scan.handleRead('https://example.com');
      await vi.advanceTimersByTimeAsync(SCAN_LOCK_RELEASE_MS);
    }
    expect(errors).toEqual(['Invalid QR code']);
    expect([...shown.values()]).toEqual(['Invalid QR code']);
    // Once the toast has gone, the same code held up again is refused again.
    shown.clear();
    scan.handleRead('https://example.com');
    await vi.advanceTimersByTimeAsync(SCAN_LOCK_RELEASE_MS);
    expect(errors).toHaveLength(2);
    scan.handleRead(share);
    await vi.advanceTimersByTimeAsync(0);
    expect(drafts).toHaveLength(1);
    // The second toast was still up; the import takes it away just before it opens the draft.
    expect(shown.size).toBe(0);
  });

  it('refuses a routine with an exercise this app lacks, and stores nothing without a user', async () => {
    // One unsupported part is enough: 'PUSH_UP' is known, but 'my-custom' beside it refuses the
    // routine after the fetch.
    const unsupported = controller(async () => ({ title: 'Mine', logs: [log('PUSH_UP,my-custom') as never] }));
    unsupported.scan.handleRead(share);
    await vi.advanceTimersByTimeAsync(0);
    expect(unsupported.errors).toEqual([
      "This routine can't be imported yet because it includes unsupported exercises",
    ]);
    expect(unsupported.drafts).toEqual([]);

    const fetchRoutine = vi.fn();
    const signedOut = controller(fetchRoutine, null);
    signedOut.scan.handleRead(share);
    await vi.advanceTimersByTimeAsync(0);
    expect(signedOut.errors).toEqual(['User not found']);
    // The user is checked before the code is parsed, so even a valid code causes no request.
    expect(fetchRoutine).not.toHaveBeenCalled();
  });
});
