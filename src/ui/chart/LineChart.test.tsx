/*
 * Checks the line chart at two levels. The canvas content is rendered directly at a fixed 300 by
 * 200, so exact attributes can be compared without a layout step, while the wrapper gets its size
 * from simulated layout events. Drawn elements are found through the test ids of their groups, so
 * renaming an id in the canvas breaks these lookups.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fireLayout } from '../testing/kitTestUtils';
import LineChart from './LineChart';
import { LineChartCanvasContent } from './LineChartCanvasContent';

const weights = [60.2, 61, 62.5, 61.8].map((y, index) => ({ x: index * 10, y }));
/**
 * Measured from the edges of a 300 by 200 canvas, these insets lie at x 20 and 256 and at y 12 and
 * 176.
 */
const padding = { left: 20, right: 44, top: 12, bottom: 24 };

/**
 * The assertion only satisfies the type checker: a missing element still comes back as null, which
 * the empty-series test relies on.
 */
const group = (container: HTMLElement, id: string) => container.querySelector(`[data-testid="${id}"]`)!;

describe('LineChartCanvasContent', () => {
  it('draws labels, tick marks, grid dots, the line and ringed dots, in that order', () => {
    const { container } = render(
      <LineChartCanvasContent width={300} height={200} data={weights} domainPadding={padding} />,
    );
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['300', '200']);
    const order = Array.from(svg.children).map((child) => child.getAttribute('data-testid'));
    // SVG paints in document order, so the dots have to follow the line to cover it.
    expect(order).toEqual([
      'line-chart-value-labels',
      'line-chart-tick-marks',
      'line-chart-x-labels',
      'line-chart-grid',
      'line-chart-line',
      'line-chart-dots',
    ]);
    const labels = Array.from(group(container, 'line-chart-value-labels').children);
    expect(labels.map((label) => [label.textContent, label.getAttribute('x')])).toEqual([
      ['60', '260'],
      ['62', '260'],
    ]);
    expect(labels[0]!.getAttribute('fill')).toBe('#a3a3a3');
    expect(labels[0]!.getAttribute('font-size')).toBe('12');

    const grid = group(container, 'line-chart-grid').firstElementChild!;
    // Zero-length dashes with round caps of width 3 show up as round dots, one every 12 units.
    expect(grid.getAttribute('stroke-dasharray')).toBe('0 12');
    expect([
      grid.getAttribute('stroke'),
      grid.getAttribute('stroke-width'),
      grid.getAttribute('stroke-linecap'),
    ]).toEqual(['#f5f5f5', '3', 'round']);
    const mark = group(container, 'line-chart-tick-marks').firstElementChild!;
    // The mark is 2 long and starts 4 below the bottom inset at 176.
    expect([mark.getAttribute('y1'), mark.getAttribute('y2'), mark.getAttribute('stroke')]).toEqual([
      '180',
      '182',
      '#d4d4d4',
    ]);

    const line = group(container, 'line-chart-line');
    expect([line.getAttribute('stroke'), line.getAttribute('fill'), line.getAttribute('stroke-width')]).toEqual([
      '#f0605c',
      'none',
      '2',
    ]);
    const dots = group(container, 'line-chart-dots').children;
    expect(dots).toHaveLength(4);
    // The filled dot with its white ring painted over the fill.
    const dot = dots[0]!;
    expect(dot.tagName).toBe('circle');
    // The stroke is centred on radius 4, so the white ring covers radii 3 to 5 and leaves a
    // coloured disc of radius 3.
    expect(['r', 'fill', 'stroke', 'stroke-width'].map((name) => dot.getAttribute(name))).toEqual([
      '4',
      '#f0605c',
      '#fff',
      '2',
    ]);
  });

  it('centres x labels on their ticks under the plot', () => {
    const { container } = render(
      <LineChartCanvasContent width={300} height={200} data={weights} domainPadding={padding} />,
    );
    const first = group(container, 'line-chart-x-labels').firstElementChild!;
    expect(first.getAttribute('text-anchor')).toBe('middle');
    expect(first.getAttribute('x')).toBe('20');
    // This y is a baseline: at size 12, XTick adds 2.1 of half leading and 9.6 of ascent to the
    // top of the line box.
    expect(Number(first.getAttribute('y'))).toBeGreaterThan(184);
  });

  it('draws no line and no dots for an empty series, in the given colour otherwise', () => {
    const empty = render(<LineChartCanvasContent width={300} height={200} data={[]} />);
    // An empty path leaves out the line element altogether, whereas the dots group stays and is
    // merely childless.
    expect(group(empty.container, 'line-chart-line')).toBeNull();
    expect(group(empty.container, 'line-chart-dots').children).toHaveLength(0);
    const green = render(<LineChartCanvasContent width={300} height={200} data={weights} lineColor="#16a34a" />);
    expect(group(green.container, 'line-chart-line').getAttribute('stroke')).toBe('#16a34a');
  });
});

describe('LineChart', () => {
  it('draws nothing until it has a size, then fills it', () => {
    const { getByTestId, container } = render(<LineChart testID="chart" data={weights} />);
    expect(container.querySelector('svg')).toBeNull();
    // A width alone is not enough; both dimensions must be above zero before the canvas mounts.
    fireLayout(getByTestId('chart'), { width: 320, height: 0 });
    expect(container.querySelector('svg')).toBeNull();
    fireLayout(getByTestId('chart'), { width: 320, height: 180 });
    expect(container.querySelector('svg')!.getAttribute('width')).toBe('320');
    fireLayout(getByTestId('chart'), { width: 280, height: 180 });
    expect(container.querySelector('svg')!.getAttribute('width')).toBe('280');
  });
});
