/*
 * Checks the progress components through the attributes and styles they render, together with the
 * pure functions behind them. Each test runs on a fake clock, and the animation tests move it by
 * set steps and read the drawn values in between, so the order of renders and steps matters.
 * Expected numbers are worked out from the geometry: the circumference for the ring, and the track
 * width less the pill's width for the bar.
 */
import '../testing/realAnimated';
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mixInLab } from '../theme/colorMix';
import { advance, colorOf, fireLayout } from '../testing/kitTestUtils';
import CircleProgress from './CircleProgress';
import { clamp } from './clamp';
import DashRing, { dashAt } from './DashRing';
import ProgressBar from './ProgressBar';

// The clock is faked before a test renders, so animations started by the render already run on it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// The last case has min above max: max(0.5, 2) is 2, then min(2, 1) is 1, so the upper limit wins.
describe('clamp', () => {
  it.each([
    [5, 0, 1, 1],
    [-5, 0, 1, 0],
    [0.3, 0, 1, 0.3],
    [0.5, 2, 1, 1],
  ])('clamp(%d, %d, %d) = %d', (value, min, max, result) => {
    expect(clamp(value, min, max)).toBe(result);
  });
});

describe('CircleProgress', () => {
  const ring = (percentage: number) => (
    <CircleProgress
      testID="ring"
      size={40}
      strokeWidth={4}
      percentage={percentage}
      backgroundColor="#eee"
      foregroundColor="#f0605c"
    />
  );
  const arc = () => screen.queryByTestId('ring-arc');
  // Only valid while an arc is drawn; at a share of 0 there is no element to read.
  const offset = () => Number(arc()!.getAttribute('stroke-dashoffset'));
  // The circumference: the radius is 40 / 2 - 4 / 2 = 18, and 2π × 18 = 36π, about 113.1.
  const C = 36 * Math.PI;

  it('draws a ring of radius 18 whose arc starts at 12 o’clock with one dash as long as the circle', () => {
    render(ring(0.25));
    const track = screen.getByTestId('ring-track');
    expect(track.getAttribute('r')).toBe('18');
    expect(track.getAttribute('stroke')).toBe('#eee');
    expect(Number(arc()!.getAttribute('stroke-dasharray'))).toBeCloseTo(C, 6);
    // A quarter is shown, so the dash is shifted back by the other three quarters.
    expect(offset()).toBeCloseTo(0.75 * C, 6);
    expect(arc()!.getAttribute('transform')).toBe('translate(20 20) rotate(-90) translate(-20 -20)');
    expect(arc()!.getAttribute('stroke-linecap')).toBe('round');
  });

  // 1.4 is limited to 1 first, so both cases give an offset of C - C = 0.
  it.each([
    [1.4, 0],
    [1, 0],
  ])('shows the full circle at %d', (percentage, expected) => {
    render(ring(percentage));
    expect(offset()).toBeCloseTo(expected, 6);
  });

  // NaN passes through `clamp` unchanged, but `NaN > 0` is false, so it ends up without an arc
  // just as 0 does.
  it.each([[-0.2], [0], [Number.NaN]])('draws the track alone at %d', (percentage) => {
    render(ring(percentage));
    expect(arc()).toBeNull();
    expect(screen.getByTestId('ring-track')).toBeTruthy();
  });

  it('shows its first share at once and moves to a new one over 250 ms, easing out', () => {
    const view = render(ring(0.8));
    expect(offset()).toBeCloseTo(0.2 * C, 6);
    // Three changes with no time between them: each stops the animation before it, and only the
    // last target, 0.7 C, may be reached.
    view.rerender(ring(0.3));
    view.rerender(ring(0.8));
    view.rerender(ring(0.3));
    advance(300);
    expect(offset()).toBeCloseTo(0.7 * C, 6);
    view.rerender(ring(0.8));
    advance(64);
    // About a quarter of the 250 ms has passed on the way from 0.7 C to 0.2 C, a distance of 0.5
    // C.
    const early = offset();
    // An ease-out curve covers more than a quarter of the way in the first quarter of the time.
    expect(0.7 * C - early).toBeGreaterThan(0.25 * 0.5 * C);
    // 264 ms in total, just past the end of the transition.
    advance(200);
    expect(offset()).toBeCloseTo(0.2 * C, 6);
  });

  it('grows the arc from empty after a share of 0', () => {
    const view = render(ring(0));
    view.rerender(ring(0.5));
    // The arc is back but no time has passed, so its offset still stands at the full
    // circumference, which shows nothing.
    expect(offset()).toBeCloseTo(C, 6);
    advance(300);
    expect(offset()).toBeCloseTo(0.5 * C, 6);
  });
});

