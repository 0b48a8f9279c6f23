/*
 * Drives the gym recording screen through clicks and checks what it shows together with the
 * session atom and the ongoing notification. Each test opens the component under a test route and
 * starts from the idle view or from a session placed in the default store. Starting leads to the
 * logger, and a confirmed discard leads back to the idle view. The tests cover that cycle, the
 * separation of accounts, and the filters and picks made before a start.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { describe, expect, it } from 'vitest';

import { simulateNotificationPermission } from '@/platform/notifications';
import { getOngoingNotification } from '@/platform/ongoingNotification';
import { simulatePedometerPermission } from '@/platform/pedometer';
import { pedometerPermissionAtom } from '@/foundation/atoms';

import { meAtom, persistedUserIdAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { openScreen, renderScreens } from '@/ui/testing/screenHarness';
import { gymSessionAtom } from '@/features/gym/gymSessionAtom';
import type { GymSessionLog } from '@/features/gym/gymSessionTypes';
import { gymLog, gymSet, liveGymSession } from '@/features/gym/testing/gymFixtures';
import { setUpGymScreenTests } from '@/features/gym/testing/gymScreenHooks';
import { notificationPermissionStatusAtom } from '@/features/notifications/notificationPermission';

import { RecordGymSession } from './RecordGymSession';

const store = getDefaultStore();

const set = gymSet;
const log = gymLog;
const session = (logs: GymSessionLog[], id = 'live') => liveGymSession(logs, { id });

function Record() {
  return <RecordGymSession />;
}

function show(component: () => ReturnType<typeof RecordGymSession> | null) {
  renderScreens({ 'gym/under_test': component });
  openScreen('/gym/under_test');
}

setUpGymScreenTests();

describe('the logger', () => {
  it('keeps the ongoing notification when a discard is cancelled and stops it when one is confirmed', async () => {
    simulateNotificationPermission({ status: 'granted' });
    simulatePedometerPermission({ status: 'granted' });
    show(Record);
    // Both permission cells must report the grant before Start is clicked, because the
    // notification is expected as soon as the logger appears.
    await waitFor(() => expect(store.get(pedometerPermissionAtom)?.granted).toBe(true));
    await waitFor(() => expect(store.get(notificationPermissionStatusAtom)?.granted).toBe(true));
    fireEvent.click(await screen.findByTestId('gym-idle-start'));
    await screen.findByTestId('gym-logger');
    expect(getOngoingNotification()).not.toBeNull();
    expect(screen.getByTestId('gym-logger-add-exercise')).toBeTruthy();

    fireEvent.click(screen.getByTestId('gym-logger-discard'));
    fireEvent.click(await screen.findByTestId('gym-discard-cancel'));
    // Waiting for the popup to close makes the two checks below look at the state after the cancel
    // has been handled, not while the question is still open.
    await waitFor(() => expect(screen.queryByTestId('gym-discard-popup')).toBeNull());
    expect(getOngoingNotification()).not.toBeNull();
    expect(store.get(gymSessionAtom)).not.toBeNull();

    fireEvent.click(screen.getByTestId('gym-logger-discard'));
    fireEvent.click(await screen.findByTestId('gym-discard-confirm'));
    await screen.findByTestId('gym-idle-view');
    expect(store.get(gymSessionAtom)).toBeNull();
    // The session is already null when the idle view appears, but the notification may go a little
    // later, so only this check polls.
    await waitFor(() => expect(getOngoingNotification()).toBeNull());
  });

  it('shows each account on a shared phone its own live session; Start never replaces another account’s', async () => {
    // Both atoms change inside one `act`, so the screen is not checked between them, with the
    // profile of one account and the persisted id of the other.
    const signIn = (userId: string) =>
      act(() => {
        store.set(meAtom, { id: userId } as CurrentUser);
        store.set(persistedUserIdAtom, userId);
      });
    store.set(gymSessionAtom, session([log('l', 'BARBELL_BENCH_PRESS', [set('a', { weightText: '60' })])], 'of-u1'));
    signIn('u2');
    show(Record);
    fireEvent.click(await screen.findByTestId('gym-idle-start'));
    await screen.findByTestId('gym-logger');
    // The stored session 'of-u1' holds one exercise, so an empty card list shows that u2 got a new
    // session and not that one.
    expect(screen.queryAllByTestId('gym-log-card')).toEqual([]);

    signIn('u1');
    await waitFor(() => expect(screen.getAllByTestId('gym-log-card')).toHaveLength(1));
    // The id proves that u1 gets back the same session, untouched by the one u2 started in
    // between.
    expect(store.get(gymSessionAtom)?.id).toBe('of-u1');
    signIn('u2');
    await waitFor(() => expect(screen.queryAllByTestId('gym-log-card')).toEqual([]));
    expect(store.get(gymSessionAtom)?.userId).toBe('u2');
    act(() => store.set(gymSessionAtom, null));
    await screen.findByTestId('gym-idle-view');
  });
});

describe('the idle view', () => {
  it('clears the sub-muscle with the category and lists only recorded exercises when asked', async () => {
    show(Record);
    await screen.findByTestId('gym-idle-view');
    fireEvent.click(screen.getByTestId('gym-exercise-categories-CHEST'));
    fireEvent.click(screen.getByTestId('gym-exercise-sub-muscle-UPPER_CHEST'));
    expect(screen.getByTestId('gym-exercise-sub-muscle-UPPER_CHEST').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByTestId('gym-exercise-categories-BACK'));
    expect(screen.getByTestId('gym-exercise-list-title').textContent).toBe('Back');
    expect(screen.queryByTestId('gym-exercise-sub-muscle-UPPER_CHEST')).toBeNull();
    // UPPER_CHEST is no longer rendered under BACK, so its absence alone could hide a leftover
    // choice; an unselected LATS shows that no sub-muscle was carried over to the new category.
    expect(screen.getByTestId('gym-exercise-sub-muscle-LATS').getAttribute('aria-selected')).toBe('false');

    fireEvent.click(screen.getByTestId('gym-exercise-list-settings'));
    fireEvent.click(await screen.findByTestId('gym-exercise-recorded-only'));
    // The pattern matches item ids made of capitals and underscores only. This test records no
    // exercise, so the list becomes empty while the filters stay on screen.
    await waitFor(() => expect(screen.queryAllByTestId(/^gym-exercise-item-[A-Z_]+$/)).toHaveLength(0));
    expect(screen.getByTestId('gym-idle-filters')).toBeTruthy();
  });

  it('starts a superset of the picks in pick order', async () => {
    show(Record);
    await screen.findByTestId('gym-idle-view');
    for (const id of ['BARBELL_BENCH_PRESS', 'BARBELL_PAUSE_BENCH_PRESS', 'BARBELL_WIDE_BENCH_PRESS']) {
      fireEvent.click(await screen.findByTestId(`gym-exercise-item-${id}`));
    }
    // A second click takes the first pick out again. The remaining two keep their order, and the
    // superset's `exerciseId` is their ids joined by a comma.
    fireEvent.click(screen.getByTestId('gym-exercise-item-BARBELL_BENCH_PRESS'));
    await act(async () => fireEvent.click(screen.getByTestId('gym-idle-superset')));
    await screen.findByTestId('gym-logger');
    expect(store.get(gymSessionAtom)?.logs[0].exerciseId).toBe('BARBELL_PAUSE_BENCH_PRESS,BARBELL_WIDE_BENCH_PRESS');
    // This test grants no permissions, unlike the discard test, and here a start leaves no ongoing
    // notification.
    expect(getOngoingNotification()).toBeNull();
  });
});
