/*
 * Checks the strip through its rendered output and the values it reports. The helpers read the
 * scroll position from the row's transform and the highlight from the label colour, while gestures
 * go to the transparent surface laid over the items. In most cases the caller's value stays fixed,
 * which separates what the strip does by itself from what it does when a new value comes back;
 * `Owner` covers the second.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import HorizontalPicker, { type HorizontalPickerItem, horizontalPickerItemWidth } from './HorizontalPicker';
import { drag, line, tap } from './testing/pointerGestures';

// Set before the strip is rendered, so that glides started in a test run on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Labels of 1, 3, 4 and 5 cells; "slice" is the widest and sets the width of every item.
 */
const UNITS: HorizontalPickerItem[] = [
  { label: 'g', value: 'g' },
  { label: 'cup', value: 'cup' },
  { label: 'tbsp', value: 'tbsp' },
  { label: 'slice', value: 'slice' },
];
// Widest label 5 cells: 5 × 18 × 0.6 = 54, plus 16.
const ITEM = 70;
/**
 * Leaves (300 - 70) / 2 = 115 of padding on each side, so at scroll 0 the first item is centred on
 * x = 150.
 */
const WIDTH = 300;

/**
 * The row moves left as the strip scrolls, so the sign is turned round: translateX(-140px) reads
 * as 140. Adding 0 turns -0 into 0, which `toBe` would otherwise tell apart.
 */
const scrollOf = (strip: HTMLElement) => {
  const row = strip.firstElementChild as HTMLElement;
  return -Number(/translateX\((-?[\d.]+)px\)/.exec(row.style.transform)?.[1] ?? 0) + 0;
};
/**
 * Returns a list rather than one label, so a second highlighted item would fail a test too.
 */
const highlighted = (strip: HTMLElement) =>
  Array.from(strip.querySelectorAll('[data-testid^="h-item-"]'))
    .filter((item) => getComputedStyle(item.firstElementChild!).color === 'rgb(51, 51, 51)')
    .map((item) => item.textContent);

/** A caller that passes every picked value back. */
function Owner() {
  const [value, setValue] = useState<string | number>('g');
  return <HorizontalPicker testID="h" data={UNITS} value={value} width={WIDTH} onValueChanged={setValue} />;
}

/**
 * The mock records picks without passing them back, so `value` stays as given until a test
 * rerenders.
 */
function setup(value: string | number = 'cup', data = UNITS) {
  const onValueChanged = vi.fn();
  const view = render(
    <HorizontalPicker testID="h" data={data} value={value} width={WIDTH} onValueChanged={onValueChanged} />,
  );
  return { ...view, onValueChanged, strip: view.getByTestId('h'), surface: view.getByTestId('h-surface') };
}

// Seven cells give 7 × 18 × 0.6 = 75.6, rounded to 76, plus 16 = 92. The Chinese labels count two
// cells each, and an empty list leaves just the 16.
describe('horizontal picker item width', () => {
  it.each<[string[], number]>([
    [['kg', 'serving'], 92],
    [['cup', 'tbsp'], 59],
    [['g'], 27],
    [['份', '克'], 38],
    [[], 16],
  ])('labels %j give items %i wide', (labels, width) => {
    expect(horizontalPickerItemWidth(labels)).toBe(width);
  });
});

