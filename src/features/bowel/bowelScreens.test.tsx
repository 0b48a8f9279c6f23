/*
 * Renders the record form, its pickers, the tabbed bowel screen, the history calendar and the
 * statistics card, then checks what they show by test id and what they store in poop_logs. Logs
 * are put straight into the database before a screen opens, or written by pressing the form's save
 * button. Tests tied to a date fake only Date, and those that let time pass under an open screen
 * also write nowAtom. Clock, zone, language and atoms are shared between tests, so each change is
 * undone in an afterEach or a finally block.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { getShownToasts } from '@/platform/toast';
import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { nowAtom } from '@/foundation/clock';
import { putPhoneInZone, restorePhoneZone } from '@/foundation/testing/phoneZone';
import { toLocalTimestamp } from '@/foundation/dates';
import { i18n, withoutWordBreaks } from '@/foundation/i18n';
import { queryClient } from '@/foundation/queryClient';
import { db } from '@/db/database';

import { persistedUserIdAtom } from '@/api/session';

import { showWithAppHosts } from '@/ui/testing/renderWithAppHosts';

import { FADED_OPACITY } from './FadeableImage';
import { calendarDisplayTypeAtom, PoopHistory } from './PoopHistory';
import { PoopIndex } from './PoopIndex';
import { PoopRecord } from './PoopRecord';
import { createPoopLog, POOP_QUERY_PREFIX } from './poopStore';
import { ColorPicker, DurationPicker, OdorPicker, ShapePicker } from './PoopRecordPickers';
import { StatOverviewPoopContent } from './StatOverviewPoop';
import { DAY, HOUR, insertPoopLog, showBowelScreen, withBowelTestState } from './testing/bowelTestKit';

/**
 * Atoms are set from outside React here. That reaches the rendered screens only as long as they
 * read jotai's default store.
 */
const store = getDefaultStore();
// The tests below count rows from zero and save as user-1 without arranging either themselves, so
// they depend on starting with an empty table and that user signed in.
withBowelTestState();

// Runs after a failed test too, so a faked date or the Chinese texts cannot leak into the next
// one. The language change is wrapped in act because components may still be mounted and render
// again.
afterEach(() => {
  vi.useRealTimers();
  act(() => i18n.activate('en'));
});

/**
 * Clicks inside act, so state updates are applied before the next line reads the screen. Database
 * work started by the click may still be running, which is why saves are followed by waitFor.
 */
const press = (testId: string) =>
  act(() => {
    fireEvent.click(screen.getByTestId(testId));
  });
/**
 * Throws when the element is absent or appears twice, so a screen that loads its data has to be
 * awaited first.
 */
const textOf = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * Reads the whole table without a filter, so softly deleted rows and other users' logs are
 * included.
 */
const logs = () => db.selectFrom('poop_logs').selectAll().execute();
/**
 * Midnight in the phone's zone, as a real moment. Callers pass it through toLocalTimestamp before
 * storing it as a log's clock time.
 */
const todayStart = () => new Date(new Date().setHours(0, 0, 0, 0)).getTime();
const showStats = () =>
  act(() => {
    fireEvent.click(within(screen.getByTestId('poop-index-tabs')).getByText('Stats'));
  });
/**
 * The period choice has to be on screen, so a test presses poop-stat-more first. It stays there
 * after a choice, and a second call needs no further press.
 */
const choosePeriod = (label: string) =>
  act(() => {
    fireEvent.click(within(screen.getByTestId('poop-stat-period')).getByText(label));
  });

