/*
 * Renders the result sheet with the default jotai store and checks it through its test ids and the
 * atoms it writes. `renderSheet` fills the atoms before rendering, which gives each case the same
 * three lunch items to start from. Storing is simulated over the event bus: a receiver answers the
 * confirm event with a promise, and its outcome decides whether the overlay closes.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';

import { getToasts } from '@/platform/toast';
import { emitter, type TempFoodLogsConfirmedPayload } from '@/foundation/eventBus';
import { AppI18nProvider } from '@/foundation/i18nReact';
import { queryClient } from '@/foundation/queryClient';

import { renderWithKit, resetKitState } from '@/ui/testing/kitTestUtils';

import {
  isFoodRecognitionOpenAtom,
  recognitionPhotoPathAtom,
  recognitionResultAtom,
  recognitionResultFoodLogDateAtom,
  recognitionResultFoodLogTypeAtom,
} from '../foodTabAtoms';

import { PhotoRecognitionResult } from './PhotoRecognitionResult';

const store = getDefaultStore();
/**
 * Months count from 0, so the 2 is March; the value is local midnight in milliseconds.
 */
const day = new Date(2025, 2, 3).getTime();

/**
 * Energies are thousandths of a kilocalorie: 120000 + 80000 + 0 make the 200 kcal expected below.
 * The third item has no name and a meal other than the sheet's lunch, for the cases that test
 * those two points.
 */
function renderSheet() {
  store.set(recognitionResultAtom, [
    { uuid: 'a', name: 'Soup', calories: 120_000, quantity: '1', quantityUnit: 'bowl' },
    { uuid: 'b', name: 'Bread', calories: 80_000, carbsCentegrams: 1500, quantity: '1', quantityUnit: 'slice' },
    { uuid: 'c', calories: 0, quantity: '1', quantityUnit: 'g', type: 'BREAKFAST' },
  ]);
  store.set(recognitionResultFoodLogDateAtom, day);
  store.set(recognitionResultFoodLogTypeAtom, 'LUNCH');
  store.set(recognitionPhotoPathAtom, null);
  store.set(isFoodRecognitionOpenAtom, true);
  renderWithKit(
    <AppI18nProvider>
      <QueryClientProvider client={queryClient}>
        <PhotoRecognitionResult />
      </QueryClientProvider>
    </AppI18nProvider>,
  );
}

afterEach(() => resetKitState());

describe('the photo recognition result sheet', () => {
  it('totals the items, shows "-" for a nameless one, and offers nothing once the last item is removed', () => {
    renderSheet();
    expect(screen.getByTestId('recognition-total-energy').textContent).toBe('200\u00a0kcal');
    expect(screen.getByTestId('recognition-item-2').textContent).toContain('-');
    // Removes from the end because the ids are positions: after removing row 0 first, the others
    // would move up and id 2 would no longer exist.
    for (let left = 2; left >= 0; left -= 1) fireEvent.click(screen.getByTestId(`recognition-item-${left}-remove`));
    expect(screen.getByTestId('recognition-empty')).toBeTruthy();
    expect(screen.queryByTestId('recognition-confirm')).toBeNull();
    expect(screen.queryByTestId('recognition-add-food')).toBeNull();
  });

  it('shows rows whose kilocalories make the total shown', () => {
    renderSheet();
    act(() =>
      store.set(recognitionResultAtom, [
        { uuid: 'a', name: 'Soup', calories: 100_600, quantity: '1', quantityUnit: 'bowl' },
        { uuid: 'b', name: 'Stew', calories: 100_600, quantity: '1', quantityUnit: 'bowl' },
      ]),
    );
    // 201.2 kcal in all: rounded one by one the rows read 101 + 101.
    expect(screen.getByTestId('recognition-total-energy').textContent).toBe('201\u00a0kcal');
    // 101 + 100 make the 201 shown above, so equal items may differ by one in their rows.
    expect(screen.getByTestId('recognition-item-0').textContent).toContain('101\u00a0kcal');
    expect(screen.getByTestId('recognition-item-1').textContent).toContain('100\u00a0kcal');
  });

  it('keeps the overlay open with the error when storing fails, and closes it once the foods are stored', async () => {
    renderSheet();
    const sent: TempFoodLogsConfirmedPayload[] = [];
    // Read when an event arrives, so one receiver can refuse the first confirm and accept the
    // second.
    let fail = true;
    const receiver = (payload: TempFoodLogsConfirmedPayload) => {
      sent.push(payload);
      // The confirm waits for the promise handed over here.
      payload.waitFor?.(fail ? Promise.reject(new Error('Food log quantity is too large')) : Promise.resolve());
    };
    emitter.on('tempFoodLogsConfirmed', receiver);
    try {
      // The async act lets the rejection and the state updates after it finish before the checks.
      await act(async () => fireEvent.click(screen.getByTestId('recognition-confirm')));
      expect(store.get(isFoodRecognitionOpenAtom)).toBe(true);
      expect(getToasts().at(-1)?.description).toBe('Food log quantity is too large');
      expect(sent[0]).toMatchObject({
        scene: 'tab',
        selectedDate: day,
        selectedTimestamp: null,
        selectedMeal: 'LUNCH',
      });
      expect(sent[0]!.tempFoodLogs).toHaveLength(3);
      // A quick entry made while the sheet showed breakfast goes with the meal shown now.
      expect(sent[0]!.tempFoodLogs.map((item) => item.type)).toEqual([undefined, undefined, undefined]);
      // Checks that the key is absent, which `toMatchObject` above would not notice.
      expect('recognitionPhotoUri' in sent[0]!).toBe(false);

      fail = false;
      // Pressing again works because the failure released the button.
      await act(async () => fireEvent.click(screen.getByTestId('recognition-confirm')));
      expect(store.get(isFoodRecognitionOpenAtom)).toBe(false);
    } finally {
      // In `finally`, so a failed check does not leave the receiver on the shared emitter for
      // later tests.
      emitter.off('tempFoodLogsConfirmed', receiver);
    }
  });
});
