/*
 * Takes one mounted hook through a new callback, a new event name and unmounting, emitting on the
 * shared emitter after each step to see what still arrives.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { emitter, useEmitter } from './eventBus';

describe('useEmitter', () => {
  it('subscribes while mounted, calls the latest callback without resubscribing, resubscribes on a new name', () => {
    const on = vi.spyOn(emitter, 'on');
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = renderHook(({ name, callback }) => useEmitter(name, callback), {
      initialProps: { name: 'foodLogChanged' as 'foodLogChanged' | 'waterLogChanged', callback: first },
    });
    rerender({ name: 'foodLogChanged', callback: second });
    // Still the one call from mounting, as the effect depends on the name alone and its handler
    // reads the callback from a ref.
    expect(on).toHaveBeenCalledTimes(1);
    act(() => emitter.emit('foodLogChanged', { userId: 'u1' }));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ userId: 'u1' });

    rerender({ name: 'waterLogChanged', callback: second });
    act(() => {
      // Must go unheard: the effect's cleanup took the handler off the old name, so only u3 joins
      // u1.
      emitter.emit('foodLogChanged', { userId: 'u2' });
      emitter.emit('waterLogChanged', { userId: 'u3' });
    });
    expect(second.mock.calls).toEqual([[{ userId: 'u1' }], [{ userId: 'u3' }]]);

    unmount();
    act(() => emitter.emit('waterLogChanged', { userId: 'u4' }));
    expect(second).toHaveBeenCalledTimes(2);
    on.mockRestore();
  });
});
