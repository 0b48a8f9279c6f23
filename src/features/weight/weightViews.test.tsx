/*
 * Runs the weight screens and the edit popup against the real local database, the default jotai
 * store and the shared query client, so a press is followed down to the stored row, the profile
 * weight and the toast. These are shared by the tests here, and `beforeEach` therefore empties
 * them before each one. Tests seed entries and goals through the same writers the app uses, render
 * with the app hosts, act by test id and wait for the result. Writes and queries are asynchronous,
 * so expectations on their outcome sit behind `waitFor` or a `find` query.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { createRef } from 'react';
import { Pressable, Text } from 'react-native';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { RouterProvider, Stack, useRouter } from '@/platform/router';
import { getShownToasts, resetToasts } from '@/platform/toast';
import { weightUnitAtom } from '@/foundation/atoms';
import { emitter } from '@/foundation/eventBus';
import { i18n } from '@/foundation/i18n';
import { queryClient } from '@/foundation/queryClient';
import { storage } from '@/foundation/storage';
import { PENDING_ME_WEIGHT_SYNC_TASK_KEY } from '@/foundation/storageKeys';
import { db, schemaDb } from '@/db/database';
import { dbMigrations } from '@/db/migrations';
import { applyMigrations } from '@/db/migrator';

import { meAtom, persistedUserIdAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import type { BottomPopupHandle } from '@/ui';
import { resetKitState } from '@/ui/testing/kitTestUtils';

import { showWithAppHosts } from '@/ui/testing/renderWithAppHosts';

import { EditWeightPopup } from './EditWeightPopup';
import { meWeightSyncInFlightAtom } from './pendingMeWeightSync';
import { StatRecordWeight } from './StatRecordWeight';
import { StatWeightHistory } from './StatWeightHistory';
import { WeightOverview } from './WeightOverview';
import { insertZuvoWeightRecord, updateWeightGoal } from './weightRecords';

const store = getDefaultStore();
/**
 * A profile without a weight, so a weight shown on screen has to come from an entry unless a test
 * sets one here.
 */
const me: CurrentUser = {
  id: 'user-1',
  name: 'Lin',
  avatar: null,
  code: 'ABC',
  gender: 'FEMALE',
  birthday: null,
  height: null,
  weight: null,
  createdAt: 0,
  onboardingSettings: [],
};

beforeAll(async () => {
  // The schema is created once; later tests reuse the tables and only have their rows removed.
  await applyMigrations(schemaDb, dbMigrations);
});

beforeEach(async () => {
  resetKitState();
  // Query keys recur from test to test, so cached results left here could show the entries of the
  // test before.
  queryClient.clear();
  await db.deleteFrom('weight_records').execute();
  await db.deleteFrom('weight_goals').execute();
  storage.delete(PENDING_ME_WEIGHT_SYNC_TASK_KEY);
  store.set(meWeightSyncInFlightAtom, null);
  store.set(persistedUserIdAtom, 'user-1');
  store.set(meAtom, me);
  store.set(weightUnitAtom, 'KILOGRAMS');
});

const press = (testId: string) =>
  act(() => {
    fireEvent.click(screen.getByTestId(testId));
  });
const type = (testId: string, text: string) =>
  act(() => {
    // Replaces the whole text in one change, as a paste does, rather than typing key by key.
    fireEvent.change(within(screen.getByTestId(testId)).getByRole('textbox'), { target: { value: text } });
  });
const textOf = (testId: string) => screen.getByTestId(testId).textContent;
const toastTitles = () => getShownToasts().map((toast) => toast.title);
/**
 * Reads the rows of every account, soft-deleted ones included, so an empty result proves that
 * nothing was written at all.
 */
const entries = () => db.selectFrom('weight_records').selectAll().orderBy('recorded_at', 'desc').execute();

/**
 * Writes straight to the table and refreshes nothing: a screen already showing needs its queries
 * invalidated afterwards. The default time is taken anew at each call.
 */
function weighed(kg: number, recordedAt = Date.now()) {
  return insertZuvoWeightRecord({ userId: 'user-1', recordedAt, weightKg: kg, inputWeight: kg, inputWeightUnit: 'kg' });
}

