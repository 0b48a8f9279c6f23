// The phone frame gives the window the phone's size before the screens read it.
import { fireLayout, resetKitState } from '@/ui/testing/kitTestUtils';
import { showWithAppHosts } from '@/ui/testing/renderWithAppHosts';

import '../../../web/phoneFrame';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { startOfDay } from 'date-fns';
import { getDefaultStore } from 'jotai';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { resetCameraSimulation, simulateCameraPermission, simulateNextCapture } from '@/platform/camera';
import { getPickRequests, resetPhotoPickerSimulation, simulateNextPick } from '@/platform/photoPicker';
import { RouterProvider, Stack, useLocalSearchParams } from '@/platform/router';
import { getShownToasts } from '@/platform/toast';
import { toLocalTimestamp } from '@/foundation/dates';
import { queryClient } from '@/foundation/queryClient';
import { weightUnitAtom } from '@/foundation/units';
import { db, schemaDb } from '@/db/database';
import { dbMigrations } from '@/db/migrations';
import { applyMigrations } from '@/db/migrator';

import { meAtom, persistedUserIdAtom } from '@/api/session';

import { BodyMeasurement } from './BodyMeasurement';
import { bodyMeasurementChartPoints } from './BodyMeasurementBottomSheet';
import { BodyMeasurementKeyboard, type BodyMeasurementKeyboardEntry } from './BodyMeasurementKeyboard';
import { BodyPhotoDetail } from './BodyPhotoDetail';
import { BodyPhotoEdit } from './BodyPhotoEdit';
import type { BodyPhotoImage } from './bodyPhotoStore';
import { uploadingBodyPhotosAtom } from './useBodyPhotoUploadEditor';

// The upload goes to object storage; here each one waits until the test settles it.
const uploads = vi.hoisted(() => [] as { uri: string; settle: (failure?: Error) => void }[]);
vi.mock('./bodyPhotoStore', async (original) => ({
  ...(await original<typeof import('./bodyPhotoStore')>()),
  uploadBodyPhotoImage: (uri: string) =>
    new Promise<BodyPhotoImage>((resolve, reject) => {
      uploads.push({
        uri,
        settle: (failure) =>
          failure
            ? reject(failure)
            : resolve({
                uri: `oss://zuvo/bodyPhoto/${uploads.length}.webp`,
                width: 1080,
                height: 1440,
                dominantColor: '#abcdef',
                type: 'IMAGE',
              }),
      });
    }),
}));

const store = getDefaultStore();
const HOUR = 3_600_000;

beforeAll(async () => {
  await applyMigrations(schemaDb, dbMigrations);
});
beforeEach(async () => {
  resetKitState();
  resetCameraSimulation();
  resetPhotoPickerSimulation();
  queryClient.clear();
  uploads.length = 0;
  await db.deleteFrom('body_dimension_measurements').execute();
  await db.deleteFrom('body_photos').execute();
  store.set(uploadingBodyPhotosAtom, {});
  store.set(meAtom, null);
  store.set(persistedUserIdAtom, 'user-1');
  store.set(weightUnitAtom, 'KILOGRAMS');
});
afterEach(() => {
  store.set(persistedUserIdAtom, null);
  store.set(weightUnitAtom, 'NONE');
});
afterAll(() => {
  vi.restoreAllMocks();
});

const press = (testId: string) =>
  act(() => {
    fireEvent.click(screen.getByTestId(testId));
  });
const textOf = (testId: string) => screen.getByTestId(testId).textContent;
const toastTitles = () => getShownToasts().map((toast) => toast.title);

function Root() {
  return <Stack screenOptions={{ headerShown: false, animation: 'none' }} />;
}

function EditorPlaceholder() {
  const { date } = useLocalSearchParams<{ date: string }>();
  return <Text testID="editor-placeholder">{`editor ${date ?? 'today'}`}</Text>;
}

function show(Screen: ComponentType, others: Record<string, ComponentType> = {}) {
  return showWithAppHosts(
    <RouterProvider
      routes={[
        { path: '_layout', module: { default: Root, unstable_settings: { initialRouteName: 'start' } } },
        { path: 'start', component: Screen },
        { path: 'weight/body_photo_edit', component: others['weight/body_photo_edit'] ?? EditorPlaceholder },
      ]}
    />,
  );
}