describe('the record form', () => {
  it('saves a new log at the current minute with the everyday values, without a bin button', async () => {
    // Faking Date alone leaves setTimeout real, which waitFor needs for polling. The 45 seconds
    // are there to show that they are dropped: the row is expected at 8:30:00.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 2, 17, 8, 30, 45).getTime() });
    showBowelScreen(() => <PoopRecord />);
    expect(screen.queryByTestId('poop-record-delete')).toBeNull();
    press('poop-record-save');
    await waitFor(async () => expect(await logs()).toHaveLength(1));
    expect((await logs())[0]).toMatchObject({
      user_id: 'user-1',
      start_timestamp: new Date(2025, 2, 17, 8, 30, 0).getTime(),
      duration_seconds: null,
      shape: 'TYPE_4',
      color: 'BROWN',
      volume: 'MEDIUM',
      odor: 'NORMAL',
      feeling: 'NORMAL',
    });
  });

  // The log is inserted without a color or a duration. The form fills the first with brown and
  // saves it, but leaves the second null, so opening and saving does not invent a duration.
  it('edits a log with its stored values, filling an empty colour with brown, and keeps no duration', async () => {
    const uuid = await insertPoopLog(db, {
      at: toLocalTimestamp(todayStart() + 7 * HOUR + 5 * 60_000),
      shape: 'TYPE_6',
      odor: 'SMELLY',
    });
    showBowelScreen(() => <PoopRecord uuid={uuid} />);
    await screen.findByTestId('poop-record-delete');
    expect(screen.getByTestId('poop-shape-picker-TYPE_6').getAttribute('aria-selected')).toBe('true');
    expect(textOf('poop-color-picker-caption')).toContain('Normal brown');
    expect(screen.getByTestId('poop-duration-none')).not.toBeNull();
    expect(textOf('poop-record-time-text')).toContain('7:05');
    press('poop-record-save');
    // The row exists before the save, so its presence proves nothing. The wait is for the color,
    // which turns from empty to BROWN only once the save has been written.
    await waitFor(async () => expect((await logs())[0]).toMatchObject({ color: 'BROWN', is_synced: 0 }));
    expect((await logs())[0]).toMatchObject({ shape: 'TYPE_6', odor: 'SMELLY', duration_seconds: null });
  });

  describe('where the clocks go back or the phone has flown', () => {
    afterEach(restorePhoneZone);
    // 2026-10-25 in Berlin: 02:00 to 03:00 runs twice, first in summer time, then in winter time.
    const secondHalfPast2 = Date.UTC(2026, 9, 25, 1, 30);

    // The fake moment is 01:30:45 UTC, the second 02:30 of that night. A moment rebuilt from the
    // clock fields alone would land on the first 02:30, which is 00:30 UTC, one hour too early.
    it('saves a new log of the repeated hour at the current moment, not an hour before', async () => {
      putPhoneInZone('Europe/Berlin');
      vi.useFakeTimers({ toFake: ['Date'], now: secondHalfPast2 + 45_000 });
      showBowelScreen(() => <PoopRecord />);
      press('poop-record-save');
      await waitFor(async () => expect(await logs()).toHaveLength(1));
      expect((await logs())[0]).toMatchObject({
        start_timestamp: secondHalfPast2,
        start_local_timestamp: Date.UTC(2026, 9, 25, 2, 30),
      });
    });

    // Each row gives a label for the title, the zone, the moment, the clock time held in UTC
    // fields, and the text the form should show. In the first, 23:00 UTC on March 10 is 08:00 on
    // March 11 in Tokyo.
    it.each([
      [
        'kept in Tokyo, edited in Berlin',
        'Asia/Tokyo',
        Date.UTC(2026, 2, 10, 23, 0),
        Date.UTC(2026, 2, 11, 8, 0),
        'Mar 11, 2026, 8:00 AM',
      ],
      [
        'kept in the repeated hour',
        'Europe/Berlin',
        secondHalfPast2,
        Date.UTC(2026, 9, 25, 2, 30),
        'Oct 25, 2026, 2:30 AM',
      ],
    ])(
      'keeps the moment, clock time and zone of a log %s when only its shape changes',
      async (...[, zone, at, local, shown]) => {
        // The log is created under its own zone, and the phone then moves to Berlin before the
        // form opens. Read in Berlin time, the Tokyo log would show midnight, so the expected 8:00
        // AM proves that the form uses the stored clock time.
        putPhoneInZone(zone);
        const uuid = await createPoopLog({ userId: 'user-1', startTimestamp: at, timeZone: zone, shape: 'TYPE_4' }, db);
        putPhoneInZone('Europe/Berlin');
        // Later than both logs, so neither lies in the future when the form opens.
        vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2026, 9, 26, 12, 0) });
        showBowelScreen(() => <PoopRecord uuid={uuid} />);
        await screen.findByTestId('poop-record-delete');
        expect(textOf('poop-record-time-text')).toBe(shown);
        press('poop-shape-picker-TYPE_6');
        press('poop-record-save');
        await waitFor(async () => expect((await logs())[0]?.shape).toBe('TYPE_6'));
        // All three time fields are compared, since recomputing any one of them on save would move
        // the log or make the fields disagree.
        expect((await logs())[0]).toMatchObject({ start_timestamp: at, start_local_timestamp: local, time_zone: zone });
      },
    );
  });

  // The row does exist in poop_logs, but under user-2, so the not-found state has to come from the
  // owner check and not from an unknown uuid.
  it("shows another user's log as not found, with a way back, and writes nothing", async () => {
    const theirs = await insertPoopLog(db, { at: toLocalTimestamp(todayStart()), userId: 'user-2', shape: 'TYPE_1' });
    showBowelScreen(() => <PoopRecord uuid={theirs} />);
    await screen.findByTestId('poop-record-missing');
    expect(screen.queryByTestId('poop-record-save')).toBeNull();
    expect(screen.getByText('This bowel log was not found. It may have been deleted.')).not.toBeNull();
    expect(screen.getByTestId('poop-record-missing-action')).not.toBeNull();
  });

  it('keeps the form open with a toast when the save fails, and a second save then writes one log', async () => {
    // Signing out makes the save fail. TYPE_2 is picked because it differs from the form's
    // default, so its selection afterwards shows that the input survived the error.
    store.set(persistedUserIdAtom, null);
    showBowelScreen(() => <PoopRecord />);
    press('poop-shape-picker-TYPE_2');
    press('poop-record-save');
    await waitFor(() => expect(getShownToasts().map((toast) => toast.title)).toContain('An error occurred'));
    expect(getShownToasts().at(-1)?.description).toBe('Sign in to keep a bowel log.');
    expect(screen.getByTestId('poop-shape-picker-TYPE_2').getAttribute('aria-selected')).toBe('true');
    store.set(persistedUserIdAtom, 'user-1');
    press('poop-record-save');
    // Exactly one row means that the failed attempt left nothing behind and the second press did
    // not save twice.
    await waitFor(async () => expect(await logs()).toHaveLength(1));
    expect((await logs())[0]?.shape).toBe('TYPE_2');
  });

  // The delete button appears once the stored log has loaded, so the test waits for it before
  // pressing. The row stays readable through logs(), which does not filter on deleted_at.
  it('deletes the edited log softly', async () => {
    const uuid = await insertPoopLog(db, { at: toLocalTimestamp(todayStart()) });
    showBowelScreen(() => <PoopRecord uuid={uuid} />);
    await screen.findByTestId('poop-record-delete');
    press('poop-record-delete');
    await waitFor(async () => expect((await logs())[0]?.deleted_at).not.toBeNull());
    expect(getShownToasts()).toEqual([]);
  });
});

