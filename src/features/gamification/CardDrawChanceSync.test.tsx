/*
 * Mounts the draw chance watcher over a migrated database and checks which chance rows it writes.
 * The tests drive it from outside, by bus events, table rows and the user atom, and read the
 * outcome back from client_card_draw_chances, since the watcher renders nothing. Store, query
 * client, bus and database are shared by the tests, so the hooks empty and refill them around each
 * one. Writes happen in the background: an expected row is polled for, while an expected absence
 * is checked after a short pause.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { emitter } from '@/foundation/eventBus';
import { queryClient } from '@/foundation/queryClient';
import { toLocalTimestamp } from '@/foundation/dates';
import { db, schemaDb } from '@/db/database';
import { dbMigrations } from '@/db/migrations';
import { applyMigrations } from '@/db/migrator';

import { meAtom, persistedUserIdAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { CardDrawChanceSync } from './CardDrawChanceSync';
import { CardDrawChanceSyncAfterFirstScreen } from './CardDrawChanceSyncAfterFirstScreen';

/**
 * The mounted tree has no jotai provider, so its atoms live in this default store and a `set` here
 * reaches the watcher.
 */
const store = getDefaultStore();
const created = Date.now() - 10 * 86_400_000;

/**
 * The tests vary only the friend count: 0 leaves the watcher's friend effect idle, 1 passes its
 * `>= 1` check.
 */
function me(friendCount: number): CurrentUser {
  return {
    id: 'me',
    name: 'Me',
    avatar: null,
    code: 'x',
    gender: 'SECRET',
    birthday: null,
    height: null,
    weight: null,
    createdAt: created,
    onboardingSettings: [],
    friendCount,
  } as CurrentUser;
}

const config = (id: number, condition: string, repeatType = 'CUMULATIVE') => ({
  id,
  name: `card ${id}`,
  series_number: id,
  category_id: 1,
  condition,
  condition_localization: '',
  repeat_type: repeatType,
  created_at: 1,
  updated_at: 1,
});

/**
 * Sorted, so the order of the inserts does not matter. Comparing the whole list also shows that no
 * other row was written.
 */
async function chanceKeys(): Promise<string[]> {
  const rows = await db.selectFrom('client_card_draw_chances').select(['user_id', 'card_config_id', 'key']).execute();
  return rows.map((row) => `${row.user_id}/${row.card_config_id}/${row.key}`).sort();
}

