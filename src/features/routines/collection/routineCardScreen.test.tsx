import { act, fireEvent, render, screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';

import { AppI18nProvider } from '@/foundation/i18nReact';
import { mapGymSessionRoutine } from '@/db/rowMappers';

import { persistedUserIdAtom } from '@/api/session';

import { globalModalAtom } from '@/ui/modal/globalModalState';

import { openScreen, renderScreens } from '@/ui/testing/screenHarness';
import { gymSessionAtom } from '@/features/gym/gymSessionAtom';
import type { GymSession } from '@/features/gym/gymSessionTypes';

import { RoutineCard } from './RoutineCard';

const store = getDefaultStore();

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
  act(() => {
    store.set(gymSessionAtom, null);
    store.set(globalModalAtom, null);
  });
});

describe('Start on a routine card', () => {
  it('asks first while a workout is being recorded, and keeps that workout until the user agrees', () => {
    store.set(persistedUserIdAtom, 'u1');
    const running: GymSession = { id: 'live', userId: 'u1', createdAt: 1, updatedAt: 1, startDate: 1, logs: [] };
    store.set(gymSessionAtom, running);
    renderScreens({ 'gym/card': CardScreen });
    openScreen('/gym/card');
    fireEvent.click(screen.getByTestId('routine-card-start'));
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
