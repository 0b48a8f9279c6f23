import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getShownToasts, resetToasts } from '@/platform/toast';
import { offlineModeAtom } from '@/foundation/atoms';
import { AppI18nProvider } from '@/foundation/i18nReact';

import { postUsersConfigUpdate } from '@/api/endpoints';
import { userConfigAtom } from '@/api/session';
import type { UserConfig } from '@/api/types';

import { fireLayout, renderWithKit, resetKitState } from '@/ui/testing/kitTestUtils';

import { notificationPermissionStatusAtom } from './notificationPermission';
import { NotificationSettings } from './NotificationSettings';
import { toggleWeekday } from './ReminderControls';
import {
  DEFAULT_DIET_REMINDER_CONFIG,
  DEFAULT_WATER_REMINDER_CONFIG,
  DEFAULT_WORKOUT_REMINDER_CONFIG,
  dietReminderConfigAtom,
  waterReminderConfigAtom,
  workoutReminderConfigAtom,
} from './reminderSettings';

vi.mock('@/api/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/endpoints')>()),
  postUsersConfigUpdate: vi.fn(async () => ({ data: {} })),
}));

const store = getDefaultStore();
const renderPanel = (ui: ReactElement) => renderWithKit(<AppI18nProvider>{ui}</AppI18nProvider>);
const status = (granted: boolean, canAskAgain: boolean) =>
  ({ status: granted ? 'granted' : 'denied', granted, canAskAgain, expires: 'never' }) as const;

beforeEach(() => {
  resetKitState();
  resetToasts();
  store.set(workoutReminderConfigAtom, DEFAULT_WORKOUT_REMINDER_CONFIG);
  store.set(dietReminderConfigAtom, DEFAULT_DIET_REMINDER_CONFIG);
  store.set(waterReminderConfigAtom, DEFAULT_WATER_REMINDER_CONFIG);
  store.set(offlineModeAtom, false);
  store.set(userConfigAtom, null);
});
afterEach(() => vi.mocked(postUsersConfigUpdate).mockClear());