describe('the record pickers', () => {
  // The two ends of the scale, TYPE_1 and TYPE_7, carry the link, while TYPE_3 and TYPE_4 do not.
  it.each([
    ['TYPE_4', false],
    ['TYPE_7', true],
    ['TYPE_3', false],
    ['TYPE_1', true],
  ])('shape %s shows the attention link: %s', (shape, linked) => {
    showWithAppHosts(<ShapePicker value={shape} onChange={() => {}} />);
    // A query that returns null is needed here, because getByTestId would throw in the rows that
    // expect no link.
    expect(screen.queryByTestId('poop-shape-picker-attention') !== null).toBe(linked);
  });

  // One mounted picker goes through two shapes and two languages, so captions must follow both the
  // value and the active language without a remount.
  it('captions the shape with its name and description, "：" in Chinese, and opens the sheet of all four warnings', async () => {
    const view = showWithAppHosts(<ShapePicker value="TYPE_4" onChange={() => {}} />);
    expect(textOf('poop-shape-picker-caption')).toBe('Smooth sausage: Perfect form, smooth and soft');
    view.rerender(<ShapePicker value="TYPE_7" onChange={() => {}} />);
    press('poop-shape-picker-attention');
    const sheet = await screen.findByTestId('poop-shape-attention');
    // The sheet lists all the warnings whichever shape opened it. The search is limited to the
    // sheet because the picker behind it can show the same names.
    for (const heading of ['Separate hard lumps', 'Lumpy sausage', 'Mushy pieces', 'Watery liquid']) {
      expect(within(sheet).getByText(heading)).not.toBeNull();
    }
    // The language changes while the picker is mounted, hence act. Word breaks are removed before
    // comparing, so the expected text can be written as plain characters.
    act(() => i18n.activate('zh-Hans'));
    expect(withoutWordBreaks(textOf('poop-shape-picker-caption') ?? '')).toBe('水样液体：完全没有固体形态');
  });

  // The first render, with GREEN and SMELLY, shows that the links are absent for ordinary values.
  // The second changes only the values, so links found then must come from CLAY and PUNGENT.
  it('flags the warning colours and the pungent odour, whose caption reads "Purgent"', () => {
    const view = showWithAppHosts(
      <>
        <ColorPicker value="GREEN" onChange={() => {}} />
        <OdorPicker value="SMELLY" onChange={() => {}} />
      </>,
    );
    expect(screen.queryByTestId('poop-color-picker-attention')).toBeNull();
    expect(screen.queryByTestId('poop-odor-picker-attention')).toBeNull();
    view.rerender(
      <>
        <ColorPicker value="CLAY" onChange={() => {}} />
        <OdorPicker value="PUNGENT" onChange={() => {}} />
      </>,
    );
    expect(screen.getByTestId('poop-color-picker-attention')).not.toBeNull();
    expect(textOf('poop-odor-picker-caption')).toBe('Purgent');
  });

  it('reports a tile, the chosen one again too, and greys every picture but the chosen one', () => {
    // The mock records calls but does not feed a value back, so TYPE_4 stays the chosen shape even
    // after TYPE_5 is pressed. The opacity checks below rely on that.
    const onChange = vi.fn();
    showWithAppHosts(<ShapePicker value="TYPE_4" onChange={onChange} />);
    press('poop-shape-picker-TYPE_4');
    press('poop-shape-picker-TYPE_5');
    expect(onChange.mock.calls).toEqual([['TYPE_4'], ['TYPE_5']]);
    const opacity = (key: string) =>
      getComputedStyle(screen.getByTestId(`poop-shape-picker-${key}-picture-image`)).opacity;
    // An empty string means that no opacity is set at all. Computed styles are strings, so the
    // faded value is converted before it is compared.
    expect(opacity('TYPE_4')).toBe('');
    expect(opacity('TYPE_5')).toBe(String(FADED_OPACITY));
  });

  // Durations are passed in seconds, so five minutes is 300. The switch takes its state from the
  // value: the same press reports 300 when the value is null and null when there is one.
  it('switches the duration on at five minutes and off to none, and shows a stored 90 seconds as one minute', () => {
    const onChange = vi.fn();
    const view = showWithAppHosts(<DurationPicker value={null} onChange={onChange} />);
    expect(screen.getByTestId('poop-duration-none')).not.toBeNull();
    press('poop-duration-switch');
    expect(onChange).toHaveBeenLastCalledWith(300);
    view.rerender(<DurationPicker value={90} onChange={onChange} />);
    expect(textOf('poop-duration-chip')).toBe('1 min');
    // Still one call after rendering 90 seconds as "1 min": showing a rounded value must not write
    // 60 back over the stored 90.
    expect(onChange).toHaveBeenCalledTimes(1);
    press('poop-duration-switch');
    expect(onChange).toHaveBeenLastCalledWith(null);
  });
});