describe('the keypad', () => {
  function keypad(dimensionType: 'WAIST' | 'CHEST' | 'NECK' | 'FOREARM', onConfirm = vi.fn()) {
    show(() => <BodyMeasurementKeyboard dimensionType={dimensionType} onConfirm={onConfirm} onDismiss={() => {}} />);
    return onConfirm;
  }
  const type = (keys: string) => {
    for (const key of keys) press(`body-measurement-key-${key}`);
  };

  it('refuses the untouched 0 and values outside the range, and hands over what lies within it', async () => {
    const onConfirm = keypad('WAIST');
    press('body-measurement-keyboard-confirm');
    expect(toastTitles()).toEqual(['Value is out of the allowed range for this measurement']);
    const cases: [string, number | null][] = [
      ['39.9', null],
      ['40', 400],
      ['200', 2000],
      ['200.1', null],
    ];
    for (const [typed, mm] of cases) {
      while (textOf('body-measurement-keyboard-value') !== '0') press('body-measurement-key-DEL');
      type(typed);
      onConfirm.mockClear();
      press('body-measurement-keyboard-confirm');
      await act(async () => {});
      expect(onConfirm.mock.calls.map(([entry]) => (entry as BodyMeasurementKeyboardEntry).valueMm)).toEqual(
        mm === null ? [] : [mm],
      );
    }
  });

  it('counts in inches for the US system', async () => {
    store.set(weightUnitAtom, 'POUNDS');
    const onConfirm = keypad('WAIST');
    expect(screen.getByTestId('body-measurement-keyboard').textContent).toContain('in');
    const outcomes: (number | null)[] = [];
    for (const typed of ['15.7', '15.8', '78.7', '78.8']) {
      while (textOf('body-measurement-keyboard-value') !== '0') press('body-measurement-key-DEL');
      type(typed);
      onConfirm.mockClear();
      press('body-measurement-keyboard-confirm');
      await act(async () => {});
      outcomes.push((onConfirm.mock.calls[0]?.[0] as BodyMeasurementKeyboardEntry | undefined)?.valueMm ?? null);
    }
    expect(outcomes).toEqual([null, 401, 1999, null]);
    store.set(weightUnitAtom, 'KILOGRAMS');
  });

  it('hands over the typed number, the unit and today’s midnight, once however often Confirm is pressed', async () => {
    let finish: (failure?: Error) => void = () => {};
    const onConfirm = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          finish = (failure) => (failure ? reject(failure) : resolve());
        }),
    );
    keypad('WAIST', onConfirm);
    type('95.5');
    press('body-measurement-keyboard-confirm');
    press('body-measurement-keyboard-confirm');
    await act(async () => {});
    expect(onConfirm.mock.calls).toEqual([
      [{ valueMm: 955, inputValue: 95.5, inputUnit: 'cm', recordedAtMs: startOfDay(Date.now()).getTime() }],
    ]);
    // A failed save opens the keypad up again with what was typed.
    await act(async () => finish(new Error('disk full')));
    press('body-measurement-keyboard-confirm');
    await act(async () => {});
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(textOf('body-measurement-keyboard-value')).toBe('95.5');
  });

  it('takes another day from the calendar, which stays open on the chosen day', async () => {
    const onConfirm = keypad('FOREARM');
    type('12.');
    press('body-measurement-keyboard-date-pill');
    const today = new Date().getDate();
    press(`body-measurement-keyboard-calendar-grid-day-${today}`);
    expect(screen.queryByTestId('body-measurement-keyboard-calendar')).not.toBeNull();
    const other = today === 1 ? 2 : 1;
    press(`body-measurement-keyboard-calendar-grid-day-${other}`);
    expect(screen.queryByTestId('body-measurement-keyboard-calendar')).toBeNull();
    press('body-measurement-keyboard-confirm');
    await act(async () => {});
    const day = new Date();
    day.setDate(other);
    expect(onConfirm.mock.calls[0]?.[0]).toMatchObject({
      valueMm: 120,
      inputValue: 12,
      recordedAtMs: startOfDay(day).getTime(),
    });
  });

  it.each([
    ['WAIST', true, 5],
    ['NECK', false, 4],
  ] as const)(
    'shows the how-to-measure page of %s (picture %s, %d paragraphs) and keeps the value',
    (type_, picture, count) => {
      keypad(type_);
      type('7');
      press('body-measurement-keyboard-help');
      const page = screen.getByTestId('body-measurement-keyboard-help-page');
      expect(within(page).queryByTestId('body-measurement-help-picture') !== null).toBe(picture);
      expect(page.querySelectorAll('[dir="auto"]').length).toBe(count);
      press('body-measurement-keyboard-back');
      expect(textOf('body-measurement-keyboard-value')).toBe('7');
    },
  );
});

