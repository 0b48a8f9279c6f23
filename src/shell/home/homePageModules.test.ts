/*
 * Tests how a stored order of home sections is cleaned up, and that a chosen order survives a
 * restart. The first group calls the normalizer directly; the second imports the module afresh
 * through startFresh, so its atom starts from the storage the test sets up.
 */
import { getDefaultStore } from 'jotai';
import { describe, expect, it } from 'vitest';

import { startFresh } from '@/foundation/testing/freshModules';

import { HOME_PAGE_MODULES_ORDER, normalizeHomePageModules } from './homePageModules';

describe('normalizeHomePageModules', () => {
  // Each row is a stored value and its result. Known ids keep their first position, repeats and
  // unknown entries drop out, and missing ids follow in default order: 'stat', 'stat', 'nope'
  // leaves 'stat', then the other four.
  it.each([
    [
      ['stat', 'stat', 'nope'],
      ['stat', 'achievement', 'activity', 'goal', 'memories'],
    ],
    [[], ['achievement', 'activity', 'goal', 'memories', 'stat']],
    [
      ['goal', 'activity'],
      ['goal', 'activity', 'achievement', 'memories', 'stat'],
    ],
    [
      ['memories', 'stat', 'goal', 'activity', 'achievement'],
      ['memories', 'stat', 'goal', 'activity', 'achievement'],
    ],
    // Whatever else a damaged store may hold counts as an empty list.
    ['stat', ['achievement', 'activity', 'goal', 'memories', 'stat']],
    [null, ['achievement', 'activity', 'goal', 'memories', 'stat']],
    [
      [3, { id: 'goal' }, 'goal'],
      ['goal', 'achievement', 'activity', 'memories', 'stat'],
    ],
  ])('normalizes %j', (stored, expected) => {
    expect(normalizeHomePageModules(stored)).toEqual(expected);
  });

  it('returns a copy, never the default order itself', () => {
    const result = normalizeHomePageModules([]);
    expect(result).toEqual(HOME_PAGE_MODULES_ORDER);
    // A caller that changed a shared array would change the default order for everyone.
    expect(result).not.toBe(HOME_PAGE_MODULES_ORDER);
  });
});

describe('stored home module order', () => {
  it('is read back under the plain key HOME_PAGE_MODULES at the next start', async () => {
    const first = await startFresh({}, () => import('./homePageModules'));
    getDefaultStore().set(first.homePageModulesAtom, ['stat', 'goal', 'achievement', 'activity', 'memories']);
    const { keyValueStore } = await import('@/platform/keyValueStore');
    // Read by its literal key and parsed as JSON, so a change to the key or the format, which
    // would leave saved orders unread, fails here.
    const stored = keyValueStore.getString('HOME_PAGE_MODULES');
    expect(JSON.parse(stored ?? 'null')).toEqual(['stat', 'goal', 'achievement', 'activity', 'memories']);

    // The raw string from the first start is the second one's storage, which stands for closing
    // and reopening the app.
    const next = await startFresh({ stored: { HOME_PAGE_MODULES: stored! } }, () => import('./homePageModules'));
    expect(next.normalizeHomePageModules(getDefaultStore().get(next.homePageModulesAtom))).toEqual([
      'stat',
      'goal',
      'achievement',
      'activity',
      'memories',
    ]);
  });

  it('starts from the default order when nothing is stored', async () => {
    const fresh = await startFresh({}, () => import('./homePageModules'));
    expect(getDefaultStore().get(fresh.homePageModulesAtom)).toEqual([...fresh.HOME_PAGE_MODULES_ORDER]);
  });
});
