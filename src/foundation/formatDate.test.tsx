/*
 * Checks that the date hooks re-bind when the catalogue language changes and otherwise keep their
 * identity. The language lives in the shared `i18n` object, so it is put back after each test,
 * inside `act` because hooks may be listening.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { useFormatDate, useFormatFriendlyDate } from './formatDate';
import { i18n } from './i18n';

const initialLocale = i18n.locale;
afterEach(() => {
  act(() => i18n.activate(initialLocale));
});

describe('date formatting accessors', () => {
  it('follow a language change at once', () => {
    act(() => i18n.activate('en'));
    const { result } = renderHook(() => ({
      date: useFormatDate(),
      friendly: useFormatFriendlyDate({ includeTime: false }),
    }));
    // Kept to show that the switch gives a new function, which is what makes memoised consumers
    // render again.
    const formatEnglish = result.current.date;
    expect(result.current.date(new Date(2025, 5, 15), { month: 'long', day: 'numeric' })).toBe('June 15');
    expect(result.current.friendly(new Date())).toBe('Today');
    act(() => i18n.activate('de'));
    expect(result.current.date).not.toBe(formatEnglish);
    expect(result.current.date(new Date(2025, 5, 15), { month: 'long', day: 'numeric' })).toBe('15. Juni');
    expect(result.current.friendly(new Date())).toBe('Heute');
  });

  it('hand out the same functions while nothing changes', () => {
    // Called without options, so a fresh default object arrives on each render; the function stays
    // the same because the callback depends on the `includeTime` value, not on that object.
    const { result, rerender } = renderHook(() => useFormatFriendlyDate());
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
  });
});