describe('the bowel log screen', () => {
  // With no logs the total is a real 0, while duration, regularity and peak have nothing to be
  // worked out from and show dashes. The shape and color sections are left out entirely, not drawn
  // empty.
  it('shows the empty track tab, then the empty week of the stats tab', async () => {
    showBowelScreen(PoopIndex);
    await screen.findByTestId('poop-latest');
    expect(textOf('poop-track-last')).toBe('No poops yet! Tap the button below to log one.');
    expect(textOf('poop-latest-time')).toBe('--:--');
    expect(textOf('poop-timeline-count')).toBe('Last 7 days: 0');
    expect(screen.getByText('No poop logs yet')).not.toBeNull();
    showStats();
    await screen.findByTestId('poop-stat');
    expect([
      textOf('poop-stat-total-value'),
      textOf('poop-stat-duration-value'),
      textOf('poop-stat-regularity-value'),
      textOf('poop-stat-peak-value'),
    ]).toEqual(['0', '--', '--', '--']);
    expect(screen.queryByTestId('poop-hourly-0-3-count')).toBeNull();
    expect(screen.queryByTestId('poop-stat-shapes')).toBeNull();
    expect(screen.queryByTestId('poop-stat-colors')).toBeNull();
  });

  // March 5, 2025 is a Wednesday, so with Monday as first day its week is March 3 to 9. Two
  // monthly steps back lead to January, and switching to weekly opens December 30 to January 5,
  // the week that holds both January 1 and January 5.
  it('labels the week from the first weekday and steps by weeks and months', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 2, 5, 12).getTime() });
    store.set(firstDayOfWeekAtom, 1);
    try {
      showBowelScreen(PoopIndex);
      showStats();
      expect(textOf('poop-stat-title')).toBe('Mar 3 ~ Mar 9');
      press('poop-stat-more');
      choosePeriod('Monthly');
      expect(textOf('poop-stat-title')).toBe('March 2025');
      press('poop-stat-previous');
      press('poop-stat-previous');
      choosePeriod('Weekly');
      expect(textOf('poop-stat-title')).toBe('Dec 30 ~ Jan 5');
    } finally {
      // The atom outlives the test, so Sunday is put back even when an expectation above fails.
      store.set(firstDayOfWeekAtom, 0);
    }
  });

  // March 9, 2025 is a Sunday, the last day of a week starting on Monday. Twenty minutes later a
  // new week has begun, and the stats should follow it. Stepping back and forward then checks that
  // the arrows count from the new week.
  it('moves the stats on to the week that begins while the tab is open', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 2, 9, 23, 50).getTime() });
    store.set(firstDayOfWeekAtom, 1);
    try {
      showBowelScreen(PoopIndex);
      showStats();
      expect(textOf('poop-stat-title')).toBe('Mar 3 ~ Mar 9');
      act(() => {
        // The system time has to move first, because the next line copies Date.now() into nowAtom.
        // Moving the clock alone would not make a mounted screen render again.
        vi.setSystemTime(new Date(2025, 2, 10, 0, 10));
        store.set(nowAtom, Date.now());
      });
      expect(textOf('poop-stat-title')).toBe('Mar 10 ~ Mar 16');
      press('poop-stat-previous');
      expect(textOf('poop-stat-title')).toBe('Mar 3 ~ Mar 9');
      press('poop-stat-next');
      expect(textOf('poop-stat-title')).toBe('Mar 10 ~ Mar 16');
    } finally {
      store.set(firstDayOfWeekAtom, 0);
      // Real time comes back before nowAtom is written; in the other order the atom would keep the
      // fake date for the tests that follow.
      vi.useRealTimers();
      store.set(nowAtom, Date.now());
    }
  });

  // The durations 119 and 1 average exactly 60 seconds, the point at which minutes take over, so
  // "1 min" is expected. Only one of the two logs has a color, yet RED gets 100%: shares are taken
  // among the logs that have a value.
  it('figures a week of logs: minutes from 60 seconds on, a peak at midnight, shares of shapes', async () => {
    const today = toLocalTimestamp(todayStart());
    await insertPoopLog(db, { at: today + 1000, durationSeconds: 119, shape: 'TYPE_4', color: 'RED' });
    await insertPoopLog(db, { at: today + 2000, durationSeconds: 1, shape: 'TYPE_4' });
    showBowelScreen(PoopIndex);
    showStats();
    // The total is awaited because the logs load asynchronously. Once it reads 2, the other
    // figures can be read at once.
    await waitFor(() => expect(textOf('poop-stat-total-value')).toBe('2'));
    expect(textOf('poop-stat-duration-value')).toBe('1 min');
    expect(textOf('poop-stat-peak-value')).toBe('00:00');
    expect(textOf('poop-hourly-0-3-count')).toBe('2');
    expect(textOf('poop-shape-share-TYPE_4-share')).toBe('100%');
    expect(textOf('poop-color-share-RED-share')).toBe('100%');
  });

  // At 23:50 the tab's window ends with March 17, so a log at 00:05 on March 18 lies outside it.
  // It can be listed only if the window moves on with the day, after which the logs have to be
  // fetched again.
  it('lists a log kept after midnight on a track tab open since the day before', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 2, 17, 23, 50).getTime() });
    try {
      showBowelScreen(PoopIndex);
      await screen.findByTestId('poop-latest');
      act(() => {
        vi.setSystemTime(new Date(2025, 2, 18, 0, 10));
        store.set(nowAtom, Date.now());
      });
      // This writes to the database directly, so the cached query does not learn of the new row
      // until it is invalidated below.
      await insertPoopLog(db, { at: toLocalTimestamp(new Date(2025, 2, 18, 0, 5)), uuid: 'after-midnight' });
      // As a save does.
      await act(() => queryClient.invalidateQueries({ queryKey: POOP_QUERY_PREFIX }));
      await screen.findByTestId('poop-log-after-midnight');
      expect(textOf('poop-timeline-count')).toBe('Last 7 days: 1');
    } finally {
      vi.useRealTimers();
      store.set(nowAtom, Date.now());
    }
  });

  // Nine logs are inserted, all within the month: eight daily ones at 8:00 and one more today at
  // 9:00. Seven rows remain, newest and log-0 to log-5. Today's logs may be later than the moment
  // the test runs, which works because the window reaches to the end of the day.
  it('lists the seven newest logs of the month and greys what the newest lacks', async () => {
    const today = toLocalTimestamp(todayStart());
    for (let i = 0; i < 8; i += 1) await insertPoopLog(db, { at: today - i * DAY + 8 * HOUR, uuid: `log-${i}` });
    await insertPoopLog(db, { at: today + 9 * HOUR, uuid: 'newest', shape: 'TYPE_1' });
    showBowelScreen(PoopIndex);
    await waitFor(() => expect(screen.getByTestId('poop-log-newest')).not.toBeNull());
    // A row's time has a test id with the same prefix, ending in -time, so it is excluded to count
    // each row once.
    const rows = screen
      .getByTestId('poop-track-history')
      .querySelectorAll('[data-testid^="poop-log-"]:not([data-testid$="-time"])');
    expect(rows).toHaveLength(7);
    const faded = (testId: string) => getComputedStyle(screen.getByTestId(`${testId}-image`)).opacity;
    // The newest log has a shape but no odor, so one picture is at full strength and the other is
    // faded.
    expect(faded('poop-latest-type')).toBe('');
    expect(faded('poop-latest-odor')).toBe(String(FADED_OPACITY));
  });
});

