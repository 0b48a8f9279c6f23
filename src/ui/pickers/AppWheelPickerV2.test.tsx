/*
 * Mounts the wheel pickers in a DOM, drives them with simulated drags and taps, and checks which
 * values reach the caller and which row ends up in the selection band. Reports are read from mock
 * functions, while the shown row is worked out from the band layer's translation, so a wheel that
 * shows one thing and reports another is caught. Small owner components stand in for callers that
 * store each report or hold on to a committed value. Since a column reports once on opening, many
 * tests clear the mock before they act. The last groups check the band's fill and the size labels
 * are drawn at.
 */
import { act, render } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { msg } from '@/foundation/i18n';
import { AppI18nProvider } from '@/foundation/i18nReact';
import AppWheelPickerV2, { type WheelOption, type WheelValue } from './AppWheelPickerV2';
import { WHEEL_ROW_HEIGHT, wheelRowFontSize } from './AppWheelPickerColumn';
import { calculateTextSize } from '../chart/chartText';
import { cssOf, fireLayout } from '../testing/kitTestUtils';
import { drag, line, tap } from './testing/pointerGestures';
import TimeOnlyPicker from './TimeOnlyPicker';
import { twoDigitOptions } from './twoDigitOptions';

// Under test, react-native-web runs every animation to its end at once: a released wheel rests immediately.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Puts the real clock back, so that fake timers do not outlast the test that asked for them.
  vi.useRealTimers();
});

/**
 * Passing the provider as the wrapper also keeps it around the tree on `rerender`, so a rerendered
 * picker is updated in place rather than mounted afresh.
 */
const show = (ui: ReactElement) => render(ui, { wrapper: AppI18nProvider });

/** The index of the row a column shows in its band, read from the band layer's translation. */
function bandRow(band: HTMLElement, visibleCount = 5): number {
  // A missing transform reads as 0, which gives row -2 for five visible rows, so it cannot be
  // mistaken for the first row.
  const translate = Number(/translateY\((-?[\d.]+)px\)/.exec(band.style.transform)?.[1] ?? 0);
  const baseOffset = Math.floor(visibleCount / 2) * WHEEL_ROW_HEIGHT;
  // The band layer sits at -index * 40 - baseOffset. For row 9 of five visible rows that is -440;
  // adding 80 gives -360, hence 9. The final `+ 0` turns the -0 that row 0 yields into 0, because
  // `toBe` tells the two apart.
  return Math.round(-(translate + baseOffset) / WHEEL_ROW_HEIGHT) + 0;
}

/** Drags a column's surface by `dy` slowly enough that it rests where the finger left it. */
function slowDrag(surface: HTMLElement, dy: number) {
  // Steps are about 2 points each, but between 8 and 40 in number, so a very long drag takes
  // larger steps and needs a longer pause between them.
  const steps = Math.min(40, Math.max(8, Math.ceil(Math.abs(dy) / 2)));
  // At most 0.1 points a millisecond: well below a fling.
  const stepMs = Math.max(40, Math.ceil((Math.abs(dy) / steps) * 10));
  // One row (40 points) becomes 20 steps of 40 ms, 0.05 points a millisecond; 1600 points become
  // 40 steps of 400 ms, which is exactly the 0.1 limit.
  drag(surface, { x: 20, y: 100 }, line({ x: 20, y: 100 }, { x: 20, y: 100 + dy }, steps), stepMs);
}

