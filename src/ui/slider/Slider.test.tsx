/*
 * Drives a rendered slider with simulated layouts, pointer gestures and clicks, then checks the
 * values it reports, its haptic ticks and where its handle rests. A layout event has to come
 * before any gesture, because the positions depend on the measured width. Expected numbers follow
 * from the track: a value v has its centre at 18 + 5v, while the handle's own translation is 5v.
 * The last group passes values in from outside, to tell a caller's new value from an echo of the
 * slider's own reports.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearHapticCalls, getHapticCalls } from '@/platform/haptics';
import { drag, line, tap } from '../pickers/testing/pointerGestures';
import { advance, fireLayout } from '../testing/kitTestUtils';
import Slider, { type SliderProps } from './Slider';

// Track 336 wide: 300 of usable width, so 5 px per minute on 0 … 60. Under test, react-native-web runs every
// animation to its end at once, so springs are checked by where they come to rest.
const WIDTH = 336;

// The haptic log outlives a single test, so it is emptied here; otherwise ticks from an earlier
// case would be counted again.
beforeEach(() => {
  vi.useFakeTimers();
  clearHapticCalls();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Counts the selection haptics since the log was last cleared, leaving out other kinds of call.
 */
const ticks = () => getHapticCalls().filter((call) => call.kind === 'selection').length;
/**
 * Reads the handle's offset in px from its inline transform. A transform without a translateX in
 * px reads as 0, the same as a handle at the minimum, so an expected 0 proves little by itself.
 */
const handleX = (handle: HTMLElement) => {
  const match = /translateX\((-?[\d.]+)px\)/.exec(handle.style.transform);
  return match ? Number(match[1]) : 0;
};

/**
 * Renders a slider and measures it at once, so tests start with a placed handle. The merged props
 * are returned so that a rerender can change the value alone. An `onChange` passed in `props`
 * replaces the spy, and the returned one then records nothing.
 */
function setup(props: Partial<SliderProps> = {}) {
  const onChange = vi.fn();
  const all: SliderProps = { value: 0, min: 0, max: 60, step: 1, snapStep: 5, onChange, ...props };
  const view = render(<Slider testID="s" {...all} />);
  const track = view.getByTestId('s');
  fireLayout(track, { width: WIDTH, height: 36 });
  // The handle's centre for value v is at 18 + 5v.
  const handle = view.getByTestId('s-handle');
  return { ...view, track, handle, onChange, props: all };
}

describe('Slider drawing', () => {
  it('draws 13 snap dots for 0 … 60 by 5, the first centred at 18 and the last at width − 18', () => {
    const { queryAllByTestId } = setup();
    const dots = queryAllByTestId(/^s-dot-/);
    expect(dots).toHaveLength(13);
    // Adding 16 to the left edge gives the dot's centre, so the first dot starts at 2 and the last
    // at 302.
    const centre = (dot: HTMLElement) => Number.parseFloat(dot.style.left) + 16;
    expect(centre(dots[0]!)).toBe(18);
    expect(centre(dots[12]!)).toBe(WIDTH - 18);
  });

  it('draws no dots before the track is measured, and none without snapStep', () => {
    // The two sliders share one document, so their different test IDs keep the dot queries apart.
    const early = render(<Slider testID="e" value={0} min={0} max={60} snapStep={5} onChange={() => {}} />);
    expect(early.queryAllByTestId(/^e-dot-/)).toHaveLength(0);
    const { queryAllByTestId } = setup({ snapStep: undefined });
    expect(queryAllByTestId(/^s-dot-/)).toHaveLength(0);
  });

  // At 436 wide the usable width would be 400 and the value 30 would belong at 200; the handle
  // must stay at 150 all the same.
  it('places the handle at the value on its first measurement only', () => {
    const { handle, track } = setup({ value: 30 });
    expect(handleX(handle)).toBe(150);
    fireLayout(track, { width: 436, height: 36 });
    expect(handleX(handle)).toBe(150);
  });
});