describe('the history calendar', () => {
  // The two logs share a day on purpose. The older has a shape and the newer has none, so the
  // calendar must not borrow TYPE_2 from the older one.
  it("shows the newest log's chosen field per day, the day's logs with times, and follows the stored choice", async () => {
    const today = toLocalTimestamp(todayStart());
    await insertPoopLog(db, { at: today + 8 * HOUR, uuid: 'older', shape: 'TYPE_2', durationSeconds: 45 });
    await insertPoopLog(db, { at: today + 9 * HOUR, uuid: 'newer', volume: 'LARGE', durationSeconds: 300 });
    showBowelScreen(PoopHistory);
    const day = new Date().getDate();
    // The newest log has no shape: the everyday shape stands for it.
    await screen.findByTestId(`poop-calendar-day-${day}-SHAPE`);
    // The month title names its year, so that a December reads apart from the one before.
    expect(textOf('poop-history-month')).toContain(String(new Date().getFullYear()));
    // AM is optional in the pattern, so both 12-hour and 24-hour formats pass. 300 seconds read as
    // 5 min, while 45 stay in seconds because they do not fill a minute.
    expect(textOf('poop-log-newer-time')).toMatch(/^09:00 (AM )?· 5 min$/);
    expect(textOf('poop-log-older-time')).toMatch(/^08:00 (AM )?· 45 sec$/);
    press('navigation-bar-action-more');
    press('poop-calendar-setting-COLOR');
    try {
      expect(store.get(calendarDisplayTypeAtom)).toBe('COLOR');
      expect(screen.getByTestId(`poop-calendar-day-${day}-COLOR`)).not.toBeNull();
    } finally {
      // The chosen field is stored in the shared atom, so it is set back to SHAPE for the tests
      // that follow.
      store.set(calendarDisplayTypeAtom, 'SHAPE');
    }
  });
});

