/*
 * Checks the session cells, the two onboarding cells and the sign-out handlers by writing to the
 * shared default store and reading back what the derived cells then say. Most cases go through the
 * cells alone; those about persistence also look into the plain and the secure store, to tell
 * where a value lies and in what form. Both stores and the cells are shared by the cases, so the
 * state is reset before each one. Within a case the order of writes matters: a later step often
 * relies on what an earlier one left.
 */
import { getDefaultStore } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { secureStore } from '@/platform/secureStore';
import {
  hasOnboardingDecidedActivityRecognitionPermissionAtom,
  hasOnboardingDecidedHealthConnectPermissionAtom,
  hasOnboardingDecidedHuaweiHealthPermissionAtom,
  isSetupSyncDone,
  shouldOnboardingPlansAtom,
} from '@/foundation/atoms';
import { storage } from '@/foundation/storage';
import { appLogger } from '@/foundation/logger';
import { EXPIRE_AT_KEY, PERSISTED_USER_ID_KEY, TOKEN_KEY } from '@/foundation/storageKeys';

import { secureSettingAtom } from './secureSettingAtom';
import {
  currentUserIdAtom,
  forceShowOnboardingAtom,
  IS_ONBOARDING_COMPLETED_KEY,
  isOnboardingCompletedAtom,
  meAtom,
  ONBOARDING_COMPLETED_USER_ID_KEY,
  persistedUserIdAtom,
  refreshTokenAtom,
  shouldShowOnboardingAtom,
  signOutAtom,
  tokenAtom,
  tokenExpireAtAtom,
  userCreatedAtTimestampAtom,
} from './session';
import { registerSignOutHandler } from './signOutHandlers';
import { resetApiState } from './testing/apiTestServer';
import type { CurrentUser } from './types';

/**
 * The store `rereadSecureSetting` and the request layer write to as well, so the cases see the
 * same cells as that code.
 */
const store = getDefaultStore();

function user(id: string, onboardingSettings: string[] = []): CurrentUser {
  return {
    id,
    name: id,
    avatar: null,
    code: 'ABCD2345',
    gender: 'SECRET',
    birthday: null,
    height: null,
    weight: null,
    createdAt: 1_700_000_000_000,
    onboardingSettings,
  };
}

beforeEach(() => {
  resetApiState();
  // Left true by an earlier case, this alone would make onboarding pending, even with no user.
  store.set(shouldOnboardingPlansAtom, false);
});

describe('session cells', () => {
  it('key local data on the persisted id until a user is signed in, and on the last user after sign-out', () => {
    store.set(persistedUserIdAtom, 'A');
    store.set(tokenAtom, 't');
    expect(store.get(currentUserIdAtom)).toBe('A');
    // The loaded user takes precedence over the persisted id, which still says A here.
    store.set(meAtom, user('B'));
    expect(store.get(currentUserIdAtom)).toBe('B');

    store.set(signOutAtom);
    // The second sign-out meets a session that is already empty; it must not lose the id of the
    // last user, B.
    store.set(signOutAtom);
    expect(store.get(tokenAtom)).toBeNull();
    expect(store.get(persistedUserIdAtom)).toBeNull();
    expect(store.get(currentUserIdAtom)).toBe('B');
    expect(store.get(userCreatedAtTimestampAtom)).toBe(1_700_000_000_000);
    // Local data stays keyed on B after the sign-out until the loaded user itself is cleared.
    store.set(meAtom, null);
    expect(store.get(currentUserIdAtom)).toBeNull();
  });

  it('keep the tokens in the secure store only, each value reading back as it was written', () => {
    store.set(tokenAtom, 'access-1');
    store.set(refreshTokenAtom, 'refresh-1');
    store.set(tokenExpireAtAtom, '1767225600000');
    store.set(persistedUserIdAtom, 'A');
    // Of the four values just written, only the user id may show up in the plain store.
    expect(storage.getAllKeys()).toEqual([PERSISTED_USER_ID_KEY]);
    expect(secureStore.getItem(TOKEN_KEY)).toBe('"access-1"');
    expect(store.get(tokenExpireAtAtom)).toBe('1767225600000');
    // The same digits as a number: the text was stored as JSON with quotes, the number is stored
    // without them, and so each comes back with its own type.
    store.set(tokenExpireAtAtom, 1_767_225_600_000);
    expect(store.get(tokenExpireAtAtom)).toBe(1_767_225_600_000);
    expect(secureStore.getItem(EXPIRE_AT_KEY)).toBe('1767225600000');
  });

  it('move a token an earlier build left in the plain store into the secure store', () => {
    // The plain value has to be there before the cell is created, because the cell reads its key
    // on creation (`getOnInit`). That read moves plain-token over as JSON, hence the quotes in the
    // last check.
    storage.set('LEGACY_TOKEN', 'plain-token');
    const cell = secureSettingAtom<string | null>('LEGACY_TOKEN', null);
    expect(store.get(cell)).toBe('plain-token');
    expect(storage.contains('LEGACY_TOKEN')).toBe(false);
    expect(secureStore.getItem('LEGACY_TOKEN')).toBe('"plain-token"');
  });
});