describe('TimeOnlyPicker', () => {
  it('opens at the given time and reports it, once per column, without a touch', () => {
    const onValueChanged = vi.fn();
    const { getByTestId, getByText, queryByTestId } = show(
      <TimeOnlyPicker testID="t" value={[9, 5]} onValueChanged={onValueChanged} />,
    );
    expect(bandRow(getByTestId('t-wheel-column-0-band'))).toBe(9);
    expect(bandRow(getByTestId('t-wheel-column-1-band'))).toBe(5);
    // Two equal reports are expected because each column commits its opening row on its own, and
    // each report carries the whole time.
    expect(onValueChanged.mock.calls).toEqual([[[9, 5]], [[9, 5]]]);
    expect(getByText('Select time')).toBeTruthy();
    expect(queryByTestId('t-confirm')).toBeNull();
  });

  it('reports [10, 5] when the hour wheel moves from 09 to 10', () => {
    const onValueChanged = vi.fn();
    const { getByTestId } = show(<TimeOnlyPicker testID="t" value={[9, 5]} onValueChanged={onValueChanged} />);
    onValueChanged.mockClear();
    // Dragging up moves to later rows: the offset goes from -360 to -400, which is row 10.
    slowDrag(getByTestId('t-wheel-column-0-surface'), -WHEEL_ROW_HEIGHT);
    expect(onValueChanged.mock.calls).toEqual([[[10, 5]]]);
    expect(bandRow(getByTestId('t-wheel-column-0-band'))).toBe(10);
  });

  it('labels rows with two digits and shows "Confirm" only when asked', () => {
    const onConfirm = vi.fn();
    const { getByTestId, getAllByText } = show(
      <TimeOnlyPicker testID="t" value={[0, 0]} onValueChanged={() => {}} withConfirmButton onConfirm={onConfirm} />,
    );
    // Each column draws its rows twice, plain and again in bold inside the band, so a query for a
    // single match would throw here.
    expect(getAllByText('07').length).toBeGreaterThan(0);
    expect(getAllByText('59').length).toBeGreaterThan(0);
    act(() => getByTestId('t-confirm').click());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(getByTestId('t-confirm').textContent).toBe('Confirm');
  });
});

/**
 * Built once, so that a rerender hands over the same rows; a column takes a new array as changed
 * rows. As the rows start at 0, a row's index equals its value.
 */
const NUMBERS = twoDigitOptions(0, 59);

/** A caller that keeps every reported value, as most screens do. */
function Owner({ onReport }: { onReport: (value: WheelValue[]) => void }) {
  const [value, setValue] = useState<WheelValue[]>([20]);
  return (
    <AppWheelPickerV2
      testID="w"
      value={value}
      options={[NUMBERS]}
      onValueChanged={(next) => {
        onReport(next);
        setValue(next);
      }}
    />
  );
}

/** Keeps the committed time and a draft of the reports, as a sheet that commits on "Confirm" does. */
function DraftOwner({ onReport }: { onReport: (value: number[]) => void }) {
  // There is no setter, so the `value` prop goes on saying 9:05 however far the wheels are turned.
  const [committed] = useState<[number, number]>([9, 5]);
  const [draft, setDraft] = useState<number[]>(committed);
  return (
    <>
      <TimeOnlyPicker
        testID="d"
        value={[committed[0], committed[1]]}
        onValueChanged={(next) => {
          onReport(next);
          // Storing the draft rerenders the picker with a new array of the old time, and this must
          // not pull the wheels back.
          setDraft(next);
        }}
      />
      <span data-testid="draft">{draft.join(':')}</span>
    </>
  );
}