describe('WeightOverview', () => {
  it('shows a weight icon and no target without a goal, and "-" without any weight', async () => {
    showWithAppHosts(<WeightOverview date={Date.now()} />);
    await waitFor(() => expect(textOf('weight-overview-value')).toBe('-'));
    expect(screen.queryByTestId('weight-overview-target')).toBeNull();
    expect(screen.queryByTestId('weight-overview-indicator')).toBeNull();
    expect(textOf('weight-overview')).toContain('Weight');
  });

  it('falls back to the profile weight, and shows whole pounds for a pound user', async () => {
    store.set(meAtom, { ...me, weight: 70 });
    const view = showWithAppHosts(<WeightOverview date={Date.now()} />);
    await waitFor(() => expect(textOf('weight-overview-value')).toBe('70\u00a0kg'));
    await weighed(71.2, Date.now() - 3_600_000);
    // The insert invalidates no query, so without this the mounted overview would keep showing the
    // profile's 70 kg.
    await act(() => queryClient.invalidateQueries({ queryKey: ['db', 'weight'] }));
    await waitFor(() => expect(textOf('weight-overview-value')).toBe('71.2\u00a0kg'));
    act(() => store.set(weightUnitAtom, 'POUNDS'));
    view.rerender(<WeightOverview date={Date.now()} />);
    // 71.2 kg is 156.97 lb, shown as a whole 157.
    await waitFor(() => expect(textOf('weight-overview-value')).toBe('157\u00a0lb'));
  });

  it('shows the goal’s target and the day’s progress towards it; a day that is not a date shows today', async () => {
    await updateWeightGoal({ initialGrams: 80_000, targetGrams: 70_000, userId: 'user-1' });
    await weighed(75);
    showWithAppHosts(<WeightOverview date={Number.NaN} />);
    await waitFor(() => expect(textOf('weight-overview-target')).toBe(' 70\u00a0kg'));
    expect(textOf('weight-overview-value')).toBe('75\u00a0kg');
    // 75 kg is half of the way from 80 to 70 kg, hence 50 percent.
    expect(screen.getByTestId('weight-overview-indicator').getAttribute('aria-valuenow')).toBe('50');
  });

  it('shows no progress of a loss goal while there is no weight at all', async () => {
    await updateWeightGoal({ initialGrams: 80_000, targetGrams: 70_000, userId: 'user-1' });
    showWithAppHosts(<WeightOverview date={Date.now()} />);
    await waitFor(() => expect(textOf('weight-overview-target')).toBe(' 70\u00a0kg'));
    // Worked out with a weight of 0 g, `calculateWeightGoalProgress` would call a loss goal
    // reached and give 1. The overview has to keep the missing weight apart from a real one to
    // show 0 here.
    expect(screen.getByTestId('weight-overview-indicator').getAttribute('aria-valuenow')).toBe('0');
  });
});

