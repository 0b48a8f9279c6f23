import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getToasts } from '@/platform/toast';
import { offlineModeAtom } from '@/foundation/atoms';
import { i18n } from '@/foundation/i18n';
import { AppI18nProvider } from '@/foundation/i18nReact';
import { queryClient } from '@/foundation/queryClient';

import { persistedUserIdAtom, userConfigAtom } from '@/api/session';
import { ResponseError } from '@/api/requestError';
import type { UserConfig } from '@/api/types';
import { renderWithKit, resetKitState } from '@/ui/testing/kitTestUtils';

import { tokenSynchronizer } from '@/sync/tokenSynchronizer';

import { CHARACTER_CONFIGURATIONS } from './characterConfiguration';
import {
  CharacterPopupContent,
  countOwnedInPack,
  getShopCharacterDisplayLabel,
  purchaseRefusalText,
  selectedShopCharacterAtom,
} from './Shop';
import { getUserCharacterUnlocksQueryKey, getUserTokenAccountQueryKey } from './tokenStateQueries';

const configUpdate = vi.hoisted(() => vi.fn());
vi.mock('@/api/endpoints', async (original) => ({
  ...(await original<typeof import('@/api/endpoints')>()),
  postUsersConfigUpdate: configUpdate,
}));

const store = getDefaultStore();
const look = CHARACTER_CONFIGURATIONS.find((entry) => entry.name === 'B_12')!;
const other = CHARACTER_CONFIGURATIONS.find((entry) => entry.name === 'C_7')!;
const CONFIG: UserConfig = {
  isMapHidden: false,
  isActivityVisibleToSelfOnly: false,
  fixedExerciseCharacterName: null,
  isSocialNotificationEnabled: true,
  isWorkoutSyncedNotificationEnabled: true,
  cloudSyncEnabled: false,
};

function setCoins(balance: number, owned: string[] = []) {
  queryClient.setQueryData(getUserTokenAccountQueryKey('me'), balance);
  queryClient.setQueryData(
    getUserCharacterUnlocksQueryKey('me'),
    owned.map((characterName) => ({ uuid: characterName, characterName, tokenLogUuid: 'log', createdAt: 1 })),
  );
}

function renderPopup() {
  return renderWithKit(
    <AppI18nProvider>
      <QueryClientProvider client={queryClient}>
        <CharacterPopupContent />
      </QueryClientProvider>
    </AppI18nProvider>,
  );
}

async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  store.set(persistedUserIdAtom, 'me');
  store.set(userConfigAtom, CONFIG);
  store.set(offlineModeAtom, false);
  store.set(selectedShopCharacterAtom, look);
  configUpdate.mockReset();
});

afterEach(() => {
  vi.restoreAllMocks();
  queryClient.clear();
  resetKitState();
  store.set(selectedShopCharacterAtom, null);
});

describe('shop labels and counts', () => {
  it('names a look in the locale, else in English, else by its key, and counts a pack', () => {
    expect(getShopCharacterDisplayLabel(look, 'zh-Hans')).toBe('我的人生');
    expect(getShopCharacterDisplayLabel(look, 'xx')).toBe('My life');
    expect(getShopCharacterDisplayLabel(look, 'zh-HK')).toBe('我的人生');
    const plain = CHARACTER_CONFIGURATIONS.find((entry) => entry.pack.id === 'DEFAULT')!;
    expect(getShopCharacterDisplayLabel(plain, 'en')).toBe(plain.name);
    const meme = countOwnedInPack('MEME', new Set(['B_12', 'A_11']));
    expect(meme.owned).toBe(1);
    expect(meme.total).toBe(CHARACTER_CONFIGURATIONS.filter((entry) => entry.pack.id === 'MEME').length);
  });
  const pearl = CHARACTER_CONFIGURATIONS.find((entry) => entry.name === 'A_13')!;
  const sellable = CHARACTER_CONFIGURATIONS.filter((entry) => entry.pack.coins !== null);
  it.each([
    ['en', 'Bear with a Pearl Earring'],
    ['de', 'Der Bär mit dem Perlenohrring'],
    ['es', 'El oso de la perla'],
    ['fr', 'L’Ours à la perle'],
    ['it', 'L’orso con l’orecchino di perla'],
    ['ja', '真珠の耳飾りのクマ'],
    ['ko', '진주 귀걸이를 한 곰'],
    ['pl', 'Miś z perłą'],
    ['pt', 'O urso com brinco de pérola'],
    ['ru', 'Медведь с жемчужной серёжкой'],
    ['tr', 'İnci Küpeli Ayı'],
    ['zh-Hans', '戴珍珠耳环的熊'],
    ['zh-Hant', '戴珍珠耳環的熊'],
  ])('titles every look sold in the shop in %s, each its own title', (locale, pearlTitle) => {
    expect(getShopCharacterDisplayLabel(pearl, locale)).toBe(pearlTitle);
    const titles = sellable.map((entry) => getShopCharacterDisplayLabel(entry, locale));
    expect(titles.every((title) => title.trim() !== '' && !/^[A-D]_\d+$/.test(title))).toBe(true);
    expect(new Set(titles).size).toBe(sellable.length);
    if (locale !== 'en') {
      // Translated, not the English title shown again: only names that are the same everywhere (UNO, Thor) stay.
      const english = sellable.filter(
        (entry) => getShopCharacterDisplayLabel(entry, 'en') === getShopCharacterDisplayLabel(entry, locale),
      );
      expect(english.length, english.map((entry) => entry.name).join()).toBeLessThanOrEqual(6);
    }
  });
});