describe('AppWheelPickerV2 gestures', () => {
  it('reports only the row it comes to rest on, not the rows passed on the way', () => {
    const onReport = vi.fn();
    const { getByTestId } = show(<Owner onReport={onReport} />);
    onReport.mockClear();
    // From row 20 at -800 the drag ends at -932, 23.3 rows down, so 21 and 22 are passed without a
    // report.
    slowDrag(getByTestId('w-column-0-surface'), -3 * WHEEL_ROW_HEIGHT - 12);
    expect(onReport.mock.calls).toEqual([[[23]]]);
  });

  it('rounds a release between rows to the nearer row', () => {
    const onReport = vi.fn();
    const { getByTestId } = show(<Owner onReport={onReport} />);
    onReport.mockClear();
    // The wheel is let go at -741, which is 19 points from row 19 and 21 from row 18, so it
    // settles on 19.
    slowDrag(getByTestId('w-column-0-surface'), 2 * WHEEL_ROW_HEIGHT - 21);
    expect(onReport.mock.calls).toEqual([[[19]]]);
  });

  it('carries a fling on past where the finger let go', () => {
    const onReport = vi.fn();
    const { getByTestId } = show(<Owner onReport={onReport} />);
    onReport.mockClear();
    // The finger covers 80 points in 32 ms, 2.5 points a millisecond. The distance alone would end
    // on row 22, so only the glide after release can bring a higher row.
    drag(getByTestId('w-column-0-surface'), { x: 20, y: 150 }, line({ x: 20, y: 150 }, { x: 20, y: 70 }, 4), 8);
    // Unpacks the first call, its first argument and the first column's entry.
    const [[[rested]]] = onReport.mock.calls as [[[number]]];
    expect(rested).toBeGreaterThan(22);
  });

  it('stops at the first and the last row', () => {
    const onReport = vi.fn();
    const { getByTestId } = show(<Owner onReport={onReport} />);
    // Both drags go far past the end of the rows, where movement is damped, and the release clamps
    // the target to an existing row.
    slowDrag(getByTestId('w-column-0-surface'), 40 * WHEEL_ROW_HEIGHT);
    expect(onReport).toHaveBeenLastCalledWith([0]);
    slowDrag(getByTestId('w-column-0-surface'), -90 * WHEEL_ROW_HEIGHT);
    expect(onReport).toHaveBeenLastCalledWith([59]);
  });

  // The tapped row is the touch height less the band's top (80) and the offset (-800), divided by
  // 40: y = 140 gives 21.5, so row 21, and y = 20 gives 18.5, so row 18.
  it.each([
    ['one row below the band', 3 * WHEEL_ROW_HEIGHT + 20, 21],
    ['two rows above the band', 20, 18],
  ])('brings a tapped row %s into the band', (_name, y, expected) => {
    const onReport = vi.fn();
    const { getByTestId } = show(<Owner onReport={onReport} />);
    onReport.mockClear();
    tap(getByTestId('w-column-0-surface'), { x: 20, y });
    expect(onReport.mock.calls).toEqual([[[expected]]]);
  });

  it('reports nothing when a drag returns to the row it started on', () => {
    const onReport = vi.fn();
    const { getByTestId } = show(<Owner onReport={onReport} />);
    onReport.mockClear();
    const surface = getByTestId('w-column-0-surface');
    // 60 points up and 62 down leave the wheel 2 points off row 20. It settles there again, and
    // the commit is silent because that value was the last one reported.
    drag(
      surface,
      { x: 20, y: 100 },
      [...line({ x: 20, y: 100 }, { x: 20, y: 40 }, 20), ...line({ x: 20, y: 40 }, { x: 20, y: 102 }, 20)],
      40,
    );
    expect(onReport).not.toHaveBeenCalled();
  });

  it('keeps the other columns as they are in each report', () => {
    const onValueChanged = vi.fn();
    const { getByTestId } = show(
      <AppWheelPickerV2
        testID="m"
        value={[3, 'b', 7]}
        options={[
          twoDigitOptions(0, 9),
          ['a', 'b', 'c'].map((letter) => ({ label: letter.toUpperCase(), value: letter })),
          twoDigitOptions(0, 9),
        ]}
        onValueChanged={onValueChanged}
      />,
    );
    // Three columns open, so there are three reports, each with the full value.
    expect(onValueChanged.mock.calls).toEqual([[[3, 'b', 7]], [[3, 'b', 7]], [[3, 'b', 7]]]);
    onValueChanged.mockClear();
    slowDrag(getByTestId('m-column-1-surface'), -WHEEL_ROW_HEIGHT);
    expect(onValueChanged.mock.calls).toEqual([[[3, 'c', 7]]]);
  });

  it('reports what the wheels show when the caller passes a fresh array of its committed value on every render', () => {
    const onReport = vi.fn();
    const { getByTestId } = show(<DraftOwner onReport={onReport} />);
    onReport.mockClear();
    slowDrag(getByTestId('d-wheel-column-0-surface'), -WHEEL_ROW_HEIGHT);
    slowDrag(getByTestId('d-wheel-column-1-surface'), -WHEEL_ROW_HEIGHT);
    // The second report must hold 10, the hour the wheel shows, and not the 9 still passed in as
    // the committed hour.
    expect(onReport.mock.calls).toEqual([[[10, 5]], [[10, 6]]]);
    expect([bandRow(getByTestId('d-wheel-column-0-band')), bandRow(getByTestId('d-wheel-column-1-band'))]).toEqual([
      10, 6,
    ]);
    expect(getByTestId('draft').textContent).toBe('10:6');
  });
});