describe('EditWeightPopup', () => {
  // Mounts the popup with a default in grams and presents it through its ref, since mounting alone
  // does not open it. Returns the confirm spy once the field is on screen.
  async function open(defaultValue: number) {
    const onConfirm = vi.fn();
    const ref = createRef<BottomPopupHandle>();
    showWithAppHosts(<EditWeightPopup ref={ref} defaultValue={defaultValue} onConfirm={onConfirm} />);
    act(() => ref.current?.present());
    await screen.findByTestId('edit-weight-input');
    return onConfirm;
  }
  // The text of an input is its value, not part of `textContent`, so `textOf` cannot read it.
  const fieldText = () =>
    (within(screen.getByTestId('edit-weight-input')).getByRole('textbox') as HTMLInputElement).value;

  it('edits kilograms with two decimals and confirms whole grams', async () => {
    const onConfirm = await open(70_000);
    expect(fieldText()).toBe('70.00');
    expect(within(screen.getByTestId('edit-weight-input')).getByRole('textbox').getAttribute('placeholder')).toBe(
      'e.g. 70\u00a0kg',
    );
    // Three decimals are refused with a toast and the popup stays open, which lets the same field
    // be corrected below.
    type('edit-weight-input', '70.125');
    press('edit-weight-confirm');
    expect(toastTitles()).toEqual(['Please enter a number with at most two decimal places']);
    type('edit-weight-input', '70,25');
    // The field itself turns the typed comma into a point.
    expect(fieldText()).toBe('70.25');
    press('edit-weight-confirm');
    // Exactly one call also proves that the refused 70.125 was never confirmed.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(70_250);
    await waitFor(() => expect(screen.queryByTestId('edit-weight-input')).toBeNull());
  });

  it('edits whole pounds and confirms their grams; closing otherwise confirms nothing', async () => {
    store.set(weightUnitAtom, 'POUNDS');
    const onConfirm = await open(70_000);
    expect(fieldText()).toBe('154');
    expect(within(screen.getByTestId('edit-weight-input')).getByRole('textbox').getAttribute('placeholder')).toBe(
      'e.g. 141\u00a0lb',
    );
    expect(screen.getByTestId('edit-weight-input').textContent).toContain('lb');
    type('edit-weight-input', '154.5');
    press('edit-weight-confirm');
    expect(toastTitles()).toEqual(['Please enter a integer']);
    type('edit-weight-input', '155');
    press('edit-weight-confirm');
    // 155 lb is 70,306.8 g, rounded to 70,307.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(70_307);
  });

  it('confirms the stored grams when the pounds it opened with are confirmed unchanged', async () => {
    store.set(weightUnitAtom, 'POUNDS');
    // 70 kg opens as 154 lb; 154 lb would be 69.85 kg once the user is back on kilograms.
    const onConfirm = await open(70_000);
    // The detour over 15 makes the second change a real one, as React ignores a change event that
    // leaves the value the same. It also shows that the text decides, not whether the field was
    // touched: back at 154, the stored 70,000 g are confirmed instead of 69,853 g.
    type('edit-weight-input', '15');
    type('edit-weight-input', '154');
    press('edit-weight-confirm');
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(70_000);
  });

  it('confirms nothing when closed with its close button', async () => {
    const onConfirm = await open(70_000);
    press('edit-weight-popup-close');
    await waitFor(() => expect(screen.queryByTestId('edit-weight-input')).toBeNull());
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

/**
 * Gives the record screen a page to go back to; finding its button again proves that the screen
 * closed.
 */
function Opener() {
  const router = useRouter();
  return (
    <Pressable testID="open" onPress={() => router.push('/stat/record_weight')}>
      <Text>home</Text>
    </Pressable>
  );
}

/**
 * With 'opener' the record screen is pushed on top of a home page. With 'record' it is the first
 * route itself, so there is nothing behind it to return to.
 */
function showRecordWeight(first: 'opener' | 'record') {
  return showWithAppHosts(
    <RouterProvider
      routes={[
        {
          path: '_layout',
          module: {
            default: () => <Stack screenOptions={{ headerShown: false, animation: 'none' }} />,
            unstable_settings: { initialRouteName: 'index' },
          },
        },
        { path: 'index', component: first === 'opener' ? Opener : StatRecordWeight },
        { path: 'stat/record_weight', component: StatRecordWeight },
      ]}
    />,
  );
}

describe('StatRecordWeight', () => {
  it('records kilograms typed with a comma at the moment the screen opened, then goes back', async () => {
    // Only `Date` is faked. The timers stay real, because `waitFor` and the `find` queries poll
    // with them.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 2, 12, 8, 30, 17, 250) });
    const changed = vi.fn();
    emitter.on('weightRecordChanged', changed);
    try {
      showRecordWeight('opener');
      press('open');
      await screen.findByTestId('record-weight');
      // Moves the clock on by 42.75 seconds between opening and confirming, so that the two
      // moments can be told apart in the stored `recorded_at`.
      vi.setSystemTime(new Date(2025, 2, 12, 8, 31, 0, 0));
      type('record-weight-input', '72.345');
      press('record-weight-confirm');
      await waitFor(() => expect(toastTitles()).toEqual(['Please enter a number with at most two decimal places']));
      type('record-weight-input', '72,35');
      press('record-weight-confirm');
      await screen.findByTestId('open');
    } finally {
      // The emitter outlives the test, so the listener is removed even when an expectation above
      // fails.
      emitter.off('weightRecordChanged', changed);
      vi.useRealTimers();
    }
    // One row, carrying the opening time of 8:30:17.250 and not the time of confirming; the
    // refused 72.345 left none.
    expect(await entries()).toEqual([
      expect.objectContaining({
        recorded_at: new Date(2025, 2, 12, 8, 30, 17, 250).getTime(),
        input_weight: 72.35,
        input_weight_unit: 'kg',
        kg_weight: 72.35,
        external_type: 'ZUVO',
      }),
    ]);
    expect(changed).toHaveBeenCalledWith({ userId: 'user-1' });
    // The profile follows the newest entry at once.
    expect(store.get(meAtom)?.weight).toBe(72.35);
    // The new weight is also kept in storage as a pending profile change. `beforeEach` deletes
    // that key, so a value found here comes from this test.
    expect(JSON.parse(storage.getString(PENDING_ME_WEIGHT_SYNC_TASK_KEY) ?? 'null')?.nextMe.weight).toBe(72.35);
  });

  it('records whole pounds with their kilograms, refuses decimals, and stays without a screen behind it', async () => {
    store.set(weightUnitAtom, 'POUNDS');
    showRecordWeight('record');
    await screen.findByTestId('record-weight');
    expect(screen.getByTestId('record-weight-input').textContent).toContain('lb');
    for (const text of ['150.5', '150,5', '']) {
      type('record-weight-input', text);
      press('record-weight-confirm');
      await waitFor(() => expect(toastTitles()).toEqual(['Please enter a integer']));
      // Clears the toast so that the next round again expects exactly one.
      act(() => resetToasts());
    }
    expect(await entries()).toEqual([]);
    type('record-weight-input', '150');
    press('record-weight-confirm');
    // The press returns before the row is written, so the table is polled until the entry is
    // there.
    await waitFor(async () => expect(await entries()).toHaveLength(1));
    const [entry] = await entries();
    expect(entry).toMatchObject({ input_weight: 150, input_weight_unit: 'lb' });
    // 150 × 0.45359237 = 68.0388555 kg. The typed pounds are stored beside it, so the entry keeps
    // the number the user entered.
    expect(entry!.kg_weight).toBeCloseTo(68.0388555, 7);
    expect(screen.getByTestId('record-weight')).not.toBeNull();
  });

  it('refuses 0 kg and a weight the profile cannot take, with the limit, and records nothing', async () => {
    showRecordWeight('record');
    await screen.findByTestId('record-weight');
    // One value for each end of the range: 0 is not above nothing, and 1134 exceeds 1000 kg.
    for (const text of ['0', '1134']) {
      type('record-weight-input', text);
      press('record-weight-confirm');
      await waitFor(() => expect(toastTitles()).toEqual(['Please enter a weight above 0 and up to 1000 kg']));
      act(() => resetToasts());
    }
    expect(await entries()).toEqual([]);
  });

  it('writes the unit beside the field in the language’s word for it', async () => {
    act(() => i18n.activate('zh-Hans'));
    try {
      showRecordWeight('record');
      await screen.findByTestId('record-weight');
      expect(screen.getByTestId('record-weight-input').textContent).toContain('千克');
      expect(screen.getByTestId('record-weight-input').textContent).not.toContain('kg');
    } finally {
      // The language is shared by the whole file, and later tests expect English text, so it is
      // restored even after a failure.
      act(() => i18n.activate('en'));
    }
  });
});

describe('StatWeightHistory', () => {
  it('lists the entries newest first in the user’s unit and deletes one at once', async () => {
    await weighed(68.456, new Date(2025, 2, 3, 7, 5, 9).getTime());
    await weighed(70, new Date(2025, 2, 4, 7, 5, 9).getTime());
    // An entry of another account, newer than both others: it would head the list if the history
    // were not limited to the signed-in user.
    await insertZuvoWeightRecord({
      userId: 'user-2',
      recordedAt: Date.now(),
      weightKg: 99,
      inputWeight: 99,
      inputWeightUnit: 'kg',
    });
    showWithAppHosts(<StatWeightHistory />);
    await waitFor(() =>
      expect(screen.getAllByTestId('weight-record-weight').map((node) => node.textContent)).toEqual([
        '70\u00a0kg',
        '68.46\u00a0kg',
      ]),
    );
    expect(textOf('weight-history')).toContain('Mar 3, 2025, 07:05:09 AM');
    act(() => store.set(weightUnitAtom, 'POUNDS'));
    // The second card is the older entry: 68.456 kg is 150.9 lb, shown as 151. The unit changes in
    // place, without a new render by the test.
    await waitFor(() => expect(screen.getAllByTestId('weight-record-weight')[1]!.textContent).toBe('151\u00a0lb'));

    // Deletes the top card twice. Waiting for the count to drop before the next round keeps the
    // second click off the card that was just removed.
    for (let left = 2; left > 0; left -= 1) {
      await act(async () => {
        fireEvent.click(screen.getAllByTestId('weight-record-delete')[0]!);
      });
      await waitFor(() => expect(screen.queryAllByTestId('weight-record-weight')).toHaveLength(left - 1));
    }
    await screen.findByTestId('weight-history-empty');
    expect(textOf('weight-history-empty')).toContain('No history');
    // Deleting the newest entry moved the profile weight to the one left; deleting the last one left it there.
    expect(store.get(meAtom)?.weight).toBe(68.456);
    // Deleted entries remain in the table with `deleted_at` set, so only live rows are counted.
    // The other account's entry has to survive both deletions.
    const live = await db.selectFrom('weight_records').select('user_id').where('deleted_at', 'is', null).execute();
    expect(live).toEqual([{ user_id: 'user-2' }]);
  });

  it('shows two skeleton cards while the first page loads', async () => {
    showWithAppHosts(<StatWeightHistory />);
    // Checked right after the render, without waiting, because the skeletons give way as soon as
    // the first page arrives.
    expect(screen.getAllByTestId('weight-record-skeleton')).toHaveLength(2);
    // Lets the query finish inside this test, so that its update does not land after the test has
    // ended.
    await screen.findByTestId('weight-history-empty');
  });
});