describe('onboarding-pending rule', () => {
  const decideAll = (decided: boolean) => {
    store.set(hasOnboardingDecidedActivityRecognitionPermissionAtom, decided);
    store.set(hasOnboardingDecidedHealthConnectPermissionAtom, decided);
    store.set(hasOnboardingDecidedHuaweiHealthPermissionAtom, decided);
  };

  // With nothing else missing, DIET decides: it makes onboarding pending with or without PLAN,
  // while PLAN alone does not.
  it.each([
    [[], false],
    [['PLAN'], false],
    [['PLAN', 'DIET'], true],
    [['DIET'], true],
  ])('with every decision made and the setup sync done, settings %o give %s', (settings, expected) => {
    decideAll(true);
    store.set(isSetupSyncDone, true);
    store.set(meAtom, user('A', settings));
    expect(store.get(shouldShowOnboardingAtom)).toBe(expected);
  });

  it('is pending while a decision or the setup sync is missing, and not without a user unless plans or force say so', () => {
    decideAll(true);
    // One open decision out of three is enough. The empty settings would give false by themselves,
    // as the table above shows, so the true below comes from this decision.
    store.set(hasOnboardingDecidedHealthConnectPermissionAtom, false);
    store.set(isSetupSyncDone, true);
    store.set(meAtom, user('A', []));
    expect(store.get(shouldShowOnboardingAtom)).toBe(true);
    decideAll(true);
    store.set(isSetupSyncDone, false);
    expect(store.get(shouldShowOnboardingAtom)).toBe(true);

    // The setup sync is still marked as missing here, yet without a user it does not count.
    store.set(meAtom, null);
    expect(store.get(shouldShowOnboardingAtom)).toBe(false);
    store.set(forceShowOnboardingAtom, true);
    expect(store.get(shouldShowOnboardingAtom)).toBe(true);
    // Force is taken back first, so that the next true can only come from the plans cell.
    store.set(forceShowOnboardingAtom, false);
    store.set(shouldOnboardingPlansAtom, true);
    expect(store.get(shouldShowOnboardingAtom)).toBe(true);
  });
});

