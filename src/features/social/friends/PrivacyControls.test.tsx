import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getShownToasts, resetToasts } from '@/platform/toast';
import { offlineModeAtom } from '@/foundation/atoms';
import { AppI18nProvider } from '@/foundation/i18nReact';

import { postUsersConfigUpdate } from '@/api/endpoints';
import { userConfigAtom } from '@/api/session';
import type { UserConfig } from '@/api/types';

import { renderWithKit, resetKitState } from '@/ui/testing/kitTestUtils';

import { PrivacyControls } from './PrivacyControls';

vi.mock('@/api/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/endpoints')>()),
  postUsersConfigUpdate: vi.fn(async () => ({ data: {} })),
}));

const store = getDefaultStore();
const CONFIG = { isMapHidden: false, isActivityVisibleToSelfOnly: false } as UserConfig;
const switchOf = (field: string) => screen.getByTestId(`privacy-${field}-switch`);
const checked = (field: string) => switchOf(field).getAttribute('aria-checked');

beforeEach(() => {
  resetKitState();
  resetToasts();
  store.set(offlineModeAtom, false);
  store.set(userConfigAtom, CONFIG);
});
afterEach(() => vi.mocked(postUsersConfigUpdate).mockClear());

describe('privacy controls', () => {
  it('sends only the changed field, and moves the switch once the server accepted it', async () => {
    renderWithKit(
      <AppI18nProvider>
        <PrivacyControls />
      </AppI18nProvider>,
    );
    let accept: (value: { data: object }) => void = () => undefined;
    vi.mocked(postUsersConfigUpdate).mockImplementationOnce(
      () => new Promise((resolve) => (accept = resolve as typeof accept)) as never,
    );
    fireEvent.click(switchOf('isMapHidden'));
    expect(postUsersConfigUpdate).toHaveBeenCalledWith({ body: { isMapHidden: true }, throwOnError: true });
    expect(checked('isMapHidden')).toBe('false');
    await act(async () => accept({ data: {} }));
    expect(checked('isMapHidden')).toBe('true');
    expect(store.get(userConfigAtom)).toEqual({ ...CONFIG, isMapHidden: true });
    expect(checked('isActivityVisibleToSelfOnly')).toBe('false');
  });

  it.each([
    ['offline', () => store.set(offlineModeAtom, true), /^Privacy controls is unavailable while offline$/, 0],
    [
      'refused',
      () => vi.mocked(postUsersConfigUpdate).mockRejectedValueOnce(new Error('Server refused')),
      /^Server refused$/,
      1,
    ],
  ] as const)('shows the error toast and keeps the value when %s', async (_name, arrange, text, calls) => {
    arrange();
    renderWithKit(
      <AppI18nProvider>
        <PrivacyControls />
      </AppI18nProvider>,
    );
    fireEvent.click(switchOf('isActivityVisibleToSelfOnly'));
    await waitFor(() => expect(getShownToasts().at(-1)?.description).toMatch(text));
    expect(postUsersConfigUpdate).toHaveBeenCalledTimes(calls);
    expect(checked('isActivityVisibleToSelfOnly')).toBe('false');
    expect(store.get(userConfigAtom)).toEqual(CONFIG);
  });

  it('leaves no configuration as none after a successful change', async () => {
    store.set(userConfigAtom, null);
    renderWithKit(
      <AppI18nProvider>
        <PrivacyControls />
      </AppI18nProvider>,
    );
    fireEvent.click(switchOf('isMapHidden'));
    await waitFor(() => expect(postUsersConfigUpdate).toHaveBeenCalled());
    expect(store.get(userConfigAtom)).toBeNull();
    expect(checked('isMapHidden')).toBe('false');
  });
});