describe('HorizontalPicker', () => {
  it('starts with the selected item in the middle and highlighted', () => {
    const { strip } = setup('tbsp');
    expect(scrollOf(strip)).toBe(2 * ITEM);
    expect(highlighted(strip)).toEqual(['tbsp']);
    const row = strip.firstElementChild as HTMLElement;
    expect(row.style.paddingLeft).toBe(`${(WIDTH - ITEM) / 2}px`);
  });

  it('highlights nothing and stays at the start for a value not among the items', () => {
    const { strip, rerender, onValueChanged } = setup('oz');
    expect(highlighted(strip)).toEqual([]);
    expect(scrollOf(strip)).toBe(0);
    // Another unknown value runs the scrolling effect again, and it must still find nothing to
    // scroll to.
    rerender(<HorizontalPicker testID="h" data={UNITS} value="lb" width={WIDTH} onValueChanged={onValueChanged} />);
    expect(scrollOf(strip)).toBe(0);
  });

  // The tap at x = 290 gives (290 - 115 + 0) / 70 = 2.5, rounded down to item 2. The highlight is
  // the strip's own state, so it moves although `value` is still "g".
  it('picks a tapped item without scrolling', () => {
    const { strip, surface, onValueChanged } = setup('g');
    // Item 2 stands 2 item widths right of the middle one.
    tap(surface, { x: WIDTH / 2 + 2 * ITEM, y: 16 });
    expect(onValueChanged.mock.calls).toEqual([['tbsp']]);
    expect(highlighted(strip)).toEqual(['tbsp']);
    expect(scrollOf(strip)).toBe(0);
  });

  it('reports the item a drag comes to rest on, once', () => {
    const { strip, surface, onValueChanged } = setup('g');
    // The finger travels 120 to the left; 120 / 70 = 1.71 rounds to item 2, which rests at 140.
    drag(surface, { x: 200, y: 16 }, line({ x: 200, y: 16 }, { x: 200 - 2 * ITEM + 20, y: 16 }, 24), 60);
    expect(onValueChanged.mock.calls).toEqual([['tbsp']]);
    expect(scrollOf(strip)).toBe(2 * ITEM);
    expect(highlighted(strip)).toEqual(['tbsp']);
  });

  it('leaves a vertical swipe to the page: the strip stays where it was and picks nothing', () => {
    const { strip, surface, onValueChanged } = setup('cup');
    // 100 down against 4 across makes this a vertical swipe. The strip returns to 70, exactly on
    // an item, so no glide follows that could pick one.
    drag(surface, { x: 150, y: 16 }, line({ x: 150, y: 16 }, { x: 146, y: 116 }, 10), 30);
    expect(onValueChanged).not.toHaveBeenCalled();
    expect(scrollOf(strip)).toBe(ITEM);
  });

  it('carries a fling on and rests within the items', () => {
    const { strip, surface, onValueChanged } = setup('g');
    // The drag alone covers 100, and 100 / 70 = 1.43 would round to "cup". Reaching "slice" takes
    // the fling's extra distance, and the index is capped at the last item.
    drag(surface, { x: 250, y: 16 }, line({ x: 250, y: 16 }, { x: 150, y: 16 }, 4), 8);
    expect(onValueChanged.mock.calls).toEqual([['slice']]);
    expect(scrollOf(strip)).toBe(3 * ITEM);
  });

  it('scrolls to a value the caller passes back', () => {
    const { getByTestId } = render(<Owner />);
    // The tap picks "cup"; `Owner` passes it back as `value`, and that change is what scrolls the
    // strip to 70.
    tap(getByTestId('h-surface'), { x: WIDTH / 2 + ITEM, y: 16 });
    expect(scrollOf(getByTestId('h'))).toBe(ITEM);
  });

  // With one item the furthest scroll is 0 × the item width, so each move is clamped to 0.
  it('cannot be scrolled with a single item', () => {
    const { strip, surface } = setup('g', [UNITS[0]!]);
    drag(surface, { x: 200, y: 16 }, line({ x: 200, y: 16 }, { x: 100, y: 16 }, 10), 60);
    expect(scrollOf(strip)).toBe(0);
  });

  // "tablespoon" has 10 cells and would make items 124 wide, putting "slice" at 372. The expected
  // 210 shows that the first width, 70, is still in use.
  it('keeps the item width of the labels it was first shown with', () => {
    const { strip, rerender, onValueChanged } = setup('g');
    rerender(
      <HorizontalPicker
        testID="h"
        data={[...UNITS, { label: 'tablespoon', value: 'tablespoon' }]}
        value="slice"
        width={WIDTH}
        onValueChanged={onValueChanged}
      />,
    );
    act(() => {});
    expect(scrollOf(strip)).toBe(3 * ITEM);
  });
});
