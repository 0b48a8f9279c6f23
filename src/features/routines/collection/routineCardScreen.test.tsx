/*
 * Renders the routine card and its expanded exercise list and checks what Start does to the
 * session, and how exercises gone from the library are named. Components and tests share jotai's
 * default store: a test seeds atoms, renders, acts on the screen and reads the same atoms back.
 * That store outlives each test, so the session and the popup are cleared afterwards, while the
 * Start tests set the user id themselves.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';

import { AppI18nProvider } from '@/foundation/i18nReact';
import { mapGymCustomExercise, mapGymSessionRoutine } from '@/db/rowMappers';

import { persistedUserIdAtom } from '@/api/session';

import { globalModalAtom } from '@/ui/modal/globalModalState';

import { openScreen, renderScreens } from '@/ui/testing/screenHarness';
import { gymSessionAtom } from '@/features/gym/gymSessionAtom';
import type { GymSession } from '@/features/gym/gymSessionTypes';

import { retiredGymCustomExerciseMapAtom } from '@/features/gym/gymCustomExercises';

import { RoutineCard, RoutineCardExpandedContent } from './RoutineCard';

const store = getDefaultStore();

/**
 * The row has the shape of the database, with `logs` as JSON text, and belongs to '0', the owner
 * of built-in routines, so user u1 starts a routine that is not their own.
 */
const routine = mapGymSessionRoutine({
  uuid: 'r1',
  user_id: '0',
  collection_uuid: 'c1',
  title: 'Full body',
  description: null,
  logs: JSON.stringify([{ id: 'l1', exerciseId: 'PUSH_UP', sets: [] }]),
  localizations: null,
  created_at: 1,
  updated_at: 1,
  deleted_at: null,
  is_synced: 1,
  synced_at: null,
});

function CardScreen() {
  return <RoutineCard routine={routine} />;
}

afterEach(() => {
  // A session left behind would make the next Start ask first instead of starting at once.
  act(() => {
    store.set(gymSessionAtom, null);
    store.set(globalModalAtom, null);
  });
});

describe('Start on a routine card', () => {
  it('asks first while a workout is being recorded, and keeps that workout until the user agrees', () => {
    store.set(persistedUserIdAtom, 'u1');
    // The running session has no `routineUuid`, so the 'r1' found at the end can only come from
    // the replacement.
    const running: GymSession = { id: 'live', userId: 'u1', createdAt: 1, updatedAt: 1, startDate: 1, logs: [] };
    store.set(gymSessionAtom, running);
    renderScreens({ 'gym/card': CardScreen });
    openScreen('/gym/card');
    fireEvent.click(screen.getByTestId('routine-card-start'));
    // The press has only put a question into the modal atom; the session keeps its id 'live' until
    // the second button is pressed.
    expect(store.get(globalModalAtom)?.title).toBe('A workout is being recorded');
    expect(store.get(gymSessionAtom)?.id).toBe('live');

    // The app-wide popup shows the question with its two buttons.
    render(<AppI18nProvider>{store.get(globalModalAtom)?.content}</AppI18nProvider>);
    fireEvent.click(screen.getByTestId('routine-start-replace'));
    expect(store.get(gymSessionAtom)).toMatchObject({ routineUuid: 'r1', logs: [{ exerciseId: 'PUSH_UP' }] });
  });

  it('starts at once when nothing is being recorded', () => {
    store.set(persistedUserIdAtom, 'u1');
    renderScreens({ 'gym/card': CardScreen });
    openScreen('/gym/card');
    fireEvent.click(screen.getByTestId('routine-card-start'));
    expect(store.get(globalModalAtom)).toBeNull();
    expect(store.get(gymSessionAtom)?.routineUuid).toBe('r1');
  });
});

describe('The exercises of a routine card', () => {
  it('name a deleted custom exercise by its last name and one this phone never knew in words, each with its sets', () => {
    const sled = mapGymCustomExercise({
      id: 'sled',
      user_id: 'u1',
      name: 'Sled push',
      category: 'LEGS',
      primary_muscles: '[]',
      secondary_muscles: '[]',
      equipments: '[]',
      description: '',
      is_assisted: 0,
      created_at: 1,
      updated_at: 2,
      deleted_at: 2,
      is_synced: 1,
      synced_at: null,
    });
    act(() => store.set(retiredGymCustomExerciseMapAtom, { sled }));
    const set = { id: 's', reps: 0, weight: 0, weightUnit: 'KG', restTimeInterval: 0, isCompleted: false };
    // The spread brings mapped field names, but the mapper reads column names, so the snake_case
    // columns are given again; only `title` carries over as it is.
    const named = mapGymSessionRoutine({
      ...routine,
      uuid: 'r2',
      user_id: 'u1',
      collection_uuid: 'c1',
      description: null,
      localizations: null,
      created_at: 1,
      updated_at: 1,
      deleted_at: null,
      is_synced: 1,
      synced_at: null,
      logs: JSON.stringify([
        { id: 'l1', exerciseId: 'sled', sets: [set, { ...set, id: 's2' }] },
        { id: 'l2', exerciseId: 'never-known', sets: [set] },
      ]),
    });
    render(
      <AppI18nProvider>
        <RoutineCardExpandedContent routine={named} />
      </AppI18nProvider>,
    );
    // An empty `rest` proves there are exactly two rows, in the order of the logs.
    const [first, second, ...rest] = screen.getAllByTestId('routine-card-exercise');
    expect(rest).toHaveLength(0);
    expect(within(first!).getByText('Sled push')).toBeTruthy();
    expect(within(first!).getByText('2 sets')).toBeTruthy();
    expect(within(second!).getByText('Unknown exercise')).toBeTruthy();
    expect(within(second!).getByText('1 set')).toBeTruthy();
    // The shared cleanup does not touch this atom, so the test empties it itself.
    act(() => store.set(retiredGymCustomExerciseMapAtom, {}));
  });
});