describe('AppWheelPickerV2 outside changes', () => {
  // Each call builds a new array, so a rerender using it counts as changed rows even when the
  // number of days is the same. Day n lies on row n - 1.
  const days = (count: number): WheelOption[] => twoDigitOptions(1, count);

  it('shows a value the caller changes and reports it', () => {
    const onValueChanged = vi.fn();
    const { getByTestId, rerender } = show(
      <AppWheelPickerV2 testID="w" value={[5]} options={[days(31)]} onValueChanged={onValueChanged} />,
    );
    onValueChanged.mockClear();
    rerender(<AppWheelPickerV2 testID="w" value={[12]} options={[days(31)]} onValueChanged={onValueChanged} />);
    expect(bandRow(getByTestId('w-column-0-band'))).toBe(11);
    expect(onValueChanged.mock.calls).toEqual([[[12]]]);
  });

  it('keeps its row within shrinking options and reports the day it then shows', () => {
    const onValueChanged = vi.fn();
    const { getByTestId, rerender } = show(
      <AppWheelPickerV2 testID="w" value={[31]} options={[days(31)]} onValueChanged={onValueChanged} />,
    );
    onValueChanged.mockClear();
    // Day 31 has no row among 28, so the old row 30 is clamped to 27 and day 28 is reported as
    // what is now shown.
    rerender(<AppWheelPickerV2 testID="w" value={[31]} options={[days(28)]} onValueChanged={onValueChanged} />);
    expect(bandRow(getByTestId('w-column-0-band'))).toBe(27);
    expect(onValueChanged.mock.calls).toEqual([[[28]]]);
  });

  describe('a value the column has no row of', () => {
    // Shared by the rerenders below on purpose: with the same rows, an unlisted value is only
    // shown. New arrays would take the changed-rows path, which reports the row on display.
    const heights = [twoDigitOptions(100, 199), twoDigitOptions(0, 9)];

    // 205 is nearest to 199 on row 99, and 40 is nearest to 100 on row 0.
    it.each([
      ['above the rows', 205, 99],
      ['below the rows', 40, 0],
    ])('opens %s on the nearest row and reports nothing', (_name, given, row) => {
      const onValueChanged = vi.fn();
      const { getByTestId } = show(
        <AppWheelPickerV2 testID="w" value={[given, 4]} options={heights} onValueChanged={onValueChanged} />,
      );
      expect(bandRow(getByTestId('w-column-0-band'))).toBe(row);
      // Only the listed column reports, and with the given value beside it.
      expect(onValueChanged.mock.calls).toEqual([[[given, 4]]]);
    });

    it('keeps the given value when another column is turned, and takes a row once its own column is', () => {
      const onValueChanged = vi.fn();
      const { getByTestId } = show(
        <AppWheelPickerV2 testID="w" value={[205, 4]} options={heights} onValueChanged={onValueChanged} />,
      );
      onValueChanged.mockClear();
      slowDrag(getByTestId('w-column-1-surface'), -WHEEL_ROW_HEIGHT);
      expect(onValueChanged.mock.calls).toEqual([[[205, 5]]]);
      slowDrag(getByTestId('w-column-0-surface'), WHEEL_ROW_HEIGHT);
      // One row down from 199 is 198. The 5 comes from the previous turn, although the caller
      // still passes 4.
      expect(onValueChanged).toHaveBeenLastCalledWith([198, 5]);
    });

    it('shows a new outside value without a row on its nearest row without reporting it', () => {
      const onValueChanged = vi.fn();
      const { getByTestId, rerender } = show(
        <AppWheelPickerV2 testID="w" value={[150, 0]} options={heights} onValueChanged={onValueChanged} />,
      );
      onValueChanged.mockClear();
      rerender(<AppWheelPickerV2 testID="w" value={[230, 0]} options={heights} onValueChanged={onValueChanged} />);
      expect(bandRow(getByTestId('w-column-0-band'))).toBe(99);
      expect(onValueChanged).not.toHaveBeenCalled();
      slowDrag(getByTestId('w-column-1-surface'), -WHEEL_ROW_HEIGHT);
      expect(onValueChanged.mock.calls).toEqual([[[230, 1]]]);
    });
  });

  it('draws a column suffix beside the selected row at its offset', () => {
    const { getByText } = show(
      <AppWheelPickerV2
        value={[1, 30]}
        options={[twoDigitOptions(0, 23), twoDigitOptions(0, 59)]}
        columnConfigs={[
          { suffix: msg('hr'), suffixOffset: 28 },
          { suffix: msg('min'), suffixOffset: 28 },
        ]}
        onValueChanged={() => {}}
      />,
    );
    // The offset is set on the view around the text, not on the text element itself.
    const suffix = getByText('hr').parentElement!;
    expect(suffix.style.marginLeft).toBe('28px');
    expect(getByText('min')).toBeTruthy();
  });
});

