/*
 * Checks the order, dismissal, record and listeners of the toast queue. Each test builds its own
 * queue, so ids, toasts and listeners never carry over from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { createToastQueue } from './toastQueue';

describe('toast queue', () => {
  it('keeps the showing toasts in order and tells listeners', () => {
    const queue = createToastQueue();
    const listener = vi.fn();
    queue.addToastListener(listener);
    const first = queue.showToast('success', { title: 'Saved' });
    const second = queue.showToast('error', { title: 'Failed', description: 'No network', duration: 5000 });
    expect(queue.getToasts().map((toast) => [toast.id, toast.type, toast.title])).toEqual([
      [first, 'success', 'Saved'],
      [second, 'error', 'Failed'],
    ]);
    expect(listener).toHaveBeenCalledTimes(2);
    queue.dismissToast(first);
    expect(queue.getToasts().map((toast) => toast.id)).toEqual([second]);
    // An id that matches no toast publishes nothing, so the count of three is two toasts shown and
    // one dismissed.
    queue.dismissToast('unknown');
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('dismisses all without an id, and the record keeps what was shown until reset', () => {
    const queue = createToastQueue();
    queue.showToast('success', { title: 'A' });
    queue.showToast('success', { title: 'B' });
    queue.dismissToast();
    expect(queue.getToasts()).toEqual([]);
    // Dismissing empties only the showing list; the record is a separate one that resetToasts
    // clears.
    expect(queue.getShownToasts().map((toast) => toast.title)).toEqual(['A', 'B']);
    queue.resetToasts();
    expect(queue.getShownToasts()).toEqual([]);
    // The reset also restarts the ids: this third toast is toast-1 again, not toast-3.
    expect(queue.showToast('error', { title: 'C' })).toBe('toast-1');
  });

  it('stops telling a listener after it unsubscribes', () => {
    const queue = createToastQueue();
    const listener = vi.fn();
    const stop = queue.addToastListener(listener);
    stop();
    queue.showToast('success', { title: 'A' });
    expect(listener).not.toHaveBeenCalled();
  });
});
