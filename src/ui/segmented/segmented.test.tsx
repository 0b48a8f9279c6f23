/*
 * Checks the animated segmented control, its spring easing and the static tabs. Animations run on
 * fake timers, so a test moves through them with `advance` and reads the drawn style in between.
 * Sizes come from `fireLayout`; without one the control has no width and draws no indicator. The
 * side-effect import stands first so that it is evaluated before the components are loaded.
 */
import '../testing/realAnimated';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tint10 } from '../theme/colorMix';
import { advance, colorOf, cssOf, fireLayout } from '../testing/kitTestUtils';
import AppSegmentControl, { type AppSegmentControlProps } from './AppSegmentControl';
import AppTabs from './AppTabs';
import { durationSpringEasing } from './durationSpring';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Exposes the colour it was given as an attribute, so a test can read an icon's colour without a
 * real drawing.
 */
function Glyph({ color }: { color?: string }) {
  return <span data-testid="glyph" data-color={color} />;
}

const options = [
  { value: 'week', label: 'Week', icon: Glyph },
  { value: 'month', label: 'Month' },
];

/**
 * `rerender` spreads `next` after the first `props`, so it keeps the earlier overrides and the
 * same `onChange` mock and changes only what it names.
 */
function renderControl(props: Partial<AppSegmentControlProps<string>> = {}) {
  const onChange = vi.fn();
  const view = render(<AppSegmentControl testID="seg" options={options} value="week" onChange={onChange} {...props} />);
  const rerender = (next: Partial<AppSegmentControlProps<string>>) =>
    view.rerender(
      <AppSegmentControl testID="seg" options={options} value="week" onChange={onChange} {...props} {...next} />,
    );
  return { ...view, onChange, rerender };
}

/**
 * The drawn shift in pixels, relative to the indicator's `left` inset; a style without a
 * translateX counts as 0.
 */
const indicatorShift = () => {
  const match = /translateX\((-?[\d.]+)px\)/.exec(screen.getByTestId('seg-indicator').style.transform);
  return Number(match?.[1] ?? 0);
};
const label = (value: string) => screen.getByTestId(`seg-${value}-label`);

describe('AppSegmentControl', () => {
  it('draws no indicator until it has measured its width, then one option wide behind the selection', () => {
    renderControl({ value: 'month' });
    expect(screen.queryByTestId('seg-indicator')).toBeNull();
    fireLayout(screen.getByTestId('seg'), { width: 300, height: 48 });
    const indicator = screen.getByTestId('seg-indicator');
    // Two options share the track without its insets: (300 - 2 * 6) / 2 = 144.
    expect(indicator.style.width).toBe('144px');
    expect(cssOf(indicator, 'left')).toBe('6px');
    // It stands behind the second option at once: 6 + 144 = 150.
    expect(indicatorShift()).toBe(144);
  });

  it('springs the indicator to a new selection in 300 ms, past it and back', () => {
    const { rerender } = renderControl();
    fireLayout(screen.getByTestId('seg'), { width: 300, height: 48 });
    expect(indicatorShift()).toBe(0);
    rerender({ value: 'month' });
    let furthest = 0;
    // Samples 19 frames of 16 ms, 304 ms in all, and keeps the largest shift, because the
    // overshoot exists only between the start and the end.
    for (let t = 0; t < 300; t += 16) {
      advance(16);
      furthest = Math.max(furthest, indicatorShift());
    }
    expect(furthest).toBeGreaterThan(144);
    advance(32);
    // Exact equality holds because the easing returns exactly 1 once the duration is over.
    expect(indicatorShift()).toBe(144);
  });

  it('springs the selected label from the option colour to brand neutral on first show; icons switch at once', () => {
    const { rerender } = renderControl({ color: '#ff9800' });
    expect(colorOf(screen.getByTestId('seg'), 'background-color')).toBe(tint10('#ff9800'));
    // Each option's progress starts at 0 even when it is selected, so the first drawing still has
    // the unselected colour.
    expect(colorOf(label('week'), 'color')).toBe('#ff9800');
    advance(320);
    expect(colorOf(label('week'), 'color')).toBe('#333333');
    expect(colorOf(label('month'), 'color')).toBe('#ff9800');
    expect(screen.getByTestId('glyph').getAttribute('data-color')).toBe('#333333');
    rerender({ value: 'month' });
    // No time has passed since the new value: the icon follows `selected` directly, while the
    // label still shows the colour its animation starts from.
    expect(screen.getByTestId('glyph').getAttribute('data-color')).toBe('#ff9800');
    expect(colorOf(label('week'), 'color')).toBe('#333333');
  });

  it('reports every press, the selected option included, and moves only when the value comes back', () => {
    const { onChange } = renderControl();
    fireLayout(screen.getByTestId('seg'), { width: 300, height: 48 });
    fireEvent.click(screen.getByTestId('seg-week'));
    fireEvent.click(screen.getByTestId('seg-month'));
    expect(onChange.mock.calls).toEqual([['week'], ['month']]);
    // The mock does not feed the pressed value back, so `value` stays 'week' and the indicator has
    // no reason to move, however long the wait.
    advance(400);
    expect(indicatorShift()).toBe(0);
  });

  it('keeps its first width when it is laid out again', () => {
    renderControl();
    fireLayout(screen.getByTestId('seg'), { width: 300, height: 48 });
    fireLayout(screen.getByTestId('seg'), { width: 200, height: 48 });
    // The second layout would give (200 - 12) / 2 = 94; the control takes a width only while its
    // own is still 0.
    expect(screen.getByTestId('seg-indicator').style.width).toBe('144px');
  });
});

describe('durationSpringEasing', () => {
  it('starts at 0, overshoots, and ends exactly at 1', () => {
    const easing = durationSpringEasing();
    expect(easing(0)).toBe(0);
    expect(easing(1)).toBe(1);
    const samples = Array.from({ length: 101 }, (_, i) => easing(i / 100));
    // With the default damping ratio of 0.5 the curve peaks at about 1.16, near t = 0.39.
    expect(Math.max(...samples)).toBeGreaterThan(1.05);
    // The curve must already be close to 1 just before the end, or the fixed value at t = 1 would
    // show as a jump.
    expect(Math.abs(easing(0.99) - 1)).toBeLessThan(0.02);
  });
});

describe('AppTabs', () => {
  const tabs = [
    { value: 'month', label: 'Month' },
    { value: 'year', label: 'Year' },
  ];

  it('fills the selected tab white and reports every press', () => {
    const onChange = vi.fn();
    render(<AppTabs testID="tabs" options={tabs} value="year" onChange={onChange} />);
    expect(colorOf(screen.getByTestId('tabs-year'), 'background-color')).toBe('#ffffff');
    expect(colorOf(screen.getByTestId('tabs-month'), 'background-color')).toBe('#f5f5f5');
    // This tab is already selected; its press is reported all the same.
    fireEvent.click(screen.getByTestId('tabs-year'));
    expect(onChange).toHaveBeenCalledWith('year');
  });

  it('shows every tab grey for a value that matches none', () => {
    render(<AppTabs testID="tabs" options={tabs} value="week" onChange={() => {}} />);
    for (const tab of tabs)
      expect(colorOf(screen.getByTestId(`tabs-${tab.value}`), 'background-color')).toBe('#f5f5f5');
  });
});