describe('the history', () => {
  // Midnight of March 10 in Berlin is 19:00 on March 9 in New York, and midnight of March 1 there
  // still falls in February. A day or month kept as a moment would therefore slip back by one
  // after the flight.
  it('keeps the picked day and month on their dates when the phone moves to a zone further west', async () => {
    putPhoneInZone('Europe/Berlin');
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-12T10:00:00Z') });
    try {
      showBowelScreen(PoopHistory);
      press('poop-calendar-day-10');
      expect(textOf('poop-history-day')).toContain('Mar 10');
      act(() => {
        // The zone changes before the clock ticks, so that the render caused by nowAtom already
        // works in New York time.
        putPhoneInZone('America/New_York');
        // The app's clock ticks on into the new zone's day.
        vi.setSystemTime(Date.now() + 1000);
        store.set(nowAtom, Date.now());
      });
      // A month away and back.
      press('poop-history-prev');
      // Going away and back makes the month be worked out again from what was kept. It should land
      // on March, with March 10 still picked.
      press('poop-history-next');
      expect(textOf('poop-history-month')).toBe('Mar 2026');
      expect(textOf('poop-history-day')).toContain('Mar 10');
    } finally {
      restorePhoneZone();
      vi.useRealTimers();
      store.set(nowAtom, Date.now());
    }
  });
});