/**
 * Gives background work 50 ms to write a row it should not. Polling would be no use there, as an
 * empty list matches at the first look.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

beforeAll(async () => {
  await applyMigrations(schemaDb, dbMigrations);
});

beforeEach(async () => {
  // A cached config list from an earlier test would be there at once, and the case of a signal
  // heard before the configs are read would no longer be tested.
  queryClient.clear();
  for (const table of ['client_card_draw_chances', 'card_configs', 'water_logs', 'activities'] as const) {
    await db.deleteFrom(table).execute();
  }
  // One card for each way to earn a chance here, and a fourth whose condition names no data
  // source; it appears in none of the expected lists.
  await db
    .insertInto('card_configs')
    .values([
      config(1, 'dataSource == water'),
      config(2, 'dataSource == like && count >= 1'),
      config(3, 'dataSource == friend && count >= 1'),
      config(4, 'broken'),
    ])
    .execute();
  // The watcher needs both the user id and the user record before it counts from the tables.
  store.set(persistedUserIdAtom, 'me');
  store.set(meAtom, me(0));
});

afterEach(() => {
  store.set(meAtom, null);
  store.set(persistedUserIdAtom, null);
  vi.restoreAllMocks();
});

function mount(watcher = <CardDrawChanceSync />) {
  return render(<QueryClientProvider client={queryClient}>{watcher}</QueryClientProvider>);
}

describe('CardDrawChanceSync', () => {
  it('grants count chances only for the signed-in user named in the event, once', async () => {
    mount();
    await vi.waitFor(async () => expect(queryClient.getQueryData(['db', 'cards', 'card_configs'])).toBeDefined());
    act(() => emitter.emit('achievementCardDataSourceCountMet', { userId: 'someone-else', dataSource: 'like' }));
    await settle();
    expect(await chanceKeys()).toEqual([]);
    act(() => emitter.emit('achievementCardDataSourceCountMet', { userId: 'me', dataSource: 'like' }));
    // The same signal twice must still leave a single row, as both lead to the key
    // me/2/cumulative:like.
    act(() => emitter.emit('achievementCardDataSourceCountMet', { userId: 'me', dataSource: 'like' }));
    await vi.waitFor(async () => expect(await chanceKeys()).toEqual(['me/2/cumulative:like']));
  });

  it('earns a water card from a domain event of the user, and friend cards once friends exist', async () => {
    mount();
    // The watcher drops a domain event that comes before the configs, unlike a count signal, so
    // the test must not emit until they are in the cache.
    await vi.waitFor(async () => expect(queryClient.getQueryData(['db', 'cards', 'card_configs'])).toBeDefined());
    await db
      .insertInto('water_logs')
      .values({
        uuid: 'w',
        user_id: 'me',
        microml: 1,
        local_timestamp: toLocalTimestamp(Date.now()),
        time_zone: 'UTC',
        created_at: 1,
        updated_at: 1,
      })
      .execute();
    // The water row is already in the table, so the empty list shows that an event naming another
    // user starts no count.
    act(() => emitter.emit('waterLogChanged', { userId: 'other' }));
    await settle();
    expect(await chanceKeys()).toEqual([]);
    act(() => emitter.emit('waterLogChanged', { userId: 'me' }));
    await vi.waitFor(async () => expect(await chanceKeys()).toEqual(['me/1/cumulative:water']));
    // No event is sent for this step: the changed user record alone reruns the friend effect, and
    // the water row stays as it was.
    act(() => store.set(meAtom, me(1)));
    await vi.waitFor(async () =>
      expect(await chanceKeys()).toEqual(['me/1/cumulative:water', 'me/3/cumulative:friend']),
    );
  });

  it('grants the count signals heard before it mounted and before the card configs were read', async () => {
    // Handed over at mount, and heard while the configs are still being read.
    const takeKeptSignals = vi.fn(() => [{ userId: 'me', dataSource: 'like' as const }]);
    mount(<CardDrawChanceSync takeKeptSignals={takeKeptSignals} />);
    act(() => emitter.emit('achievementCardDataSourceCountMet', { userId: 'me', dataSource: 'friend' }));
    // Signals are queued without a look at their user; this one is dropped only when the queue is
    // worked off.
    act(() => emitter.emit('achievementCardDataSourceCountMet', { userId: 'someone-else', dataSource: 'friend' }));
    await vi.waitFor(async () =>
      expect(await chanceKeys()).toEqual(['me/2/cumulative:like', 'me/3/cumulative:friend']),
    );
    // The watcher renders again as its queries fill, but the same function must not be asked a
    // second time.
    expect(takeKeptSignals).toHaveBeenCalledTimes(1);
  });

  it('started after the first screen, still grants a signal heard before its code was in', async () => {
    mount(<CardDrawChanceSyncAfterFirstScreen />);
    // Emitted at once: the watcher's module is still loading.
    act(() => emitter.emit('achievementCardDataSourceCountMet', { userId: 'me', dataSource: 'like' }));
    await vi.waitFor(async () => expect(await chanceKeys()).toEqual(['me/2/cumulative:like']));
    // The first row proves that the watcher is in and has taken the kept signals, so this one
    // reaches it through its own listener.
    act(() => emitter.emit('achievementCardDataSourceCountMet', { userId: 'me', dataSource: 'friend' }));
    await vi.waitFor(async () =>
      expect(await chanceKeys()).toEqual(['me/2/cumulative:like', 'me/3/cumulative:friend']),
    );
  });
});