describe('the look popup', () => {
  it('enables "Unlock" from a balance equal to the price, not one coin less', () => {
    setCoins(4);
    const { unmount } = renderPopup();
    expect(screen.getByTestId('shop-unlock').getAttribute('aria-disabled')).toBe('true');
    unmount();
    setCoins(5);
    renderPopup();
    expect(screen.getByTestId('shop-unlock').getAttribute('aria-disabled')).not.toBe('true');
  });

  it('keeps a purchase the server accepted as bought when the pull after it fails', async () => {
    setCoins(5);
    const purchase = vi
      .spyOn(tokenSynchronizer, 'purchaseCharacter')
      .mockImplementation(async (_name: string, onAccepted?: () => void) => {
        onAccepted?.();
        throw new Error('pull failed');
      });
    renderPopup();
    fireEvent.click(screen.getByTestId('shop-unlock'));
    await flush();
    expect(purchase).toHaveBeenCalledWith('B_12', expect.any(Function));
    expect(screen.getByTestId('shop-popup-owned')).toBeTruthy();
    expect(getToasts().map((toast) => toast.description)).toEqual(['pull failed']);
  });

  it('stays unowned after a failed purchase', async () => {
    setCoins(5);
    const sync = vi.spyOn(tokenSynchronizer, 'sync').mockResolvedValue({ ok: true });
    vi.spyOn(tokenSynchronizer, 'purchaseCharacter').mockRejectedValue(new Error('offline'));
    renderPopup();
    fireEvent.click(screen.getByTestId('shop-unlock'));
    await flush();
    expect(screen.queryByTestId('shop-popup-owned')).toBeNull();
    expect(screen.getByTestId('shop-unlock').getAttribute('aria-disabled')).not.toBe('true');
    expect(getToasts().map((toast) => toast.description)).toEqual(['offline']);
    expect(sync).not.toHaveBeenCalled();
  });

  // The balance or the looks this phone showed were older than the server's (a purchase on another phone).
  it.each([
    ['en', 400, 'You do not have enough Tree Branches for this look.', 3, []],
    ['de', 400, 'Du hast nicht genug Zweige für dieses Aussehen.', 3, []],
    ['zh-Hans', 409, '你已拥有此角色。', 0, ['B_12']],
  ])(
    'says a refused purchase in %s and shows what the server holds instead (%d)',
    async (language, status, sentence, serverBalance, serverLooks) => {
      i18n.activate(language);
      try {
        setCoins(5);
        const refusal = new ResponseError(
          { message: status === 409 ? 'You already own this look' : 'Not enough Tree Branches' },
          { status, path: '/tokens/characters/purchase', requestId: null, start: 0, end: 0 },
        );
        vi.spyOn(tokenSynchronizer, 'purchaseCharacter').mockRejectedValue(refusal);
        const sync = vi.spyOn(tokenSynchronizer, 'sync').mockImplementation(async () => {
          setCoins(serverBalance, serverLooks);
          return { ok: true };
        });
        renderPopup();
        fireEvent.click(screen.getByTestId('shop-unlock'));
        await flush();
        // Chinese text breaks between words where the catalogue marks them.
        const shown = getToasts().map((toast) => [toast.type, String(toast.title).replaceAll('\u200b', '')]);
        expect(shown).toEqual([['warning', sentence]]);
        expect(sync).toHaveBeenCalledTimes(1);
        if (serverLooks.length > 0) {
          expect(screen.getByTestId('shop-popup-owned')).toBeTruthy();
        } else {
          expect(screen.queryByTestId('shop-popup-owned')).toBeNull();
          expect(screen.getByTestId('shop-unlock').getAttribute('aria-disabled')).toBe('true');
        }
      } finally {
        i18n.activate('en');
      }
    },
  );

  it('shows a look the server does not sell as a failure, not as a lack of coins', () => {
    const notForSale = new ResponseError(
      { message: 'This look is not for sale', field: 'characterName' },
      { status: 400, path: '/tokens/characters/purchase', requestId: null, start: 0, end: 0 },
    );
    expect(purchaseRefusalText(notForSale)).toBeNull();
    expect(purchaseRefusalText(new Error('Not enough Tree Branches'))).toBeNull();
  });

  it('fixes and frees the look, ticking before the answer and going back when the update fails', async () => {
    setCoins(0, ['B_12', 'C_7']);
    store.set(userConfigAtom, { ...CONFIG, fixedExerciseCharacterName: other.name });
    renderPopup();
    const ticked = () =>
      ['shop-mode-random', 'shop-mode-fixed'].map((id) => screen.getByTestId(id).getAttribute('aria-checked'));
    // Another look is fixed: neither row is ticked.
    expect(ticked()).toEqual(['false', 'false']);
    let answer: (value: unknown) => void = () => {};
    configUpdate.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.click(screen.getByTestId('shop-mode-fixed'));
    expect(ticked()).toEqual(['false', 'true']);
    expect(configUpdate).toHaveBeenCalledWith({ body: { fixedExerciseCharacterName: 'B_12' }, throwOnError: true });
    await act(async () => answer({}));
    await flush();
    expect(store.get(userConfigAtom)?.fixedExerciseCharacterName).toBe('B_12');

    configUpdate.mockRejectedValue(new Error('offline'));
    fireEvent.click(screen.getByTestId('shop-mode-random'));
    await flush();
    expect(store.get(userConfigAtom)?.fixedExerciseCharacterName).toBe('B_12');
    expect(ticked()).toEqual(['false', 'true']);

    store.set(offlineModeAtom, true);
    configUpdate.mockClear();
    fireEvent.click(screen.getByTestId('shop-mode-random'));
    await flush();
    expect(configUpdate).not.toHaveBeenCalled();
    expect(getToasts().at(-1)?.description).toBe('Shop is unavailable while offline');
  });
});