describe('the stat card', () => {
  // The second record holds only the fields every log needs. Its pictures can appear only through
  // the card's fallback values, since a picture without a source is not drawn.
  it('shows the toilet paper and "No data" without a log, and the everyday pictures for a log without values', () => {
    const view = showWithAppHosts(<StatOverviewPoopContent recentPoopLog={null} />);
    expect(screen.getByTestId('stat-overview-poop-empty')).not.toBeNull();
    expect(textOf('stat-overview-poop-time')).toBe('No data');
    view.rerender(
      <StatOverviewPoopContent
        recentPoopLog={{
          uuid: 'a',
          userId: 'user-1',
          startLocalTimestamp: Date.UTC(2025, 2, 17, 8, 5),
          timeZone: 'Asia/Shanghai',
          createdAt: 0,
          updatedAt: 0,
          isSynced: true,
        }}
      />,
    );
    // Color is left out of this list because it is a plain disc, drawn for every log whether or
    // not a color is known.
    for (const part of ['shape', 'volume', 'odor', 'feeling']) {
      expect(screen.getByTestId(`stat-overview-poop-${part}`)).not.toBeNull();
    }
    // The clock time comes from the UTC fields of the local timestamp, so 08:05 is expected in
    // whatever zone the test runs; the record's Asia/Shanghai does not shift it.
    expect(textOf('stat-overview-poop-time')).toMatch(/^Mar 17, 08:05( AM)?$/);
  });
});
