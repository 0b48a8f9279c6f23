/*
 * Checks the two kinds of popup menu row: the pressable one, with its size, colours, icon and
 * dimming while a promise is pending, and the one with a switch. The dimming cases hold the
 * promise open with `deferred`, so they can look at the row before and after it settles.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { cssOf } from '../testing/kitTestUtils';
import BottomPopupMenuItem from './BottomPopupMenuItem';
import { BottomPopupSwitchMenuItem } from './BottomPopupSwitchMenuItem';

/**
 * The executor runs synchronously, so `resolve` and `reject` are set before the return; the `!`
 * tells the type checker so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const DELETE = 'Delete';
const SHARE = 'Share';
const SHOW_MAP = 'Show map';

/**
 * Writes the props it receives as text, so a test can read the size and colour passed to an icon.
 */
function SizeIcon(props: { width?: number; height?: number; color?: string }) {
  return <span data-testid="icon">{[props.width, 'x', props.height, ' ', props.color].join('')}</span>;
}

const opacity = (element: HTMLElement) => cssOf(element, 'opacity');

describe('BottomPopupMenuItem', () => {
  it('is a 56 high row with side insets of 16 and a label in its colour', () => {
    const { getByTestId, getByText } = render(
      <BottomPopupMenuItem testID="row" color="#ff0000">
        {DELETE}
      </BottomPopupMenuItem>,
    );
    expect(getComputedStyle(getByTestId('row')).height).toBe('56px');
    expect(getComputedStyle(getByTestId('row')).paddingLeft).toBe('16px');
    expect(cssOf(getByText('Delete'), 'color')).toBe('rgb(255, 0, 0)');
  });

  it.each([
    ['fulfils', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['rejects', (d: ReturnType<typeof deferred>) => d.reject(new Error('no'))],
  ])('dims to 0.4 opacity while pending, back to full opacity when the promise %s', async (_name, settle) => {
    const pending = deferred();
    const onPress = vi.fn(() => pending.promise);
    const { getByTestId } = render(<BottomPopupMenuItem testID="row" onPress={onPress} />);
    fireEvent.click(getByTestId('row'));
    expect(opacity(getByTestId('row'))).toBe('0.4');
    // The dimmed row still takes presses. Both presses get the same promise, so the pending count
    // goes to 2 and falls back to 0 when it settles.
    fireEvent.click(getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(2);
    await act(async () => {
      settle(pending);
      // Waiting inside `act` lets the row's state updates land before the check; the catch keeps
      // the rejecting case from failing the test itself.
      await pending.promise.catch(() => {});
    });
    expect(opacity(getByTestId('row'))).toBe('1');
  });

  it('never dims for a handler that returns nothing', () => {
    const { getByTestId } = render(<BottomPopupMenuItem testID="row" onPress={() => {}} />);
    fireEvent.click(getByTestId('row'));
    expect(opacity(getByTestId('row'))).toBe('1');
  });

  it('draws an icon component at 24 in the row colour', () => {
    const { getByTestId } = render(<BottomPopupMenuItem icon={SizeIcon}>{SHARE}</BottomPopupMenuItem>);
    // No `color` is given, so this is the row's default colour.
    expect(getByTestId('icon').textContent).toBe('24x24 #333333');
  });
});

describe('BottomPopupSwitchMenuItem', () => {
  it('reports the negated value from its switch', () => {
    const onChange = vi.fn();
    const { getByTestId, getByText } = render(
      <BottomPopupSwitchMenuItem testID="row" value onChange={onChange}>
        {SHOW_MAP}
      </BottomPopupSwitchMenuItem>,
    );
    expect(getByText('Show map')).toBeTruthy();
    // The switch's id is the row's with "-switch" added; `value` is true, so a press must report
    // false.
    fireEvent.click(getByTestId('row-switch'));
    expect(onChange).toHaveBeenCalledWith(false);
  });
});
