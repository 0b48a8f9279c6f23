/*
 * Renders the welcome screen and two of its decorative parts and checks what they show and report.
 * The screen gets its startFlow as a plain mock, while the calendar and the fasting pill are drawn
 * on their own.
 */
import { fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AppI18nProvider } from '@/foundation/i18nReact';
import { renderWithKit, resetKitState } from '@/ui/testing/kitTestUtils';

import { AppLogin } from './AppLogin';
import { StreakCardCalendar } from './LoginCards';
import { FastingStatusPill } from './StatusPills';

beforeEach(() => {
  resetKitState();
});

describe('welcome screen', () => {
  it('hands the chosen flow to whoever shows it, with no controller around it', async () => {
    const startFlow = vi.fn();
    const view = renderWithKit(
      <AppI18nProvider>
        <AppLogin enteringBaseDelay={0} startFlow={startFlow} />
      </AppI18nProvider>,
    );
    fireEvent.click(await view.findByTestId('start-journey'));
    fireEvent.click(view.getByTestId('have-account'));
    // Outside the China channels there is no consent sheet in between, so each press reports its
    // flow at once.
    expect(startFlow.mock.calls).toEqual([['SIGN_UP'], ['SIGN_IN']]);
  });

  it('draws May 2024 on the streak card whatever today is: 31 squares from Wednesday, 13 in the brand colour', () => {
    // The clock is set to November 2031, so a calendar that followed today's date would fail the
    // checks below.
    vi.useFakeTimers({ now: new Date(2031, 10, 20) });
    const view = renderWithKit(<StreakCardCalendar scale={1} />);
    vi.useRealTimers();
    const squares = [...view.getByTestId('streak-card-calendar').querySelectorAll('rect')];
    expect(squares).toHaveLength(31);
    // Squares are 16 apart starting at 2, so 34 is the third column: Wednesday in a week that
    // begins on Monday.
    expect(squares[0]?.getAttribute('x')).toBe('34');
    expect(squares[0]?.getAttribute('y')).toBe('2');
    // Two empty places before day 1 put day 31 at index 32, which is in the fifth row, at 2 + 16 *
    // 4 = 66.
    expect(squares.at(-1)?.getAttribute('y')).toBe(String(2 + 16 * 4));
    expect(squares.filter((square) => square.getAttribute('fill') === '#f0605c')).toHaveLength(13);
  });

  it('shows the example fast as a clock time that can be: no field of 60 or more below the hours', () => {
    const view = renderWithKit(
      <AppI18nProvider>
        <FastingStatusPill />
      </AppI18nProvider>,
    );
    const times = view.getAllByText(/^\d+:\d\d:\d\d$/).map((node) => node.textContent);
    expect(times).toEqual(['12:36:08']);
  });
});
