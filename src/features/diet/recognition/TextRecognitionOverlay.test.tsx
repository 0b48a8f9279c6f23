import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getToasts } from '@/platform/toast';
import { offlineModeAtom } from '@/foundation/atoms';
import { AppI18nProvider } from '@/foundation/i18nReact';
import { queryClient } from '@/foundation/queryClient';

import { renderWithKit, resetKitState } from '@/ui/testing/kitTestUtils';

import {
  hasSeenTextRecognitionHelpAtom,
  isTextRecognitionOpenAtom,
  recognitionResultAtom,
  recognitionStateAtom,
  textRecognitionTextAtom,
} from '../foodTabAtoms';
import { openTextRecognition } from './recognitionOpeners';

import { TextRecognitionV2 } from './TextRecognitionOverlay';

const textRecognize = vi.hoisted(() => vi.fn());
vi.mock('@/api/endpoints', async (original) => ({
  ...(await original<typeof import('@/api/endpoints')>()),
  postFoodTextAiRecognize: textRecognize,
}));

const store = getDefaultStore();

function answer(name: string) {
  return { data: { items: [{ name, type: 'LUNCH', calories: 100_000, quantity: 1, quantityUnit: 'serving' }] } };
}

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function renderOverlay() {
  store.set(hasSeenTextRecognitionHelpAtom, true);
  renderWithKit(
    <AppI18nProvider>
      <QueryClientProvider client={queryClient}>
        <TextRecognitionV2 />
      </QueryClientProvider>
    </AppI18nProvider>,
  );
  act(() => openTextRecognition());
}

const describeMeal = (text: string) => act(() => store.set(textRecognitionTextAtom, text));
const analyze = async () => {
  await act(async () => {
    fireEvent.click(screen.getByTestId('text-recognition-analyze'));
  });
};

beforeEach(() => {
  textRecognize.mockReset();
});

afterEach(() => {
  act(() => store.set(isTextRecognitionOpenAtom, false));
  store.set(offlineModeAtom, false);
  resetKitState();
});

describe('the text recognition overlay', () => {
  it('drops an answer that arrives after going back, and shows the answer of the latest analysis', async () => {
    renderOverlay();
    describeMeal('  a bowl of noodles at noon  ');
    const late = deferred<ReturnType<typeof answer>>();
    textRecognize.mockReturnValueOnce(late.promise);
    await analyze();
    expect(store.get(recognitionStateAtom)).toBe('LOADING');
    expect(textRecognize.mock.calls[0]![0]).toMatchObject({
      body: { text: 'a bowl of noodles at noon', version: 'v1' },
    });
    fireEvent.click(screen.getByTestId('text-recognition-close'));
    expect(store.get(recognitionStateAtom)).toBe('CAMERA');
    await act(async () => late.resolve(answer('Late noodles')));
    expect(store.get(recognitionStateAtom)).toBe('CAMERA');
    expect(store.get(recognitionResultAtom)).toEqual([]);

    textRecognize.mockResolvedValueOnce(answer('Noodles'));
    await analyze();
    expect(store.get(recognitionStateAtom)).toBe('RESULT');
    expect(store.get(recognitionResultAtom).map((item) => [item.name, item.type])).toEqual([['Noodles', 'LUNCH']]);
    expect(store.get(textRecognitionTextAtom)).toBe('  a bowl of noodles at noon  ');
  });

  it('sends 250 characters, refuses 251 even when trimming would shorten them, and sends nothing offline', async () => {
    renderOverlay();
    textRecognize.mockResolvedValue(answer('Soup'));
    describeMeal(`${' '.repeat(1)}${'a'.repeat(250)}`);
    await analyze();
    expect(textRecognize).not.toHaveBeenCalled();
    expect(getToasts().at(-1)?.title).toBe('The description is too long. Please shorten it to 250 characters or less.');
    expect(store.get(recognitionStateAtom)).toBe('CAMERA');
    describeMeal('a'.repeat(250));
    await analyze();
    expect(textRecognize).toHaveBeenCalledTimes(1);

    act(() => openTextRecognition());
    store.set(offlineModeAtom, true);
    describeMeal('an apple');
    await analyze();
    expect(textRecognize).toHaveBeenCalledTimes(1);
    expect(getToasts().at(-1)?.description).toBe('Food AI recognition is unavailable while offline');
    expect(store.get(recognitionStateAtom)).toBe('CAMERA');
  });
});