describe('onboarding flag', () => {
  /** The current user, as a window of the profile holds it: loaded, or only stored (at start-up). */
  const currentUser = (id: string | null, loaded: boolean) => {
    // When not loaded, the user cell is emptied, so the current id has to come from the persisted
    // one.
    store.set(meAtom, loaded && id ? user(id) : null);
    store.set(persistedUserIdAtom, id);
  };

  it.each([
    ['the account that finished, loaded', 'A', true, true],
    ['the account that finished, stored only', 'A', false, true],
    ['another account signed in since', 'B', true, false],
    ['another account stored by another tab', 'B', false, false],
    ['nobody', null, false, false],
  ])('finished by A counts for %s: %s', (_case, id, loaded, expected) => {
    currentUser('A', true);
    // A bare true is booked to the current user, here A; the switch to another user comes after
    // it.
    store.set(isOnboardingCompletedAtom, true);
    currentUser(id, loaded);
    expect(store.get(isOnboardingCompletedAtom)).toBe(expected);
  });

  it('stored without an account, as an earlier build kept it, counts for whoever is signed in until it is written again', () => {
    // Written past the cell, so that no account id is stored beside the flag.
    storage.set(IS_ONBOARDING_COMPLETED_KEY, true);
    currentUser('A', false);
    expect(store.get(isOnboardingCompletedAtom)).toBe(true);
    currentUser('B', true);
    expect(store.get(isOnboardingCompletedAtom)).toBe(true);
    // This write names its account, which ends the ownerless state: the flag now belongs to C, and
    // B no longer reads as finished.
    store.set(isOnboardingCompletedAtom, { userId: 'C', completed: false });
    expect(storage.getBoolean(IS_ONBOARDING_COMPLETED_KEY)).toBe(false);
    expect(storage.getString(ONBOARDING_COMPLETED_USER_ID_KEY)).toBe('C');
    expect(store.get(isOnboardingCompletedAtom)).toBe(false);
  });

  it.each([
    ['a sign-in of another account over a finished one', 'A', { userId: 'B', completed: false }, 'B'],
    ['a sign-in of the same account again', 'B', { userId: 'B', completed: false }, 'B'],
    ['the restart of the pass of the account that finished', 'A', { userId: 'A', completed: false }, 'A'],
  ])(
    'never reads as finished for an account that did not finish, even between its writes: %s',
    (_case, before, update, reader) => {
      currentUser(before, true);
      store.set(isOnboardingCompletedAtom, true);
      // The reader is put in place before the listener starts, so the storage writes of this
      // switch are not recorded.
      currentUser(reader, false);
      const seen: boolean[] = [];
      // The cell is read at each storage change, which catches the state between the writes of
      // flag and account. With A finished and B signing in, storing the id B before the flag false
      // would show B as finished for a moment.
      const stop = storage.addOnValueChangedListener(() => seen.push(store.get(isOnboardingCompletedAtom)));
      store.set(isOnboardingCompletedAtom, update);
      stop();
      // Without a recorded change, the next check would pass on an empty list.
      expect(seen.length).toBeGreaterThan(0);
      expect(seen).not.toContain(true);
    },
  );
});

describe('sign-out handlers', () => {
  it('run at every sign-out while the session is still there, each once, until taken out again', () => {
    store.set(tokenAtom, 'access-1');
    store.set(persistedUserIdAtom, 'A');
    const seen: string[] = [];
    const unregisterFirst = registerSignOutHandler(() => seen.push(`first saw ${store.get(tokenAtom)}`));
    const unregisterSecond = registerSignOutHandler(() => seen.push(`second saw ${store.get(persistedUserIdAtom)}`));
    store.set(signOutAtom);
    // Both handlers still read the token and the id, so they ran before the session was cleared.
    expect(seen).toEqual(['first saw access-1', 'second saw A']);

    unregisterFirst();
    store.set(signOutAtom);
    unregisterSecond();
    store.set(signOutAtom);
    // The second sign-out adds one entry, from the handler still registered, which reads null as
    // the session is already gone; the third adds none.
    expect(seen).toEqual(['first saw access-1', 'second saw A', 'second saw null']);
  });

  it('finish the sign-out when one of them fails, and still run the others', () => {
    const logged = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    const failure = new Error('storage gone');
    const later = vi.fn();
    // The failing handler is registered ahead of the other, so a call of `later` shows that the
    // run went on past the error.
    const unregister = [
      registerSignOutHandler(() => {
        throw failure;
      }),
      registerSignOutHandler(later),
    ];
    store.set(tokenAtom, 'access-1');
    store.set(signOutAtom);
    // Taken out again so that the throwing handler does not run at the sign-outs of other cases.
    for (const take of unregister) take();
    expect(later).toHaveBeenCalledOnce();
    expect(store.get(tokenAtom)).toBeNull();
    expect(logged).toHaveBeenCalledWith('sign-out handler failed', failure);
    logged.mockRestore();
  });
});