describe('the measurement screen', () => {
  it('shows "-" everywhere for a new user, saves through a plus and deletes from the history', async () => {
    show(BodyMeasurement);
    await screen.findByTestId('body-measurement-history-empty');
    const diagram = screen.getByTestId('body-measurement-diagram');
    fireLayout(diagram, { width: 366, height: 422 });
    expect(textOf('body-measurement-value-WAIST')).toBe('-');
    // The plus of the waist while the chest is selected: once saved, the waist is selected and its sheet shows it.
    expect(screen.getByTestId('body-measurement-card-CHEST').getAttribute('aria-selected')).toBe('true');
    press('body-measurement-add-WAIST');
    for (const key of '78.5') press(`body-measurement-key-${key}`);
    press('body-measurement-keyboard-confirm');
    await waitFor(() => expect(textOf('body-measurement-value-WAIST')).toBe('78.5\u00a0cm'));
    expect(screen.queryByTestId('body-measurement-keyboard-popup')).toBeNull();
    expect(toastTitles()).toContain('Saved');
    expect(screen.getByTestId('body-measurement-card-WAIST').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('body-measurement-card-CHEST').getAttribute('aria-selected')).toBe('false');
    const row = await screen.findByText('78.5 cm', { selector: '[dir="auto"]:not([data-testid])' });
    expect(row).not.toBeNull();
    expect(screen.queryByTestId('body-measurement-history-empty')).toBeNull();

    press('mood-row-delete');
    await screen.findByTestId('body-measurement-history-empty');
    await waitFor(() => expect(textOf('body-measurement-value-WAIST')).toBe('-'));
    expect((await db.selectFrom('body_dimension_measurements').selectAll().execute())[0]?.deleted_at).not.toBeNull();
  });

  it('draws the female figure for any gender but male', async () => {
    store.set(meAtom, { id: 'user-1', gender: 'SECRET' } as never);
    show(BodyMeasurement);
    const picture = screen.getByTestId('body-measurement-diagram').querySelector('img');
    expect(picture?.getAttribute('src') ?? '').toContain('female');
  });
});

describe('the history chart', () => {
  const row = (local: number, valueMm: number) =>
    ({ recordedLocalTimestamp: local, valueMm }) as Parameters<typeof bodyMeasurementChartPoints>[0][number];

  it('averages each month of a year, plots every row of a month and leaves other periods out', () => {
    const rows = [
      row(Date.UTC(2025, 2, 3), 950),
      row(Date.UTC(2025, 2, 10), 960),
      row(Date.UTC(2025, 2, 10), 970),
      row(Date.UTC(2025, 4, 1), 940),
      row(Date.UTC(2024, 11, 31), 900),
    ];
    const year = bodyMeasurementChartPoints(rows, 'year', new Date(2025, 5, 1), 'metric');
    expect(year).toEqual([
      { x: new Date(2025, 2, 1).getTime(), y: 96 },
      { x: new Date(2025, 4, 1).getTime(), y: 94 },
    ]);
    const march = bodyMeasurementChartPoints(rows, 'month', new Date(2025, 2, 20), 'metric');
    expect(march.map((point) => point.x)).toEqual([
      new Date(2025, 2, 3).getTime(),
      new Date(2025, 2, 10).getTime(),
      new Date(2025, 2, 10).getTime(),
    ]);
    expect(bodyMeasurementChartPoints(rows, 'month', new Date(2025, 0, 1), 'metric')).toEqual([]);
    expect(bodyMeasurementChartPoints(rows, 'year', new Date(2024, 0, 1), 'us')[0]?.y).toBeCloseTo(35.43, 2);
  });
});

