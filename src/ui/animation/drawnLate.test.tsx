/*
 * Renders a tiny component around `useDrawnLate` on both sides of the threshold, with real timers,
 * to pin down when its text first appears.
 */
import { render } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';

import { DRAWN_LATE_FROM_MS, useDrawnLate } from './drawnLate';

function Entrance({ delay }: { delay: number }) {
  return useDrawnLate(delay) ? <Text testID="content">content</Text> : null;
}

describe('content of a late entrance', () => {
  it('is drawn once half its delay has passed when its entrance waits long enough, at once otherwise', async () => {
    const late = render(<Entrance delay={DRAWN_LATE_FROM_MS} />);
    expect(late.queryByTestId('content')).toBeNull();
    // With a delay of 100 the timer is due after 50 ms, well within the time `findByTestId` keeps
    // polling by default.
    expect(await late.findByTestId('content')).toBeTruthy();
    late.unmount();

    const soon = render(<Entrance delay={DRAWN_LATE_FROM_MS - 1} />);
    expect(soon.getByTestId('content')).toBeTruthy();
  });
});
