/*
 * Checks a bottom popup by what it draws and reports: its slide, its look, its backdrops and its
 * place while a keyboard comes and goes. Apart from the Escape case with two popups, each test
 * renders through `setup`, opens the popup with `present()` and then reads styles, content or
 * `onDismiss` calls. Time is faked, so a test calls `advance` with more than the 250 ms of a slide
 * wherever the sheet must have come to rest.
 */
import '../testing/realAnimated';
import { act, fireEvent } from '@testing-library/react';
import { createRef, useEffect } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulateEscapeKey, simulateKeyboard } from '@/platform/keyboard';
import { simulateBackPress } from '@/platform/router';
import { BottomSheetTextInput } from '../sheet/BottomSheetTextInput';
import { advance, KIT_TEST_HEIGHT, renderWithKit, resetKitState } from '../testing/kitTestUtils';
import BottomPopup, { type BottomPopupHandle, type BottomPopupProps } from './BottomPopup';

beforeEach(() => {
  vi.useFakeTimers();
  resetKitState();
});
// Real timers come back after each test, so the fake clock does not outlast it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reads the sheet's vertical offset in pixels from its inline transform: 0 is open at rest,
 * positive is further down, negative is lifted. Without a translateY it throws, so a changed style
 * fails with a clear message.
 */
function translateOf(element: HTMLElement): number {
  const match = /translateY\((-?[\d.]+)px\)/.exec(element.style.transform);
  if (!match) throw new Error(`No translateY in "${element.style.transform}"`);
  return Number(match[1]);
}

/**
 * The effect depends only on `onMount`, which `setup` passes as one stable mock, so re-renders add
 * no calls and the call count equals the number of mounts.
 */
function Body({ onMount }: { onMount: () => void }) {
  useEffect(() => {
    onMount();
  }, [onMount]);
  return <Text>Popup body</Text>;
}

function setup(props: Partial<BottomPopupProps> = {}, options: { insets?: { bottom?: number } } = {}) {
  const handle = createRef<BottomPopupHandle>();
  const onDismiss = vi.fn();
  const mounts = vi.fn();
  // The spread props come last and can replace the defaults. Children between the tags win over a
  // spread `children`, though, so a test's own are rendered explicitly after `Body`.
  const view = renderWithKit(
    <BottomPopup ref={handle} testID="popup" onDismiss={onDismiss} {...props}>
      <Body onMount={mounts} />
      {props.children}
    </BottomPopup>,
    options,
  );
  const present = () => act(() => handle.current?.present());
  return { ...view, handle, onDismiss, mounts, present };
}

