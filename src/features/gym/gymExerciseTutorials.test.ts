import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  clearGymExerciseTutorialMemoryCache,
  loadGymExerciseTutorialMap,
  resolveGymExerciseTutorialAssetUrl,
  resolveGymExerciseTutorialLocale,
  resolveGymExerciseTutorialTarget,
  sanitizeGymExerciseTutorialMap,
} from './gymExerciseTutorials';
import { staticAssets } from './staticAssets';

// The cache belongs to the module and outlives a test, so a document loaded in one would answer
// the next without a fetch.
afterEach(() => clearGymExerciseTutorialMemoryCache());

/**
 * A response body can be read only once, so each call builds a new response.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

describe('tutorial documents', () => {
  it.each([
    ['en', 'en'],
    ['pt-BR', 'pt'],
    ['zh-Hant', 'zh-Hant'],
    ['zh-HK', 'zh-Hant'],
    ['zh-CN', 'zh-Hans'],
    ['ZH-hant-TW', 'zh-Hant'],
  ])('the language of %s is %s', (tag, language) => {
    expect(resolveGymExerciseTutorialLocale(tag)).toBe(language);
  });

  it('take the CN target only in the CN region, and build the versioned address', () => {
    expect(['CN', 'GLOBAL', 'EU'].map(resolveGymExerciseTutorialTarget)).toEqual(['CN', 'GLOBAL', 'GLOBAL']);
    expect(resolveGymExerciseTutorialAssetUrl('en', 'GLOBAL')).toBe(
      `${staticAssets.targets.GLOBAL.baseUrl}/gym-exercise-tutorials/en.e42c850b208d.json`,
    );
    expect(staticAssets.targets.CN.baseUrl).toMatch(/\/static$/);
    expect(resolveGymExerciseTutorialAssetUrl('nl', 'GLOBAL')).toBeNull();
    // Adding or removing an asset in the manifest means changing this count.
    expect(Object.keys(staticAssets.assets)).toHaveLength(13);
  });

  it('keep only entries with a text, trimmed, and refuse what is not an object', () => {
    // A loses its tips because they are a number, B holds only white space, C and D are not plain
    // objects, and the unknown key of E is not copied.
    expect(
      sanitizeGymExerciseTutorialMap({
        A: { howToDo: '  Step one.\n', tips: 3 },
        B: { howToDo: ' \n ' },
        C: null,
        D: ['x'],
        E: { tips: 'Breathe.', extra: true },
      }),
    ).toEqual({ A: { howToDo: 'Step one.' }, E: { tips: 'Breathe.' } });
    for (const payload of [null, [], 'text', 5]) {
      expect(() => sanitizeGymExerciseTutorialMap(payload)).toThrow('Invalid gym exercise tutorial payload');
    }
  });

  it('load once per target and language, share a running load, and try again after a failure', async () => {
    const fetch = vi.fn(async () => json({ PULL_UP: { howToDo: 'Hang.' } }));
    const [first, second] = await Promise.all([
      loadGymExerciseTutorialMap('en', 'GLOBAL', { fetch }),
      loadGymExerciseTutorialMap('en-GB', 'GLOBAL', { fetch }),
    ]);
    // Both tags come down to "en" and so to one cache key; the second call gets the promise still
    // running, hence the very same object.
    expect(first).toBe(second);
    expect(fetch).toHaveBeenCalledTimes(1);
    await loadGymExerciseTutorialMap('en', 'CN', { fetch });
    expect(fetch).toHaveBeenCalledTimes(2);

    const failing = vi.fn(async () => json({}, 404));
    await expect(loadGymExerciseTutorialMap('de', 'GLOBAL', { fetch: failing })).rejects.toThrow(
      'Failed to load gym exercise tutorials: 404',
    );
    // The rejected load has left the cache by now, so the same key fetches again.
    await expect(loadGymExerciseTutorialMap('de', 'GLOBAL', { fetch })).resolves.toEqual({
      PULL_UP: { howToDo: 'Hang.' },
    });
    expect(await loadGymExerciseTutorialMap('nl', 'GLOBAL', { fetch })).toBeNull();
    // The three calls are "en" for GLOBAL, "en" for CN and "de"; "nl" has no document and gives
    // null without a fetch.
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('give up on a load that hangs past the time-out, so that the next showing tries again', async () => {
    // This promise settles only through the abort signal, so the test would hang if the loader
    // passed none.
    const hanging = vi.fn(
      (_url: string | URL | Request, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        }),
    );
    await expect(loadGymExerciseTutorialMap('fr', 'GLOBAL', { fetch: hanging, timeoutMs: 20 })).rejects.toThrow();
    const fetch = vi.fn(async () => json({ SQUAT: { tips: 'Knees out.' } }));
    await expect(loadGymExerciseTutorialMap('fr', 'GLOBAL', { fetch })).resolves.toEqual({
      SQUAT: { tips: 'Knees out.' },
    });
  });
});