describe('DashRing', () => {
  // The row for 0.5 is the meeting point of the two halves; at 1 the offset is -16 - 86 × 0.5 =
  // -59.
  it.each([
    [0, 0, 0],
    [0.25, 21, -8],
    [0.5, 42, -16],
    [1, 42, -59],
  ])('at progress %d the dash is %d long with offset %d', (q, length, offset) => {
    expect(dashAt(q).length).toBeCloseTo(length, 6);
    expect(dashAt(q).offset).toBeCloseTo(offset, 6);
  });

  // Relies on drawing order: the faint track comes first and the dash after it.
  function dash(container: HTMLElement) {
    const circles = container.querySelectorAll('circle');
    return { track: circles[0]!, dash: circles[1]! };
  }

  it('is 24 × 24 by default, and scales its 24-unit drawing to the size given', () => {
    const { container, rerender } = render(<DashRing color="#f0605c" />);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual([
      '24',
      '24',
      '0 0 24 24',
    ]);
    expect(dash(container).track.getAttribute('opacity')).toBe('0.1');
    rerender(<DashRing color="#f0605c" width={48} height={48} />);
    // The view box stays at 24 units, so the larger size scales the drawing without new
    // coordinates.
    expect([svg.getAttribute('width'), svg.getAttribute('viewBox')]).toEqual(['48', '0 0 24 24']);
  });

  it('grows and slides the dash over 1500 ms and turns the whole ring every 2 s, forever', () => {
    const { container } = render(<DashRing color="#f0605c" />);
    const turn = () =>
      Number(/rotate\((-?[\d.]+)deg\)/.exec((container.firstElementChild as HTMLElement).style.transform)?.[1]);
    // 752 ms is just past half of the 1500 ms cycle, so the dash has its full length of 42. The
    // turn is at 752 / 2000 × 360, about 135 degrees, checked to within 5.
    advance(752);
    const { dash: piece } = dash(container);
    expect(piece.getAttribute('stroke-dasharray')).toMatch(/^42 150$/);
    expect(Number(piece.getAttribute('stroke-dashoffset'))).toBeCloseTo(-16, 0);
    expect(turn()).toBeCloseTo(135, -1);
    advance(848);
    // 1600 ms: a new cycle started 100 ms ago, the dash is short again.
    expect(Number(piece.getAttribute('stroke-dasharray')!.split(' ')[0])).toBeLessThan(10);
  });
});

describe('ProgressBar', () => {
  const px = (element: Element, property: 'width') => (element as HTMLElement).style[property];
  // Gives the number as text without its unit, so the expected values below are strings.
  const shift = (element: Element) => /translateX\((-?[\d.]+)px\)/.exec((element as HTMLElement).style.transform)?.[1];

  function bar(progress: number, label?: string) {
    const view = render(<ProgressBar testID="bar" progress={progress} color="#22c55e" label={label} />);
    const rerender = (next: number) =>
      view.rerender(<ProgressBar testID="bar" progress={next} color="#22c55e" label={label} />);
    return { ...view, rerender };
  }

  it('tints the track with 20 % of the colour and has no fill before it is measured', () => {
    bar(0.5, '50%');
    expect(colorOf(screen.getByTestId('bar'), 'background-color')).toBe(mixInLab('#fff', '#22c55e', 0.2));
    // The least width of 36 applies only after measuring; until then the track counts as 0 wide
    // and so does the fill.
    expect(px(screen.getByTestId('bar-fill'), 'width')).toBe('0px');
    expect(shift(screen.getByTestId('bar-label'))).toBe('0');
  });

  // The pill can travel 236 - 36 = 200, so 0.5 puts it at 100 and ends the fill at 136, the pill's
  // right edge. Shares outside 0 … 1 aren't limited: 1.5 runs past the track, and -0.1 gives -20
  // and a fill of 16, below the usual least width.
  it.each([
    [0.5, '136px', '100'],
    [0, '36px', '0'],
    [1.5, '336px', '300'],
    [-0.1, '16px', '-20'],
  ])('on a 236-wide track at %d the fill is %s and the pill starts at %s', (progress, width, left) => {
    bar(progress, 'x');
    // The layout event supplies the track width, on which both positions depend.
    fireLayout(screen.getByTestId('bar'), { width: 236, height: 20 });
    expect(px(screen.getByTestId('bar-fill'), 'width')).toBe(width);
    expect(shift(screen.getByTestId('bar-label'))).toBe(left);
  });

  it('shows no pill without a label', () => {
    bar(0.5);
    expect(screen.queryByTestId('bar-label')).toBeNull();
  });
});