describe('BottomPopup opening and closing', () => {
  it('slides up over 250 ms on a cubic ease-out and shows its content', () => {
    const { queryByText, getByTestId, present } = setup();
    expect(queryByText('Popup body')).toBeNull();
    present();
    expect(queryByText('Popup body')).not.toBeNull();
    const sheet = getByTestId('popup');
    const start = translateOf(sheet);
    expect(start).toBeGreaterThan(0);
    advance(125);
    // Half the time, 1 − 0.5³ = 87.5 % of the way.
    expect(translateOf(sheet) / start).toBeCloseTo(0.125, 1);
    // 125 + 150 = 275 ms is past the end of the slide, so the offset must be exactly 0.
    advance(150);
    expect(translateOf(sheet)).toBe(0);
  });

  it.each([
    ['close', (handle: BottomPopupHandle) => handle.close()],
    ['dismiss', (handle: BottomPopupHandle) => handle.dismiss()],
  ])('%s() slides it closed, removes the content and calls onDismiss once', (_name, closeIt) => {
    const { handle, onDismiss, queryByText, present } = setup();
    present();
    advance(300);
    act(() => closeIt(handle.current as BottomPopupHandle));
    // The content has to stay while the sheet slides away; it goes only when the slide has ended.
    expect(queryByText('Popup body')).not.toBeNull();
    advance(300);
    expect(queryByText('Popup body')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // A second call on a popup that is already closed must not report another dismissal.
    act(() => closeIt(handle.current as BottomPopupHandle));
    advance(300);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('builds its content afresh at every present()', () => {
    const { handle, mounts, present } = setup();
    present();
    advance(300);
    act(() => handle.current?.close());
    advance(300);
    present();
    advance(300);
    expect(mounts).toHaveBeenCalledTimes(2);
  });

  it('closes on the system back button while open, and leaves back alone once closed', () => {
    const { onDismiss, queryByText, present } = setup();
    present();
    advance(300);
    let handled = false;
    // `act` does not hand back the callback's result synchronously, so it is carried out in
    // `handled`.
    act(() => {
      handled = simulateBackPress();
    });
    expect(handled).toBe(true);
    advance(300);
    expect(queryByText('Popup body')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(simulateBackPress()).toBe(false);
  });
});

describe('BottomPopup look', () => {
  // An inset of 34 is used as it is; 0 is not above 0, so the spacer falls back to 16.
  it.each([
    [0, '16px'],
    [34, '34px'],
  ])('withSafeArea with a bottom inset of %i adds a spacer of %s', (bottom, height) => {
    const { getByTestId, present } = setup({ withSafeArea: true }, { insets: { bottom } });
    present();
    expect(getByTestId('popup-safe-area').style.height).toBe(height);
  });

  it('shows the drag handle with a #D1D1D1 bar by default', () => {
    const { getByTestId, present } = setup();
    present();
    // Computed styles come as decimal rgb: D1 is 13 × 16 + 1 = 209.
    expect(getComputedStyle(getByTestId('popup-handle-bar')).backgroundColor).toBe('rgb(209, 209, 209)');
  });

  // Either prop turns the handle's indicator colour into null, which is what leaves the handle
  // out.
  it.each([
    ['fullScreen', { fullScreen: true, snapPoints: [200, '50%'] }],
    ['hideHandle', { hideHandle: true }],
  ])('%s draws no handle', (_name, props) => {
    const { queryByTestId, present } = setup(props);
    present();
    expect(queryByTestId('popup-handle')).toBeNull();
  });

  it('fullScreen rests only at the whole height of the host', () => {
    // The snap point of 200 must have no effect, because `fullScreen` swaps the whole list for 100
    // %.
    const { getByTestId, present } = setup({ fullScreen: true, snapPoints: [200] });
    present();
    advance(300);
    expect(getByTestId('popup').style.height).toBe(`${KIT_TEST_HEIGHT}px`);
    expect(translateOf(getByTestId('popup'))).toBe(0);
  });
});

describe('BottomPopup backdrop', () => {
  it.each([
    ['the default backdrop', false],
    ['the backdrop of closeOnOverlayPress', true],
  ])('closes on a press of %s', (_name, closeOnOverlayPress) => {
    const { getByTestId, onDismiss, present } = setup({ closeOnOverlayPress });
    present();
    advance(300);
    expect(onDismiss).not.toHaveBeenCalled();
    // The press goes to the first element inside the backdrop, not to the backdrop's outer
    // element.
    fireEvent.click(getByTestId('bottom-popup-backdrop').firstElementChild as Element);
    advance(300);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('closes only the newest popup on the Escape key', () => {
    const kept = createRef<BottomPopupHandle>();
    const closing = createRef<BottomPopupHandle>();
    const keptDismissed = vi.fn();
    const closingDismissed = vi.fn();
    renderWithKit(
      <>
        <BottomPopup ref={kept} onDismiss={keptDismissed}>
          <Text>Form</Text>
        </BottomPopup>
        <BottomPopup ref={closing} closeOnOverlayPress onDismiss={closingDismissed}>
          <Text>Menu</Text>
        </BottomPopup>
      </>,
    );
    // The order of these two calls matters: `closing` is presented last, which makes it the newest
    // and the first to take Escape.
    act(() => kept.current?.present());
    act(() => closing.current?.present());
    advance(300);
    const pressEscape = () => {
      let taken = false;
      act(() => {
        taken = simulateEscapeKey();
      });
      // The closing slide has to end before the dismissals are counted or Escape is pressed again.
      advance(300);
      return taken;
    };
    expect(pressEscape()).toBe(true);
    expect(closingDismissed).toHaveBeenCalledTimes(1);
    expect(keptDismissed).not.toHaveBeenCalled();
    expect(pressEscape()).toBe(true);
    expect(keptDismissed).toHaveBeenCalledTimes(1);
  });
});

describe('BottomPopup and the keyboard', () => {
  // A keyboard of 300 lifts the sheet to -300. When it hides, "restore" brings the sheet back to 0
  // and "none" leaves it lifted.
  it.each([
    ['restore', 0],
    ['none', -300],
  ] as const)('with keyboardBlurBehavior "%s" ends at %i after the keyboard hides', (behavior, afterHide) => {
    const { getByTestId, getByPlaceholderText, present } = setup({
      keyboardBlurBehavior: behavior,
      children: <BottomSheetTextInput placeholder="Name" />,
    });
    present();
    advance(300);
    act(() => {
      getByPlaceholderText('Name').focus();
    });
    act(() => simulateKeyboard(300));
    advance(300);
    expect(translateOf(getByTestId('popup'))).toBe(-300);
    act(() => simulateKeyboard(0));
    advance(300);
    expect(translateOf(getByTestId('popup'))).toBe(afterHide);
  });
});