describe('reminder panel', () => {
  it.each([
    ['askable and not granted', true, status(false, true), 'notification-permission-card'],
    ['granted', true, status(true, true), null],
    ['refused for good: a way to the phone’s settings', true, status(false, false), 'notification-permission-blocked'],
    ['hidden by its host', false, status(false, true), null],
  ] as const)('permission card when %s', async (_name, show, permission, shown) => {
    renderPanel(<NotificationSettings showPermissionRequestCard={show} />);
    act(() => store.set(notificationPermissionStatusAtom, permission));
    const cards = ['notification-permission-card', 'notification-permission-blocked'];
    expect(cards.filter((id) => screen.queryByTestId(id))).toEqual(shown ? [shown] : []);
    if (shown === 'notification-permission-blocked') {
      expect(screen.getByTestId(shown).textContent).toContain('Turn them on in the phone’s settings');
      expect(screen.getByTestId('notification-permission-open-settings').textContent).toBe('Open settings');
    }
  });

  it.each([
    ['the default window', {}, null],
    ['a start after the end', { startHour: 22, endHour: 8 }, 'The start time is after the end time'],
    ['15 times every hour', { intervalMinutes: 60 }, 'This window has 15 reminder times, but at most 12'],
    ['12 times every hour', { startHour: 8, endHour: 19, intervalMinutes: 60 }, null],
  ] as const)('water window: %s', (_name, change, warning) => {
    store.set(waterReminderConfigAtom, { ...DEFAULT_WATER_REMINDER_CONFIG, enabled: true, ...change });
    renderPanel(<NotificationSettings />);
    const shown = screen.queryByTestId('water-reminder-warning');
    if (warning === null) expect(shown).toBeNull();
    else expect(shown?.textContent).toContain(warning);
  });

  it.each([
    ['workout', 'workout-reminder-switch', () => store.get(workoutReminderConfigAtom).enabled],
    ['water', 'water-reminder-switch', () => store.get(waterReminderConfigAtom).enabled],
  ] as const)('flips the %s reminder on a press on its words, as on its switch', (_name, testID, enabled) => {
    renderPanel(<NotificationSettings />);
    const before = enabled();
    fireEvent.click(screen.getByTestId(`${testID}-label`));
    expect(enabled()).toBe(!before);
    fireEvent.click(screen.getByTestId(`${testID}-label`));
    expect(enabled()).toBe(before);
  });

  it('stores each control at once as a whole record; hidden parts keep their values', async () => {
    renderPanel(<NotificationSettings />);
    fireEvent.click(screen.getByTestId('workout-reminder-switch'));
    expect(store.get(workoutReminderConfigAtom)).toEqual({ ...DEFAULT_WORKOUT_REMINDER_CONFIG, enabled: true });
    fireLayout(screen.getByTestId('workout-reminder-weekdays'), { width: 352, height: 40 });
    fireEvent.click(screen.getByTestId('workout-reminder-weekdays-1'));
    fireEvent.click(screen.getByTestId('workout-reminder-weekdays-0'));
    expect(store.get(workoutReminderConfigAtom).weekdays).toEqual([2, 3, 4, 5, 0]);

    act(() => store.set(dietReminderConfigAtom, { ...DEFAULT_DIET_REMINDER_CONFIG, enabled: true }));
    expect(screen.getByTestId('diet-reminder-breakfast-time').textContent).toBe('08:00');
    fireEvent.click(screen.getByTestId('diet-reminder-lunch-switch'));
    fireEvent.click(screen.getByTestId('diet-reminder-switch'));
    expect(screen.queryByTestId('diet-reminder-breakfast')).toBeNull();
    expect(store.get(dietReminderConfigAtom)).toMatchObject({ enabled: false, lunch: { enabled: false } });

    act(() => store.set(waterReminderConfigAtom, { ...DEFAULT_WATER_REMINDER_CONFIG, enabled: true, startMinute: 5 }));
    expect(screen.getByTestId('water-reminder-start').textContent).toBe('08:05');
    expect(screen.getByTestId('water-reminder-interval-180').textContent).toBe('3 hr');
    fireEvent.click(screen.getByTestId('water-reminder-interval-180'));
    expect(store.get(waterReminderConfigAtom).intervalMinutes).toBe(180);
  });

  it.each([
    [[1, 2], 3, 'multiple', [1, 2, 3]],
    [[1, 2], 1, 'multiple', [2]],
    [[1, 2], 5, 'single', [5]],
  ] as const)('weekday %j tapped on %i (%s) gives %j', (value, day, mode, expected) => {
    expect(toggleWeekday(value, day, mode)).toEqual(expected);
  });

  it('refuses the server switches offline, and puts a switch back when the server refuses', async () => {
    renderPanel(<NotificationSettings />);
    act(() => store.set(offlineModeAtom, true));
    expect(screen.getByTestId('notification-settings-offline')).toBeTruthy();
    fireEvent.click(screen.getByTestId('social-notification-switch'));
    await waitFor(() => expect(getShownToasts().at(-1)?.description).toMatch(/unavailable while offline/));
    expect(postUsersConfigUpdate).not.toHaveBeenCalled();

    act(() => {
      store.set(offlineModeAtom, false);
      store.set(userConfigAtom, { isSocialNotificationEnabled: false } as UserConfig);
    });
    vi.mocked(postUsersConfigUpdate).mockRejectedValueOnce(new Error('Server refused'));
    fireEvent.click(screen.getByTestId('social-notification-switch'));
    expect(store.get(userConfigAtom)?.isSocialNotificationEnabled).toBe(true);
    await waitFor(() => expect(store.get(userConfigAtom)?.isSocialNotificationEnabled).toBe(false));
    expect(vi.mocked(postUsersConfigUpdate).mock.calls[0]?.[0]).toMatchObject({
      body: { isSocialNotificationEnabled: true },
    });
    expect(getShownToasts().at(-1)?.description).toBe('Server refused');
  });
});