describe('the pose editor', () => {
  const today = () => startOfDay(Date.now()).getTime();
  const records = () => db.selectFrom('body_photos').selectAll().orderBy('created_at').execute();

  async function showEditor(initialDate?: number) {
    show(() => <BodyPhotoEdit initialDate={initialDate} />);
    await act(async () => {});
  }
  async function chooseAction(pose: string, action: 'take' | 'album') {
    press(`body-photo-slot-${pose}-picture`);
    await screen.findByTestId(`body-photo-${action}`);
    press(`body-photo-${action}`);
    await act(async () => {});
  }

  it('uploads two poses side by side, withdraws a slot while it uploads and files both for the day', async () => {
    simulateNextCapture({ pictureId: getLibraryPictureId(0) });
    await showEditor();
    await chooseAction('FRONT', 'take');
    await waitFor(() => expect(uploads).toHaveLength(1));
    expect(screen.queryByTestId('body-photo-slot-FRONT-uploading')).not.toBeNull();
    expect(screen.getByTestId('body-photo-slot-FRONT-picture').getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByTestId('body-photo-slot-FRONT-delete')).toBeNull();

    simulateNextPick({ pictureId: getLibraryPictureId(1) });
    await chooseAction('SIDE', 'album');
    await waitFor(() => expect(uploads).toHaveLength(2));
    expect(getPickRequests().at(-1)).toMatchObject({ mediaTypes: 'images', quality: 0.8 });

    await act(async () => uploads[1]!.settle());
    await screen.findByTestId('body-photo-slot-SIDE-image');
    expect(screen.queryByTestId('body-photo-slot-FRONT-uploading')).not.toBeNull();
    await act(async () => uploads[0]!.settle());
    await screen.findByTestId('body-photo-slot-FRONT-image');
    expect((await records()).map((record) => [record.pose, record.recorded_local_timestamp])).toEqual([
      ['SIDE', toLocalTimestamp(today())],
      ['FRONT', toLocalTimestamp(today())],
    ]);

    // Delete at once, without a question.
    press('body-photo-slot-SIDE-delete');
    await waitFor(() => expect(screen.queryByTestId('body-photo-slot-SIDE-image')).toBeNull());
    expect((await records()).find((record) => record.pose === 'SIDE')?.deleted_at).not.toBeNull();
  });

  it('files a picture taken late at night under the chosen earlier day', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 5, 12, 23, 50).getTime() });
    try {
      simulateNextPick({ pictureId: getLibraryPictureId(2) });
      await showEditor(new Date(2025, 5, 9, 8).getTime());
      await chooseAction('OTHER', 'album');
      await waitFor(() => expect(uploads).toHaveLength(1));
      await act(async () => uploads[0]!.settle());
      await screen.findByTestId('body-photo-slot-OTHER-image');
      expect((await records()).map((record) => record.recorded_local_timestamp)).toEqual([Date.UTC(2025, 5, 9)]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows a failed upload as an error and returns the slot to empty', async () => {
    simulateNextPick({ pictureId: getLibraryPictureId(0) });
    await showEditor();
    await chooseAction('BACK', 'album');
    await waitFor(() => expect(uploads).toHaveLength(1));
    await act(async () => uploads[0]!.settle(new Error('Storage is down')));
    await waitFor(() => expect(screen.queryByTestId('body-photo-slot-BACK-uploading')).toBeNull());
    expect(getShownToasts().map((toast) => [toast.title, toast.description])).toEqual([
      ['An error occurred', 'Storage is down'],
    ]);
    expect(await records()).toEqual([]);
  });

  it('does nothing when the camera is refused or the library cancelled', async () => {
    simulateCameraPermission('denied');
    await showEditor();
    await chooseAction('FRONT', 'take');
    simulateNextPick('cancel');
    await chooseAction('SIDE', 'album');
    expect(uploads).toEqual([]);
    expect(store.get(uploadingBodyPhotosAtom)).toEqual({});
    expect(getShownToasts()).toEqual([]);
  });

  it('changes the day only on Save, and opens the sheet again on the edited day', async () => {
    const yesterday = today() - 24 * HOUR;
    await showEditor(yesterday + 15 * HOUR);
    expect(textOf('body-photo-edit-date-pill')).toContain('Yesterday');
    press('body-photo-edit-date-pill');
    await screen.findByTestId('body-photo-date-save');
    press(`body-photo-date-picker-calendar-day-${new Date().getDate()}`);
    expect(textOf('body-photo-edit-date-pill')).toContain('Yesterday');
    press('body-photo-date-save');
    await waitFor(() => expect(textOf('body-photo-edit-date-pill')).toContain('Today'));
    press('body-photo-edit-date-pill');
    await screen.findByTestId('body-photo-date-save');
    const marked = screen
      .getByTestId(`body-photo-date-picker-calendar-day-${new Date().getDate()}`)
      .getAttribute('aria-selected');
    expect(marked).toBe('true');
  });

  it('shows an upload still running for the day when the editor opens again', async () => {
    store.set(uploadingBodyPhotosAtom, { [`${today()}_OTHER`]: { pose: 'OTHER', localUri: 'blob:x' } });
    await showEditor();
    expect(screen.queryByTestId('body-photo-slot-OTHER-uploading')).not.toBeNull();
    expect(screen.queryByTestId('body-photo-slot-FRONT-uploading')).toBeNull();
  });
});

