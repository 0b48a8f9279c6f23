/*
 * Renders the glass in the app's hosts and checks the SVG paths of its bands: which are drawn, in
 * what order, and how a surface moves when its level changes. The real animation module is
 * imported first, because the second test measures positions partway through a transition.
 */
import '@/ui/testing/realAnimated';

import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { advance } from '@/ui/testing/kitTestUtils';

import { showWithAppHosts } from '@/ui/testing/renderWithAppHosts';
import { WavyWaterGlass } from './WavyWaterGlass';

describe('WavyWaterGlass', () => {
  // An empty list when no band is drawn, where a `getAll` query would throw.
  const bands = (testId: string) => screen.queryAllByTestId(new RegExp(`^${testId}-band-`));

  it('draws only the empty glass without water, and one band per layer with water', () => {
    const { rerender } = showWithAppHosts(<WavyWaterGlass testID="glass" layers={[]} />);
    expect(bands('glass')).toHaveLength(0);
    rerender(
      <WavyWaterGlass
        testID="glass"
        layers={[
          { percent: 0, color: 'red' },
          { percent: -0.2, color: 'blue' },
        ]}
      />,
    );
    // Zero and negative shares draw nothing, so wine cannot produce a band.
    expect(bands('glass')).toHaveLength(0);
    rerender(
      <WavyWaterGlass
        testID="glass"
        layers={[
          { percent: 0.3, color: '#ff0000' },
          { percent: 0.2, color: '#0000ff' },
        ]}
      />,
    );
    // Highest first, so the lower band is drawn over it.
    expect(bands('glass').map((band) => band.getAttribute('fill'))).toEqual(['#0000ff', '#ff0000']);
  });

  it('moves a band’s surface to a new level over 300 ms instead of jumping', () => {
    vi.useFakeTimers();
    try {
      const { rerender } = showWithAppHosts(<WavyWaterGlass testID="glass" fillPercent={0.2} />);
      // SVG y grows downwards, so the smallest y is the highest point of the surface and a fuller
      // glass gives a smaller number.
      const topOf = () => Math.min(...pathYs(bands('glass')[0]!.getAttribute('d')!));
      const before = topOf();
      rerender(<WavyWaterGlass testID="glass" fillPercent={0.8} />);
      advance(100);
      const during = topOf();
      advance(400);
      const after = topOf();
      expect(before).toBeGreaterThan(during);
      // The margin of 1 shows that the surface was still well on its way after 100 ms.
      expect(during).toBeGreaterThan(after + 1);
      expect(after).toBeLessThan(6.5);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit fake timers.
      vi.useRealTimers();
    }
  });
});

/** The y values of a path of straight steps ("M x y L x y …"). */
function pathYs(d: string): number[] {
  // "M 0 5 L 2 6 Z" becomes 0, 5, 2, 6, and the odd positions give 5 and 6. Curve commands would
  // break this pairing.
  return d
    .replace(/[MLZ]/g, ' ')
    .trim()
    .split(/\s+/)
    .map(Number)
    .filter((_, index) => index % 2 === 1);
}