describe('Slider dragging', () => {
  // The 300 px of travel cover 60 steps of 5 px. The snap points reached are 5 to 60, which makes
  // 12 ticks: the starting point 0 is a dot but is not entered.
  it('reports every step of a slow drag from 0 to 60 and ticks at each of the 12 snap points', () => {
    const { track, onChange } = setup();
    drag(track, { x: 18, y: 18 }, line({ x: 18, y: 18 }, { x: 318, y: 18 }, 300));
    expect(onChange.mock.calls.map(([value]) => value)).toEqual(Array.from({ length: 60 }, (_, index) => index + 1));
    expect(ticks()).toBe(12);
  });

  // One move of 45 px adds 9 steps to 3. It passes 5 and 10 without landing on them, and 12 is no
  // snap point, so nothing ticks.
  it('reports a jump from 3 to 12 once and does not tick for the snap points passed over', () => {
    const { track, onChange } = setup({ value: 3 });
    drag(track, { x: 33, y: 18 }, [{ x: 78, y: 18 }]);
    expect(onChange.mock.calls).toEqual([[12]]);
    expect(ticks()).toBe(0);
  });

  // The touch at 20 is far from the handle's centre at 168. Moving 10 px adds 2 to the value;
  // following the finger's place would instead give a value near 2.
  it("moves the handle by the finger's movement, not to where the finger touched", () => {
    const { track, handle, onChange } = setup({ value: 30 });
    drag(track, { x: 20, y: 18 }, [{ x: 30, y: 18 }]);
    expect(onChange.mock.calls).toEqual([[32]]);
    advance(1000);
    expect(handleX(handle)).toBe(160);
  });

  // 11.5 px is a raw 2.3 and settles at 10 px, while 12.5 px is exactly 2.5, which rounds up to 3
  // and settles at 15 px.
  it.each([
    ['between two steps', 11.5, 2],
    ['on a raw value of exactly 2.5', 12.5, 3],
  ])('springs onto the stepped value when released %s', (_name, moveBy, stepped) => {
    const { track, handle, onChange } = setup();
    drag(track, { x: 18, y: 18 }, [{ x: 18 + moveBy, y: 18 }]);
    expect(onChange).toHaveBeenLastCalledWith(stepped);
    advance(1500);
    expect(handleX(handle)).toBeCloseTo(stepped * 5, 1);
  });

  // From 290 px the 92 px move would reach 382, past the 300 px of usable width, so both the
  // handle and the reported value stop at the end.
  it('keeps the handle within the track', () => {
    const { track, handle, onChange } = setup({ value: 58 });
    drag(track, { x: 308, y: 18 }, [{ x: 400, y: 18 }]);
    advance(1500);
    expect(handleX(handle)).toBe(300);
    expect(onChange.mock.calls).toEqual([[60]]);
  });

  // The two 18 px margins already exceed a width of 30, which leaves no usable width to turn
  // movement into values.
  it('ignores drags on a track too narrow to move in', () => {
    const onChange = vi.fn();
    const { getByTestId } = render(<Slider testID="n" value={0} min={0} max={60} onChange={onChange} />);
    fireLayout(getByTestId('n'), { width: 30, height: 36 });
    drag(getByTestId('n'), { x: 5, y: 18 }, [{ x: 25, y: 18 }]);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('never ticks without snapStep', () => {
    const { track, onChange } = setup({ snapStep: undefined });
    drag(track, { x: 18, y: 18 }, line({ x: 18, y: 18 }, { x: 318, y: 18 }, 60));
    expect(onChange).toHaveBeenCalled();
    expect(ticks()).toBe(0);
  });
});

describe('Slider snap dots', () => {
  // The pointer sequence and the click are sent separately, and together they must count as one
  // tap: a single report of 30 and a single tick.
  it('moves the handle to a tapped dot with a spring, reports its value and ticks once', () => {
    const { getByTestId, handle, onChange } = setup();
    tap(getByTestId('s-dot-6'), { x: 168, y: 18 });
    act(() => {
      getByTestId('s-dot-6').click();
    });
    expect(onChange.mock.calls).toEqual([[30]]);
    expect(ticks()).toBe(1);
    advance(1500);
    expect(handleX(handle)).toBeCloseTo(150, 1);
  });

  it('does nothing when the tapped dot is where a drag came to rest', () => {
    const { track, getByTestId, onChange } = setup();
    drag(track, { x: 18, y: 18 }, line({ x: 18, y: 18 }, { x: 168, y: 18 }, 30));
    advance(1500);
    // Clearing both records drops the drag's own reports and ticks, so the checks below see only
    // what the tap adds.
    onChange.mockClear();
    clearHapticCalls();
    tap(getByTestId('s-dot-6'), { x: 168, y: 18 });
    act(() => {
      getByTestId('s-dot-6').click();
    });
    expect(onChange).not.toHaveBeenCalled();
    expect(ticks()).toBe(0);
  });

  it('does not take the click that ends a drag begun on a dot as a tap', () => {
    const { getByTestId, onChange } = setup();
    const dot = getByTestId('s-dot-2');
    drag(dot, { x: 68, y: 18 }, line({ x: 68, y: 18 }, { x: 118, y: 18 }, 10));
    act(() => {
      dot.click();
    });
    expect(onChange).toHaveBeenLastCalledWith(10);
  });
});

/** A caller that keeps every reported value and can put the slider back to 20. */
function Owner({ onChange, reset }: { onChange: (value: number) => void; reset: { current: () => void } }) {
  const [value, setValue] = useState(20);
  // Reassigned on each render, this lets a test change the state from outside the component; the
  // call belongs inside `act` so that the rerender is applied before the checks.
  reset.current = () => setValue(20);
  return (
    <Slider
      testID="o"
      value={value}
      min={0}
      max={60}
      snapStep={5}
      onChange={(next) => {
        // The spy records the value before the state update sends it back to the slider as its new
        // `value`.
        onChange(next);
        setValue(next);
      }}
    />
  );
}

describe('Slider outside values', () => {
  it('jumps to a new value from the caller and reports it back once', () => {
    const { rerender, handle, onChange, props } = setup({ value: 20 });
    rerender(<Slider testID="s" {...props} value={40} />);
    expect(handleX(handle)).toBe(200);
    expect(onChange.mock.calls).toEqual([[40]]);
  });

  // Each step reported during the drag returns as a prop while the finger is still moving. The 75
  // px add 15 to 20, giving 35 at 175 px; the later reset to 20 must then move the handle to 100.
  it('ignores the values a drag reports back while it runs, and takes a reset after it', () => {
    const onChange = vi.fn();
    const reset: { current: () => void } = { current: () => {} };
    const { getByTestId } = render(<Owner onChange={onChange} reset={reset} />);
    const track = getByTestId('o');
    fireLayout(track, { width: WIDTH, height: 36 });
    drag(track, { x: 118, y: 18 }, line({ x: 118, y: 18 }, { x: 193, y: 18 }, 15));
    advance(1500);
    expect(onChange).toHaveBeenLastCalledWith(35);
    expect(handleX(getByTestId('o-handle'))).toBeCloseTo(175, 1);
    act(() => reset.current());
    expect(handleX(getByTestId('o-handle'))).toBe(100);
  });

  it('takes a late echo of a step the drag passed for no new value once the finger has lifted', () => {
    // A caller that renders after the finger moved on passes back 34 after the drag has ended on 35.
    const { track, handle, onChange, rerender, props } = setup({ value: 20 });
    drag(track, { x: 118, y: 18 }, line({ x: 118, y: 18 }, { x: 193, y: 18 }, 15));
    expect(onChange).toHaveBeenLastCalledWith(35);
    onChange.mockClear();
    // Both values are ones the drag itself reported, so neither may move the handle or be reported
    // again.
    rerender(<Slider testID="s" {...props} value={34} />);
    rerender(<Slider testID="s" {...props} value={35} />);
    advance(1500);
    expect(onChange).not.toHaveBeenCalled();
    expect(handleX(handle)).toBeCloseTo(175, 1);
    // The same 34 that was ignored above now counts as the caller's own change, since 35 has been
    // passed back and the slider has come to rest: it is reported once and the handle goes to 170.
    rerender(<Slider testID="s" {...props} value={34} />);
    expect(onChange.mock.calls).toEqual([[34]]);
    expect(handleX(handle)).toBe(170);
  });
});
