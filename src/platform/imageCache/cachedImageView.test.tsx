/*
 * Renders the view against fake stores and reads the `src` of the `img` it produces, for a kept
 * picture, a downloaded one, a failed download and sources that bypass the store. The view learns
 * its address from promises started in an effect, so the store cases flush them with an empty
 * async `act` before reading. The last case reads at once, because such sources are drawn in the
 * render itself.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CachedImageView } from './CachedImageView';
import type { ImageCacheStore } from './types';

/**
 * The defaults act as an empty store whose downloads succeed; a test overrides just the method it
 * is about.
 */
function store(overrides: Partial<ImageCacheStore> = {}): ImageCacheStore {
  return {
    lookup: vi.fn(async () => null),
    store: vi.fn(async (key: string) => `file:///cache/${encodeURIComponent(key)}`),
    clear: vi.fn(async () => {}),
    ...overrides,
  };
}

const srcOf = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src') ?? null;

describe('CachedImageView', () => {
  it('draws a kept picture from the store without downloading it', async () => {
    const kept = store({ lookup: vi.fn(async () => 'file:///cache/kept') });
    const { container } = render(
      <CachedImageView store={kept} source={{ uri: 'https://cdn/a?sig=1' }} cacheKey="oss://a" />,
    );
    // Until the lookup settles the view returns null, so there is no `img` to read.
    expect(srcOf(container)).toBeNull();
    await act(async () => {});
    expect(srcOf(container)).toBe('file:///cache/kept');
    expect(kept.store).not.toHaveBeenCalled();
  });

  it('downloads a missing picture into the store under its cache key and draws the local copy', async () => {
    const empty = store();
    const { container } = render(
      <CachedImageView store={empty} source={{ uri: 'https://cdn/a?sig=1' }} cacheKey="oss://a" />,
    );
    await act(async () => {});
    expect(empty.store).toHaveBeenCalledWith('oss://a', 'https://cdn/a?sig=1');
    expect(srcOf(container)).toBe('file:///cache/oss%3A%2F%2Fa');
  });

  it('draws the remote address directly when the store cannot keep it', async () => {
    const broken = store({ store: vi.fn(async () => Promise.reject(new Error('no storage'))) });
    const { container } = render(
      <CachedImageView store={broken} source={{ uri: 'https://cdn/a?sig=1' }} cacheKey="oss://a" />,
    );
    await act(async () => {});
    expect(srcOf(container)).toBe('https://cdn/a?sig=1');
  });

  it('draws pictures without a cache key, and local ones, as they are', () => {
    const untouched = store();
    const { container, rerender } = render(<CachedImageView store={untouched} source={{ uri: 'https://cdn/b' }} />);
    expect(srcOf(container)).toBe('https://cdn/b');
    rerender(<CachedImageView store={untouched} source={{ uri: 'file:///cache/x' }} cacheKey="oss://x" />);
    expect(srcOf(container)).toBe('file:///cache/x');
    // A `file:` address gives no remote address, so the effect returns early even though this
    // source has a key.
    expect(untouched.lookup).not.toHaveBeenCalled();
  });
});