describe('the gallery', () => {
  async function insertPhoto(dayStart: number, pose: string) {
    await db
      .insertInto('body_photos')
      .values({
        uuid: `${dayStart}-${pose}`,
        user_id: 'user-1',
        recorded_local_timestamp: toLocalTimestamp(dayStart),
        time_zone: 'Asia/Shanghai',
        pose,
        image: JSON.stringify({
          uri: `oss://zuvo/${pose}.webp`,
          width: 1080,
          height: 1440,
          dominantColor: '#ccc',
          type: 'IMAGE',
        }),
        created_at: 1,
        updated_at: 1,
      })
      .execute();
  }

  it('lists the days newest first with their poses in order, leaves future days out and opens the editor', async () => {
    const today = startOfDay(Date.now()).getTime();
    const day = (n: number) => startOfDay(today - n * 24 * HOUR + 12 * HOUR).getTime();
    await insertPhoto(day(5), 'OTHER');
    await insertPhoto(day(5), 'FRONT');
    await insertPhoto(day(5), 'BACK');
    await insertPhoto(day(2), 'SIDE');
    await insertPhoto(today, 'FRONT');
    await insertPhoto(day(-3), 'FRONT');
    show(BodyPhotoDetail);
    await screen.findByTestId(`body-photo-group-${day(5)}`);
    const groups = screen
      .getAllByTestId(/^body-photo-group-\d+$/)
      .map((group) => group.getAttribute('data-testid')?.replace('body-photo-group-', ''));
    expect(groups).toEqual([String(today), String(day(2)), String(day(5))]);
    const oldest = screen.getByTestId(`body-photo-group-${day(5)}`);
    const rows = Array.from(oldest.querySelectorAll('[data-testid^="body-photo-tile-"]')).map((tile) =>
      tile.getAttribute('data-testid'),
    );
    expect(rows).toEqual(['body-photo-tile-FRONT', 'body-photo-tile-BACK', 'body-photo-tile-OTHER']);

    press(`body-photo-group-edit-${day(2)}`);
    expect(await screen.findByText(`editor ${day(2)}`)).not.toBeNull();
  });

  it('says so when there are no photos', async () => {
    show(BodyPhotoDetail);
    expect(await screen.findByText('No photos yet')).not.toBeNull();
  });
});

function getLibraryPictureId(index: number): string {
  return ['mountain_trail.jpg', 'lake_morning.jpg', 'city_run.jpg'][index]!;
}