describe('the selection band', () => {
  it('covers the plain rows beneath it, so a bold label of another width shows alone', () => {
    const options: WheelOption[] = [
      { value: 'DAILY', label: 'Täglich' },
      { value: 'WEEKLY', label: 'Wöchentlich' },
    ];
    const { getByTestId } = show(
      <AppWheelPickerV2 testID="cycle" value={['WEEKLY']} options={[options]} onValueChanged={() => {}} />,
    );
    // The test id belongs to the moving row layer; the fill is on its parent, the fixed window
    // that clips it.
    const band = getByTestId('cycle-column-0-band').parentElement as HTMLElement;
    const fill = getComputedStyle(band).backgroundColor;
    expect(fill).not.toBe('');
    expect(fill).not.toMatch(/transparent|rgba\(0, 0, 0, 0\)/);
  });
});

describe('labels wider than their column', () => {
  const cycles: WheelOption[] = [
    { value: 'DAILY', label: 'Täglich' },
    { value: 'WEEKLY', label: 'Wöchentlich' },
    { value: 'MONTHLY', label: 'Monatlich' },
  ];
  const amounts: WheelOption[] = [5, 10, 15].map((value) => ({ value, label: String(value) }));

  it('are drawn, every row of the column alike, at a size at which the widest fits whole', () => {
    const { getByTestId } = show(
      <AppWheelPickerV2 testID="goal" value={['WEEKLY', 5]} options={[cycles, amounts]} onValueChanged={() => {}} />,
    );
    // A third of a 360 px phone's card.
    fireLayout(getByTestId('goal-column-0'), { width: 94, height: 200 });
    // The second column is measured too, so its 18 below is a computed size and not the default
    // used before layout.
    fireLayout(getByTestId('goal-column-1'), { width: 94, height: 200 });
    const sizesOf = (column: string) =>
      [...getByTestId(column).querySelectorAll('[dir="auto"]')].map((label) =>
        Number.parseFloat(cssOf(label, 'font-size')),
      );
    const sizes = sizesOf('goal-column-0');
    // Three labels in two layers make six text elements.
    expect(sizes).toHaveLength(6);
    expect(new Set(sizes).size).toBe(1);
    // The 8 is the room of 4 points kept free on each side of the widest label.
    expect(calculateTextSize('Wöchentlich', { fontSize: sizes[0]!, fontWeight: 600 })).toBeLessThanOrEqual(94 - 8);
    expect(new Set(sizesOf('goal-column-1'))).toEqual(new Set([18]));
  });

  // At 20 wide only 12 points remain for the label, and scaling to fit would go below the minimum,
  // so 11 is used even though the label is then too wide.
  it.each([
    // column width (0: not measured yet): the size
    [0, 18],
    [200, 18],
    [20, 11],
  ])('in a column %i wide are drawn at %i px, never below 11', (width, size) => {
    expect(wheelRowFontSize(['Täglich', 'Wöchentlich'], width)).toBe(size);
  });
});
