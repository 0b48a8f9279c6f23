/*
 * Checks the loader, the empty placeholders and the skeletons through the DOM and computed styles.
 * The loader is tested twice, once as rendered dots under faked time and once through the pure
 * opacity function, which allows exact values at chosen moments. The remaining suites look at what
 * is drawn at once and run on real timers.
 */
import '../testing/realAnimated';
import { fireEvent, render } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, colorOf, cssOf } from '../testing/kitTestUtils';
import AppLoading, { loadingDotOpacityAt } from './AppLoading';
import CommonEmpty, { OfflineEmpty } from './CommonEmpty';
import Skeleton, { TextSkeleton } from './Skeleton';

describe('AppLoading', () => {
  // Faked for this suite only, as the loader is the one part here whose look depends on time.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws three round #666 dots of 6, 3 apart', () => {
    const { getAllByTestId, getByTestId } = render(<AppLoading />);
    const dots = getAllByTestId('app-loading-dot');
    expect(dots).toHaveLength(3);
    expect(cssOf(dots[0] as Element, 'width')).toBe('6px');
    expect(colorOf(dots[0] as Element, 'background-color')).toBe('#666666');
    expect(getComputedStyle(getByTestId('app-loading')).gap).toBe('3px');
  });

  it('brightens the dots one after another: at 200 ms the first is near 0.77, the second still 0.2', () => {
    const { getAllByTestId } = render(<AppLoading size={8} />);
    advance(200);
    const [first, second, third] = getAllByTestId('app-loading-dot').map((dot) => Number(cssOf(dot, 'opacity')));
    // The first dot is 200 ms into its 280 ms rise: 0.2 + 0.8 × 200 / 280 is about 0.77. One
    // decimal leaves room for an animation that moves in frames.
    expect(first).toBeCloseTo(0.77, 1);
    expect(second).toBeCloseTo(0.2, 1);
    // The third dot waits until 400 ms and has not moved at all, so a tight comparison works; the
    // second is just starting and gets the loose one.
    expect(third).toBeCloseTo(0.2, 5);
  });

  it('follows a 1680 ms cycle that ends where it began', () => {
    expect(loadingDotOpacityAt(0, 0)).toBe(0.2);
    expect(loadingDotOpacityAt(200, 0)).toBeCloseTo(0.7714, 3);
    expect(loadingDotOpacityAt(280, 0)).toBe(1);
    expect(loadingDotOpacityAt(980, 0)).toBeCloseTo(0.6, 5);
    // 1680 is one rise plus one fall, so the phase wraps to 0 and the dot is dim again, with no
    // jump between cycles.
    expect(loadingDotOpacityAt(1680, 0)).toBeCloseTo(0.2, 5);
    expect(loadingDotOpacityAt(200, 1)).toBe(0.2);
    // Dot 2 starts 400 ms late, so at 680 ms it is 280 ms into its cycle, at the peak.
    expect(loadingDotOpacityAt(680, 2)).toBe(1);
  });
});

describe('CommonEmpty and OfflineEmpty', () => {
  it.each([
    ['CommonEmpty', CommonEmpty, 'not_found'],
    ['OfflineEmpty', OfflineEmpty, 'network_error'],
  ])('%s shows its 220 picture and the message', (_name, Component, picture) => {
    const { getByTestId, getByText } = render(<Component testID="e" message="Nothing here" />);
    expect(getByText('Nothing here')).toBeTruthy();
    const image = getByTestId('e').querySelector('img');
    // Only part of the address is compared, since the imported URL may hold more than the file
    // name.
    expect(image?.getAttribute('src')).toContain(picture);
  });

  // Both values are falsy, and the empty string must not leave a button without a label.
  it.each([undefined, ''])('shows no button for the action text %j', (actionText) => {
    const { queryByTestId } = render(<CommonEmpty testID="e" message="None" actionText={actionText} />);
    expect(queryByTestId('e-action')).toBeNull();
  });

  it('shows a secondary action button 16 below, at least 64 wide', () => {
    const onActionPress = vi.fn();
    const { getByTestId } = render(
      <CommonEmpty testID="e" message="None" actionText="Add" onActionPress={onActionPress} />,
    );
    // The test id sits on the outer container, which carries the margin; the width and the fill
    // belong to its first child.
    const action = getByTestId('e-action');
    expect(cssOf(action, 'margin-top')).toBe('16px');
    expect(cssOf(action.firstElementChild as Element, 'min-width')).toBe('64px');
    expect(colorOf(action.firstElementChild as Element, 'background-color')).toBe('#f4f4f4');
    fireEvent.click(action);
    expect(onActionPress).toHaveBeenCalledTimes(1);
  });

  it("adds the caller's classes and style to the block", () => {
    const { getByTestId } = render(
      <CommonEmpty testID="e" message="None" className="mt-16" style={{ paddingTop: 4 }} />,
    );
    // One step of the class scale is 4 px, so mt-16 gives 64 px. The padding comes from `style`,
    // which shows that both sources reach the same view.
    expect(cssOf(getByTestId('e'), 'margin-top')).toBe('64px');
    expect(cssOf(getByTestId('e'), 'padding-top')).toBe('4px');
  });
});

describe('Skeleton and TextSkeleton', () => {
  it('draws a rounded #f3f4f6 block sized by the caller', () => {
    const { getByTestId } = render(<Skeleton testID="s" className="h-4 w-20" />);
    expect(colorOf(getByTestId('s'), 'background-color')).toBe('#f3f4f6');
    expect(cssOf(getByTestId('s'), 'width')).toBe('80px');
    expect(cssOf(getByTestId('s'), 'border-top-left-radius')).toBe('9999px');
  });

  it('holds invisible letters x in the same grey, five by default', () => {
    const { getByTestId } = render(
      <Text>
        <TextSkeleton testID="t" className="text-lg" />
      </Text>,
    );
    const skeleton = getByTestId('t');
    expect(skeleton.textContent).toBe('xxxxx');
    expect(colorOf(skeleton, 'color')).toBe('#f3f4f6');
    expect(colorOf(skeleton, 'background-color')).toBe('#f3f4f6');
    // The class must reach the text itself: the pill takes its size from its letters, so text-lg
    // makes it larger as well.
    expect(cssOf(skeleton, 'font-size')).toBe('18px');
  });

  it('is as many letters wide as `count`', () => {
    const { getByTestId } = render(<TextSkeleton testID="t" count={8} />);
    expect(getByTestId('t').textContent).toBe('xxxxxxxx');
  });
});
