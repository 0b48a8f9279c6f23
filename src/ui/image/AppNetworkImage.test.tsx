/*
 * Follows a picture through `AppNetworkImage` from source to drawn image: a built-in avatar, a
 * disk-cached file, or a signed URL. The platform's image view is replaced by a plain view whose
 * label joins cache key and address, so one string shows both. Lookups are steered through the
 * mocked disk cache and spies on `privateURLManager`. Remembered paths live in the default jotai
 * store, which outlasts a component and is therefore emptied before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCachePathAsync } from '@/platform/imageCache';
import { appLogger } from '@/foundation/logger';
import { colorOf } from '../testing/kitTestUtils';
import AppNetworkImage from './AppNetworkImage';
import { defaultAvatarUrl } from './defaultAvatars';
import { networkImagePathsAtom } from './networkImagePaths';
import { privateURLManager } from './privateURLManager';

// The image view with its disk cache is the platform's; here it shows what it was asked to draw.
vi.mock('@/platform/imageCache', () => ({
  getCachePathAsync: vi.fn(async () => null),
  // The key must remain the stored object URL while the address varies; a label built from both
  // lets one assertion catch a mix-up.
  CachedImage: ({ source, cacheKey, testID }: { source: { uri: string }; cacheKey?: string; testID?: string }) => (
    <View testID={testID} accessibilityLabel={`${cacheKey} → ${source.uri}`} />
  ),
}));

const cachePath = vi.mocked(getCachePathAsync);
const photo = 'oss://zuvo-private/u1/mealPhoto/a.webp';

/**
 * A promise settled from outside, so a test can look at the component while a lookup is pending
 * and choose the order in which lookups finish.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Null means that no picture is mounted and only the background shows. The `-picture` suffix is
 * added by the component.
 */
const drawn = () => screen.queryByTestId('img-picture')?.getAttribute('aria-label') ?? null;
/**
 * An empty async `act` lets already settled promises and the state updates they cause run before
 * the next assertion.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  // Without this, the path one test remembers for `photo` would answer the lookup in the next, and
  // neither the disk cache nor the signer would be asked.
  getDefaultStore().set(networkImagePathsAtom, new Map());
  cachePath.mockReset();
  // A disk-cache miss is the default, so tests reach the signed URL unless they say otherwise.
  cachePath.mockResolvedValue(null);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AppNetworkImage', () => {
  it('draws a built-in avatar from the app, with no request and no disk-cache query', async () => {
    const getUrl = vi.spyOn(privateURLManager, 'getUrl');
    render(<AppNetworkImage testID="img" source={{ uri: defaultAvatarUrl(7) }} style={{ width: 40, height: 40 }} />);
    await flush();
    expect(screen.getByTestId('img').querySelector('img')?.getAttribute('src')).toMatch(/default_avatar_7/);
    expect(getUrl).not.toHaveBeenCalled();
    expect(cachePath).not.toHaveBeenCalled();
  });

  // These addresses have the avatar form but name no picture the app carries. The component then
  // neither draws an avatar nor starts a load, so the signer stays unused.
  it.each([['20'], ['03'], ['0']])('shows only the background for the built-in form with number %s', async (n) => {
    const getUrl = vi.spyOn(privateURLManager, 'getUrl');
    render(<AppNetworkImage testID="img" source={{ uri: `https://x/system/avatars/v1/default_avatar_${n}.jpg` }} />);
    await flush();
    expect(colorOf(screen.getByTestId('img'), 'background-color')).toBe('#f1f1f1');
    expect(drawn()).toBeNull();
    expect(getUrl).not.toHaveBeenCalled();
  });

  it('shows the dominant colour, then the signed picture kept under the stored object URL', async () => {
    const signed = deferred<string>();
    vi.spyOn(privateURLManager, 'getUrl').mockReturnValue(signed.promise);
    render(<AppNetworkImage testID="img" source={{ uri: photo, dominantColor: '#336699' }} />);
    await flush();
    expect(colorOf(screen.getByTestId('img'), 'background-color')).toBe('#336699');
    expect(drawn()).toBeNull();
    // Resolving inside `act` applies the resulting state update before the label is read.
    await act(async () => signed.resolve('https://cdn/a.webp?sig=1'));
    expect(drawn()).toBe(`${photo} → https://cdn/a.webp?sig=1`);
  });

  it('draws a disk-cached picture without a signed URL and asks the disk cache once per run', async () => {
    const getUrl = vi.spyOn(privateURLManager, 'getUrl');
    cachePath.mockResolvedValue('file:///cache/images/abc');
    const first = render(<AppNetworkImage testID="img" source={{ uri: photo }} />);
    await flush();
    expect(drawn()).toBe(`${photo} → file:///cache/images/abc`);
    // Unmounting discards the component's own state, so the second mount can only draw from the
    // path remembered for the whole run.
    first.unmount();
    render(<AppNetworkImage testID="img" source={{ uri: photo }} />);
    await flush();
    expect(drawn()).toBe(`${photo} → file:///cache/images/abc`);
    expect(cachePath).toHaveBeenCalledTimes(1);
    expect(getUrl).not.toHaveBeenCalled();
  });

  it('logs a failed lookup and keeps the background, without an unhandled rejection', async () => {
    const warn = vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
    // The rejection passes through the effect's `catch`, which logs it; the drawn state is never
    // set.
    vi.spyOn(privateURLManager, 'getUrl').mockRejectedValue(new Error(`Failed to get URL for ${photo}`));
    render(<AppNetworkImage testID="img" source={{ uri: photo }} />);
    await flush();
    expect(drawn()).toBeNull();
    expect(colorOf(screen.getByTestId('img'), 'background-color')).toBe('#f1f1f1');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(photo), expect.any(Error));
  });

  it('keeps the old picture while a new one loads and drops the result of a superseded load', async () => {
    const lookups = new Map<string, ReturnType<typeof deferred<string>>>();
    vi.spyOn(privateURLManager, 'getUrl').mockImplementation((uri) => {
      // Each address gets its own pending lookup, so later ones can be settled out of order.
      const pending = deferred<string>();
      lookups.set(uri, pending);
      return pending.promise;
    });
    const second = 'oss://zuvo-private/u1/mealPhoto/b.webp';
    const third = 'oss://zuvo-private/u1/mealPhoto/c.webp';
    const view = render(<AppNetworkImage testID="img" source={{ uri: photo }} />);
    // The signer is called only after the disk-cache query has resolved; before this flush the map
    // would have no entry for `photo`.
    await flush();
    await act(async () => lookups.get(photo)!.resolve('https://a'));
    view.rerender(<AppNetworkImage testID="img" source={{ uri: second }} />);
    await flush();
    expect(drawn()).toBe(`${photo} → https://a`);
    view.rerender(<AppNetworkImage testID="img" source={{ uri: third }} />);
    await flush();
    await act(async () => lookups.get(third)!.resolve('https://c'));
    // The second load finishes last, but its effect was cleaned up when the third source arrived,
    // so its result is ignored and the third picture stays.
    await act(async () => lookups.get(second)!.resolve('https://b'));
    expect(drawn()).toBe(`${third} → https://c`);
  });
});
