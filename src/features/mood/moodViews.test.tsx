/*
 * Renders the mood calendar, the mood list item and the mood overview in a DOM and checks what a
 * user would see or trigger. Logs are built in memory by one factory and passed as props, so no
 * test here writes to the database. Dates are built from local calendar parts, which keeps the
 * expected days and times the same in any time zone. The first weekday is shared state in the
 * default jotai store: a test sets it before rendering, and it is put back after each test.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { toLocalTimestamp } from '@/foundation/dates';
import { AppI18nProvider } from '@/foundation/i18nReact';
import type { MoodLogRecord } from '@/db';

import { renderWithKit as renderBare } from '@/ui/testing/kitTestUtils';

import { MoodCalendar } from './MoodCalendar';
import { MoodListItem } from './MoodListItem';
import { StatOverviewMoodContent } from './StatOverviewMood';

const store = getDefaultStore();
/**
 * Testing Library's rerender replaces the whole tree, so the next element is wrapped in the
 * provider again; without that the update would drop the provider and remount the component.
 */
const renderWithKit = (ui: ReactElement) => {
  const result = renderBare(<AppI18nProvider>{ui}</AppI18nProvider>);
  return { ...result, rerender: (next: ReactElement) => result.rerender(<AppI18nProvider>{next}</AppI18nProvider>) };
};

afterEach(() => {
  store.set(firstDayOfWeekAtom, 0);
});

/**
 * Never reset, so each log in the file gets its own uuid, which the list item's test id is built
 * from.
 */
let serial = 0;
/**
 * The valence stays POSITIVE whatever mood is passed, SAD included; a test that depends on it must
 * override it.
 */
function moodLog(at: Date, primaryMood: string, overrides: Partial<MoodLogRecord> = {}): MoodLogRecord {
  serial += 1;
  return {
    uuid: `log-${serial}`,
    userId: 'user-1',
    recordType: 'CURRENT_MOMENT',
    recordedTimestamp: at.getTime(),
    recordedLocalTimestamp: toLocalTimestamp(at),
    timeZone: 'Europe/Berlin',
    primaryMood,
    primaryMoodValence: 'POSITIVE',
    factorTags: [],
    note: null,
    createdAt: at.getTime(),
    updatedAt: at.getTime(),
    deletedAt: null,
    isSynced: false,
    syncedAt: null,
    externalId: null,
    externalType: null,
    source: null,
    ...overrides,
  };
}

/**
 * Depends on the markup: the week rows are the div children of the calendar's second child.
 */
const rowsOf = (container: HTMLElement) =>
  container.querySelectorAll('[data-testid="mood-calendar"] > div:nth-child(2) > div');

describe('MoodCalendar', () => {
  // 1 August 2026 is a Saturday: with Sunday first, 6 blanks + 31 days = 37 cells, so 6 rows; with
  // Monday first, 5 + 31 = 36, still 6. February 2026 starts on a Sunday and fills exactly 4.
  it.each([
    ['February 2026 with Sunday first', new Date(2026, 1, 1), 0, 4, 0],
    ['August 2026 with Sunday first', new Date(2026, 7, 1), 0, 6, 6],
    ['August 2026 with Monday first', new Date(2026, 7, 1), 1, 6, 5],
  ])('lays out %s', (_name, month, firstDay, rows, emptyBefore) => {
    store.set(firstDayOfWeekAtom, firstDay);
    const { container } = renderWithKit(
      <MoodCalendar logs={[]} selectedDate={month.getTime()} selectedMonth={month.getTime()} onSelectDate={() => {}} />,
    );
    expect(rowsOf(container)).toHaveLength(rows);
    const firstRow = rowsOf(container)[0] as HTMLElement;
    const cells = [...firstRow.children];
    // The index of day 1 equals the number of blank cells before it; -1, when the first row lacks
    // day 1, fails too.
    expect(cells.findIndex((cell) => cell.querySelector('[data-testid="mood-calendar-day-1"]'))).toBe(emptyBefore);
  });

  it('shows the newest mood of a day, frames the selected day, and selects only days with a mood', () => {
    const onSelect = vi.fn();
    const logs = [moodLog(new Date(2026, 2, 5, 18), 'JOYFUL'), moodLog(new Date(2026, 2, 5, 9), 'SAD')];
    renderWithKit(
      <MoodCalendar
        logs={logs}
        selectedDate={new Date(2026, 2, 5).getTime()}
        selectedMonth={new Date(2026, 2, 1).getTime()}
        onSelectDate={onSelect}
      />,
    );
    const day5 = screen.getByTestId('mood-calendar-day-5');
    expect(within(day5).queryByTestId('mood-calendar-mood-JOYFUL')).not.toBeNull();
    expect(within(day5).queryByTestId('mood-calendar-selected')).not.toBeNull();
    // Day 6 has no log. This click must come before the one on day 5, since the spy keeps its
    // calls.
    fireEvent.click(screen.getByTestId('mood-calendar-day-6'));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(day5);
    // The callback gets local midnight of the day, not the 18:00 of its log.
    expect(onSelect).toHaveBeenCalledWith(new Date(2026, 2, 5).getTime());
  });
});

describe('MoodListItem', () => {
  it.each([
    [
      'a moment with more than three tags',
      { factorTags: ['WORK', 'SLEEP', 'FOOD', 'MONEY'] },
      ['Work', 'Sleep', 'Food'],
      '07:05',
    ],
    ['an overall day', { recordType: 'OVERALL_DAY' }, [], 'Overall day'],
    ['a mood and tag outside the tables', { primaryMood: 'BORED', factorTags: ['HOBBY'] }, ['Unknown'], '07:05'],
  ])('shows %s', (_name, overrides, tags, time) => {
    const log = moodLog(new Date(2026, 2, 5, 7, 5), 'CALM', overrides as Partial<MoodLogRecord>);
    renderWithKit(<MoodListItem log={log} />);
    const text = screen.getByTestId(`mood-list-item-${log.uuid}`).textContent ?? '';
    for (const tag of tags) expect(text).toContain(tag);
    // Money is the fourth tag of the first case, so it must be cut off after three.
    expect(text).not.toContain('Money');
    expect(text).toContain(time);
  });
});

describe('StatOverviewMoodContent', () => {
  it('reads "No data" without logs and the newest mood’s label with them', () => {
    const { rerender } = renderWithKit(<StatOverviewMoodContent moodLogs={[]} />);
    expect(screen.getByTestId('stat-overview-mood-latest').textContent).toBe('No data');
    // Both times may fall in the same millisecond, so JOYFUL counts as newest by its place at the
    // head of the list.
    rerender(<StatOverviewMoodContent moodLogs={[moodLog(new Date(), 'JOYFUL'), moodLog(new Date(), 'SAD')]} />);
    expect(screen.getByTestId('stat-overview-mood-latest').textContent).toBe('Joyful');
  });
});
