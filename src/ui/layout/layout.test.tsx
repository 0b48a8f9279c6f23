/*
 * Checks the layout pieces whose behaviour depends on measurement, scrolling or the keyboard.
 * Layout events, scroll offsets and keyboard heights are fed in by hand, and the resulting styles,
 * text or callback calls are read back. The pure helpers for centring and revealing are tested
 * directly with numbers, apart from rendering. The keyboard simulation is shared between tests, so
 * it is reset after each one.
 */
import '../testing/realAnimated';
import { act, render } from '@testing-library/react';
import { Animated, Text, TextInput } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetKeyboardSimulation, simulateKeyboard } from '@/platform/keyboard';
import { cssOf, fireLayout } from '../testing/kitTestUtils';
import AnimatedKeyboardAwareScrollView, { revealScrollDelta } from './AnimatedKeyboardAwareScrollView';
import BlurBg, { blurBgLeft } from './BlurBg';
import GeometryReader from './GeometryReader';

// The scroll view reads the current keyboard height when it mounts, so a height left over from a
// failed test would pad the next one.
afterEach(() => {
  resetKeyboardSimulation();
});

describe('GeometryReader', () => {
  it('builds with 0 × 0 first, then once with the measured size, and never again', () => {
    // A mock as the render function, so that its calls count how often the content is built.
    const children = vi.fn((width: number, height: number) => <Text>{`${width}x${height}`}</Text>);
    const { getByTestId, getByText } = render(<GeometryReader testID="g">{children}</GeometryReader>);
    expect(children).toHaveBeenLastCalledWith(0, 0);
    fireLayout(getByTestId('g'), { width: 300, height: 200 });
    expect(getByText('300x200')).toBeTruthy();
    // The second layout is ignored before any state is set, so there is no third build in the call
    // list.
    fireLayout(getByTestId('g'), { width: 100, height: 50 });
    expect(getByText('300x200')).toBeTruthy();
    expect(children.mock.calls.map(([w, h]) => `${w}x${h}`)).toEqual(['0x0', '300x200']);
  });

  it('fills its parent by default', () => {
    const { getByTestId } = render(<GeometryReader testID="g">{() => null}</GeometryReader>);
    expect(cssOf(getByTestId('g'), 'width')).toBe('100%');
    expect(cssOf(getByTestId('g'), 'flex-grow')).toBe('1');
  });
});

describe('BlurBg', () => {
  it('centres the 903 wide picture on the window', () => {
    // (393 - 903) / 2 = -255: the picture overhangs a narrower window equally on both sides.
    expect(blurBgLeft(393)).toBe(-255);
  });

  it('sits 400 above the screen at rest and scrolls up one-for-one', () => {
    const scrollY = new Animated.Value(0);
    const { getByTestId } = render(<BlurBg scrollY={scrollY} />);
    const picture = getByTestId('blur-bg');
    expect(picture.style.transform).toBe('translateY(-400px)');
    act(() => scrollY.setValue(100));
    expect(picture.style.transform).toBe('translateY(-500px)');
    // A negative offset is a pull past the top, and the picture follows it down: 30 - 400 = -370.
    act(() => scrollY.setValue(-30));
    expect(picture.style.transform).toBe('translateY(-370px)');
    expect(cssOf(picture, 'width')).toBe('903px');
    expect(cssOf(picture, 'height')).toBe('681px');
  });
});

describe('AnimatedKeyboardAwareScrollView', () => {
  it('works out how far the focused input must rise above the keyboard', () => {
    // The keyboard's top is at 844 - 300 = 544 and the input needs 700 + 32 = 732, so it must rise
    // by 188.
    expect(revealScrollDelta({ inputBottom: 700, bottomOffset: 32, keyboardHeight: 300, windowHeight: 844 })).toBe(188);
    // Here 432 is already above 544; the difference of -112 is clamped to 0, so the view never
    // scrolls back.
    expect(revealScrollDelta({ inputBottom: 400, bottomOffset: 32, keyboardHeight: 300, windowHeight: 844 })).toBe(0);
  });

  it('makes room below the content while the keyboard shows', () => {
    const { getByTestId } = render(
      <AnimatedKeyboardAwareScrollView testID="scroll" bottomOffset={32} contentContainerStyle={{ paddingBottom: 10 }}>
        <TextInput placeholder="Weight" />
      </AnimatedKeyboardAwareScrollView>,
    );
    // The padding sits on the content container, the scroll element's first child.
    const content = getByTestId('scroll').firstElementChild as HTMLElement;
    expect(cssOf(content, 'padding-bottom')).toBe('10px');
    // The keyboard's height is added to the caller's own padding, 10 + 300, and taken away again
    // when it hides.
    act(() => simulateKeyboard(300));
    expect(cssOf(content, 'padding-bottom')).toBe('310px');
    act(() => simulateKeyboard(0));
    expect(cssOf(content, 'padding-bottom')).toBe('10px');
  });

  it('hands the scroll offset to an animated value', () => {
    const scrollY = new Animated.Value(0);
    const onScroll = vi.fn();
    const { getByTestId } = render(
      <AnimatedKeyboardAwareScrollView testID="scroll" scrollY={scrollY} onScroll={onScroll}>
        <Text>content</Text>
      </AnimatedKeyboardAwareScrollView>,
    );
    const node = getByTestId('scroll');
    act(() => {
      // The position is set before the event, because the reported offset is read from the
      // element.
      node.scrollTop = 120;
      node.dispatchEvent(new Event('scroll'));
    });
    // The cast reaches a getter that Animated's public types leave out.
    expect((scrollY as unknown as { __getValue(): number }).__getValue()).toBe(120);
    // The caller's onScroll must still run when scrollY is also given.
    expect(onScroll).toHaveBeenCalled();
  });
});
