/*
 * Exercises the toast queue together with the host that draws it, and the helper that turns any
 * thrown value into an error toast. Toasts are queued through the platform functions, then checked
 * either in the rendered view or in the queue itself. Durations run on a fake clock, so a toast
 * expires only when a test advances the time.
 */
import { act, fireEvent } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getClipboardText } from '@/platform/clipboard';
import { getShownToasts, getToasts, showToast } from '@/platform/toast';
import { renderWithKit, resetKitState } from '../testing/kitTestUtils';
import { toastError } from './toastError';

beforeEach(() => {
  resetKitState();
  vi.useFakeTimers();
});
afterEach(() => {
  // Hands the real clock back, so no later test is left waiting on timers that never fire.
  vi.useRealTimers();
});

describe('ToastHost', () => {
  it('draws success and error toasts with title and description', () => {
    const view = renderWithKit(<View />);
    act(() => {
      showToast('success', { title: 'Saved', description: 'Your plan is stored' });
      showToast('error', { title: 'Failed', duration: 5000 });
    });
    expect(view.getByTestId('toast-success')).toBeTruthy();
    expect(view.getByTestId('toast-error')).toBeTruthy();
    expect(view.getByText('Your plan is stored')).toBeTruthy();
  });

  it('hides a toast after its own duration, or after the host default of 500 ms', () => {
    const view = renderWithKit(<View />);
    act(() => {
      showToast('success', { title: 'Short' });
      showToast('error', { title: 'Long', duration: 5000 });
    });
    // "Short" names no duration and goes at 500 ms, while "Long" has 4500 ms of its 5000 left.
    act(() => vi.advanceTimersByTime(500));
    expect(view.queryByText('Short')).toBeNull();
    expect(view.getByText('Long')).toBeTruthy();
    act(() => vi.advanceTimersByTime(4500));
    expect(view.queryByText('Long')).toBeNull();
  });

  it('keeps an error toast that names no duration for 5 s, long enough to read a refusal', () => {
    const view = renderWithKit(<View />);
    act(() => {
      showToast('error', { title: 'Volume must be greater than 0' });
      showToast('warning', { title: 'Offline' });
    });
    // Far past the 500 ms default, so the warning is gone, yet 100 ms short of the error's 5 s;
    // the next step lands exactly on 5000.
    act(() => vi.advanceTimersByTime(4900));
    expect(view.queryByText('Offline')).toBeNull();
    expect(view.getByText('Volume must be greater than 0')).toBeTruthy();
    act(() => vi.advanceTimersByTime(100));
    expect(view.queryByText('Volume must be greater than 0')).toBeNull();
  });

  it('runs the action and closes the toast; the close button closes it too', () => {
    const view = renderWithKit(<View />);
    const onPress = vi.fn();
    act(() => {
      showToast('error', { title: 'Failed', duration: 5000, action: { label: 'Retry', onPress } });
    });
    fireEvent.click(view.getByTestId('toast-action'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // No time has been advanced, so the press closed the toast and not its 5000 ms duration.
    expect(getToasts()).toEqual([]);
    act(() => {
      showToast('error', { title: 'Again', duration: 5000, closeButton: true });
    });
    fireEvent.click(view.getByTestId('toast-close'));
    expect(view.queryByText('Again')).toBeNull();
  });
});

describe('toastError', () => {
  it.each([
    ['a plain text', 'Unable to open URL', 'Unable to open URL'],
    ['an error', new Error('Disk full'), 'Disk full'],
    ['an object with a message', { message: 'Bad input' }, 'Bad input'],
    ['another object', { code: 7 }, 'Unknown error: {"code":7}'],
    ['a number', 42, 'Unknown error: 42'],
  ])('shows %s as its one-line text', (_name, value, description) => {
    // No host is rendered here: the toast is read straight from the platform's list.
    toastError(value);
    expect(getShownToasts()[0]).toMatchObject({ type: 'error', description, duration: 5000 });
  });

  it('copies the failure on "Copy error" and then confirms with a success toast', async () => {
    renderWithKit(<View />);
    act(() => toastError(new Error('Disk full')));
    await act(async () => {
      // With no toast or no action the optional chain calls nothing, and the expectations below
      // then fail.
      getShownToasts()[0]?.action?.onPress();
      // Copying finishes asynchronously, so timers and pending promises are both run down before
      // the clipboard and the second toast are read.
      await vi.runAllTimersAsync();
    });
    expect(await getClipboardText()).toContain('Disk full');
    // The error is still expected first although the timers have run past its duration, so this
    // list is read as what was shown, in order.
    expect(getShownToasts().map((toast) => [toast.type, toast.title])).toEqual([
      ['error', 'An error occurred'],
      ['success', 'Copied to clipboard'],
    ]);
  });

  it('never throws, even for a value that cannot be written as JSON', () => {
    const circular: Record<string, unknown> = {};
    // An object that contains itself makes `JSON.stringify` throw, which is the case the helper
    // has to survive.
    circular.self = circular;
    expect(() => toastError(circular)).not.toThrow();
    // Only the prefix is matched, as such a value has no JSON text to follow it.
    expect(getShownToasts()[0]?.description).toMatch(/^Unknown error/);
  });
});
