/*
 * Checks where a swiped row comes to rest after finger pulls and after calls on its handle. Each
 * test renders a row whose action is translated by the same drag value that moves the content,
 * then reads the offset back from the action's style. Settling is a timed animation, so the fake
 * clock must move on before an offset counts as a resting place.
 */
import '../testing/realAnimated';
import { render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Animated, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drag, line } from '../pickers/testing/pointerGestures';
import { advance } from '../testing/kitTestUtils';
import { SwipeableRow, type SwipeableRowHandle, type SwipeableRowProps } from './SwipeableRow';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The row with an action 60 wide whose place shows the drag offset. */
function row(props: Partial<SwipeableRowProps> = {}, ref = createRef<SwipeableRowHandle>()) {
  render(
    <SwipeableRow
      ref={ref}
      testID="row"
      rightActionsWidth={60}
      friction={4}
      overshootRight={false}
      rightThreshold={20}
      renderRightActions={(offset) => (
        <Animated.View testID="action" style={{ width: 60, transform: [{ translateX: offset }] }} />
      )}
      {...props}
    >
      <Text testID="content">A drink</Text>
    </SwipeableRow>,
  );
  return ref;
}

const offset = () => {
  const match = /translateX\((-?[\d.]+)px\)/.exec(screen.getByTestId('action').style.transform);
  // A style without a pixel translateX reads as 0, the same as a closed row.
  return match ? Number(match[1]) : 0;
};

/** A finger pulled `dx` sideways over the row's content. */
const pull = (dx: number) => {
  const from = { x: 200, y: 30 };
  drag(screen.getByTestId('content'), from, line(from, { x: 200 + dx, y: 30 }, 8));
  // Outlasts the 200 ms settle animation that the release starts.
  advance(300);
};

describe('SwipeableRow', () => {
  it('opens once pulled past its threshold through the friction, and no further than its actions', () => {
    const willOpen = vi.fn();
    row({ onSwipeableWillOpen: willOpen });
    // 60 of finger is 15 of row: below the threshold, it closes again.
    pull(-60);
    expect(offset()).toBe(0);
    expect(willOpen).not.toHaveBeenCalled();
    pull(-400);
    // Up to 400 / 4 = 100 of row is clamped to the 60 of its actions.
    expect(offset()).toBe(-60);
    expect(willOpen).toHaveBeenCalledTimes(1);
    // Pushed back to the right, it closes.
    pull(200);
    // From -60 the push adds at most 200 / 4 = 50, which ends right of the closing limit -(60 -
    // 20) = -40.
    expect(offset()).toBe(0);
  });

  it('does not swipe while disabled', () => {
    row({ enabled: false });
    pull(-400);
    expect(offset()).toBe(0);
  });

  it('opens and closes through its handle, as the owner closes one row when another opens', () => {
    const handle = row();
    // Opening by handle skips onSwipeableWillOpen, which only a release calls.
    handle.current?.openRight();
    advance(300);
    expect(offset()).toBe(-60);
    handle.current?.close();
    advance(300);
    expect(offset()).toBe(0);
  });
});
