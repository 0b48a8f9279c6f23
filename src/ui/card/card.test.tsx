/*
 * Renders the card components, the gradient veil, the record dot and the tab margin hook, and
 * checks the styles that reach the DOM. Static looks are read straight after a render. Animated
 * cards run under fake timers: a test renders or rerenders, steps the clock with `advance`, then
 * reads opacity and translation from the inline style. Exit and layout cases share the small
 * `List` wrapper, whose `ids` prop decides which cards are present.
 */
import '../testing/realAnimated';
import { render } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { renderHook } from '@testing-library/react';
import { AnimatedPresence } from '../animation/AnimatedPresence';
import { advance, colorOf, cssOf, fireLayout } from '../testing/kitTestUtils';
import BentoItem, { AnimatedBentoItem, type BentoExiting, type BentoLayout, hasInnerRim } from './BentoItem';
import EasingLinearGradient from './EasingLinearGradient';
import RecordIcon from './RecordIcon';
import { useBottomTabBottomMargin } from './useBottomTabBottomMargin';

describe('BentoItem', () => {
  // The fill is compared as a string, so "#ffffff" gets a rim although it is the same colour as
  // "white". An explicit true or false overrides the fill in both directions.
  it.each([
    ['white', undefined, false],
    ['#333333', undefined, true],
    ['#333333', false, false],
    ['white', true, true],
    ['#ffffff', undefined, true],
  ] as const)('fill %s with forceInnerBorder %s draws the rim: %s', (backgroundColor, forceInnerBorder, rim) => {
    expect(hasInnerRim(backgroundColor, forceInnerBorder)).toBe(rim);
    const { queryByTestId } = render(
      <BentoItem backgroundColor={backgroundColor} forceInnerBorder={forceInnerBorder}>
        <Text>x</Text>
      </BentoItem>,
    );
    // The rim's gradient view is mounted only in the branch that draws it, so its presence in the
    // tree shows that the component follows `hasInnerRim`.
    expect(queryByTestId('bento-rim') !== null).toBe(rim);
  });

  it('is a card of radius 20 with a 1 #efefef border, the light shadow and a white fill', () => {
    const { getByTestId } = render(<BentoItem testID="card" />);
    const card = getByTestId('card');
    expect(cssOf(card, 'border-top-left-radius')).toBe('20px');
    expect(cssOf(card, 'border-top-width')).toBe('1px');
    expect(colorOf(card, 'border-top-color')).toBe('#efefef');
    expect(colorOf(card, 'background-color')).toBe('#ffffff');
    expect(card.style.boxShadow).toBe('0px 2px 4px rgba(0, 0, 0, 0.03)');
    expect(cssOf(card, 'overflow-y')).toBe('hidden');
  });

  // Styles merge in the order card, classes, colours, `style`. The class radius of 12 therefore
  // replaces the card's 20, and the black border replaces the default that a class could not
  // override.
  it("lets the caller's classes win and applies style last", () => {
    const { getByTestId } = render(
      <BentoItem testID="card" className="rounded-[12px] p-4" style={{ borderColor: '#000' }} />,
    );
    const card = getByTestId('card');
    expect(cssOf(card, 'border-top-left-radius')).toBe('12px');
    expect(cssOf(card, 'padding-left')).toBe('16px');
    expect(colorOf(card, 'border-top-color')).toBe('#000000');
  });
});

/**
 * The ids serve as keys, so a card keeps its identity and animation state across rerenders.
 * Leaving out `exiting` makes a removed card unmount at once.
 */
function List({ ids, exiting, layout }: { ids: string[]; exiting?: BentoExiting; layout?: BentoLayout }) {
  return (
    <AnimatedPresence>
      {ids.map((id) => (
        <AnimatedBentoItem key={id} testID={`card-${id}`} exiting={exiting} layout={layout} />
      ))}
    </AnimatedPresence>
  );
}

describe('AnimatedBentoItem', () => {
  // The fake clock must be in place before a card mounts, because the entering animation starts in
  // an effect of the first render.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A card without an inline opacity counts as fully opaque. A real opacity of 0 survives the
  // fallback because the style holds the string "0", which is truthy.
  const opacityOf = (element: HTMLElement) => Number(element.style.opacity || 1);
  const translateOf = (element: HTMLElement, axis: 'X' | 'Y') =>
    Number(new RegExp(`translate${axis}\\((-?[\\d.]+)px\\)`).exec(element.style.transform)?.[1] ?? 0);
  // Cards come back in DOM order, and a leaving card is listed until it unmounts, so one
  // comparison covers both presence and place.
  const shownCards = (container: HTMLElement) =>
    [...container.querySelectorAll('[data-testid^="card-"]')].map((card) => card.getAttribute('data-testid'));

  it.each([
    ['without a presence container', false],
    ['inside one with initial false', true],
  ])('entering %s: fades and rises once, or starts at rest', (_, insidePresence) => {
    const card = <AnimatedBentoItem testID="card" entering={{ fromTranslateY: 20, duration: 200 }} />;
    const { getByTestId } = render(insidePresence ? <AnimatedPresence initial={false}>{card}</AnimatedPresence> : card);
    const shown = getByTestId('card');
    // Before any time passes, the entering card has progress 0, which gives opacity 0 and an
    // offset of 20. With `initial={false}` the entering is skipped and progress starts at 1.
    expect([opacityOf(shown), translateOf(shown, 'Y')]).toEqual(insidePresence ? [1, 0] : [0, 20]);
    advance(100);
    if (!insidePresence) expect(opacityOf(shown)).toBeGreaterThan(0);
    if (!insidePresence) expect(opacityOf(shown)).toBeLessThan(1);
    // 100 + 150 = 250 ms, past the 200 ms duration, so the card must have settled.
    advance(150);
    expect([opacityOf(shown), translateOf(shown, 'Y')]).toEqual([1, 0]);
  });

  it.each([
    ['a fade and slide of 300 ms', { duration: 300, toTranslateX: -40 }, true],
    ['no exit', undefined, false],
  ])('a removed card with %s stays in its place until the exit ends', (_, exiting, kept) => {
    const { container, queryByTestId, rerender } = render(<List ids={['a', 'b', 'c']} exiting={exiting} />);
    rerender(<List ids={['a', 'c']} exiting={exiting} />);
    expect(shownCards(container)).toEqual(kept ? ['card-a', 'card-b', 'card-c'] : ['card-a', 'card-c']);
    if (!kept) return;
    // Half of the 300 ms exit: the card is partly faded and on its way to -40. The next step
    // brings the total to 350 ms, when it must be gone.
    advance(150);
    const leaving = queryByTestId('card-b') as HTMLElement;
    expect(opacityOf(leaving)).toBeGreaterThan(0);
    expect(opacityOf(leaving)).toBeLessThan(1);
    expect(translateOf(leaving, 'X')).toBeLessThan(0);
    expect(leaving.style.pointerEvents).toBe('none');
    // Each card owns its progress value, so a neighbour's exit leaves this one opaque.
    expect(opacityOf(queryByTestId('card-a') as HTMLElement)).toBe(1);
    advance(200);
    expect(shownCards(container)).toEqual(['card-a', 'card-c']);
  });

  it('keeps a card that comes back during its exit, and lets it leave again later', () => {
    const exiting = { duration: 300 };
    const { container, getByTestId, rerender } = render(<List ids={['a', 'b', 'c']} exiting={exiting} />);
    rerender(<List ids={['a', 'c']} exiting={exiting} />);
    advance(150);
    rerender(<List ids={['a', 'b', 'c']} exiting={exiting} />);
    // The exit was about half done, so the way back takes about 300 × 0.5 = 150 ms, and 400 ms
    // covers it. The interrupted exit ends unfinished and must not report itself done, or the card
    // would vanish here.
    advance(400);
    expect(shownCards(container)).toEqual(['card-a', 'card-b', 'card-c']);
    expect(opacityOf(getByTestId('card-b'))).toBe(1);
    expect(getByTestId('card-b').style.pointerEvents).toBe('');
    rerender(<List ids={['a', 'c']} exiting={exiting} />);
    // The second exit runs its full length again: the card is still shown at 200 ms and gone at
    // 350.
    advance(200);
    expect(shownCards(container)).toContain('card-b');
    advance(150);
    expect(shownCards(container)).toEqual(['card-a', 'card-c']);
  });

  // Places are the card's top in its parent, one layout after the other; a move takes 200 ms on the default
  // ease-in-out curve, which is halfway at half the time.
  it.each([
    ['the first layout', [40], 0, 0],
    ['a move down by 80', [0, 80], -80, -40],
    ['a move back up caught halfway through the move down', [0, 80, 0], 40, 20],
  ])('%s shifts the card by the jump, running down to 0', (_, places, start, halfway) => {
    const { getByTestId } = render(<List ids={['a']} layout={{ duration: 200 }} />);
    const card = getByTestId('card-a');
    places.forEach((y, index) => {
      // Only a third layout waits, so it lands 100 ms into the 200 ms move. The card is then seen
      // at about 40, and its new place is 0, hence a starting shift of 40.
      if (index > 1) advance(100);
      fireLayout(card, { width: 350, height: 100, y });
    });
    // Frames fall every 16 ms, so a reading lands within a few pixels of the exact figure.
    expect(Math.abs(translateOf(card, 'Y') - start)).toBeLessThan(4);
    advance(100);
    expect(Math.abs(translateOf(card, 'Y') - halfway)).toBeLessThan(4);
    advance(150);
    expect([translateOf(card, 'X'), translateOf(card, 'Y')]).toEqual([0, 0]);
  });
});

describe('EasingLinearGradient', () => {
  it('draws the veil as its background with the caller’s classes', () => {
    const { getByTestId } = render(<EasingLinearGradient testID="veil" className="h-20" />);
    const veil = getByTestId('veil');
    // If no stop matches, the empty array makes the length check fail instead of the match
    // throwing.
    const stops = veil.style.backgroundImage.match(/rgba?\([^)]*\) \d+%/g) ?? [];
    expect(stops).toHaveLength(17);
    expect(stops[0]).toBe('rgb(255, 255, 255) 0%');
    expect(stops[16]).toBe('rgba(255, 255, 255, 0) 100%');
    expect(cssOf(veil, 'height')).toBe('80px');
  });
});

describe('RecordIcon', () => {
  it('draws the disc at 30 % and the dot in full colour', () => {
    const { getByTestId } = render(<RecordIcon testID="r" color="#f0605c" />);
    expect(cssOf(getByTestId('r-disc'), 'opacity')).toBe('0.3');
    expect(colorOf(getByTestId('r-disc'), 'background-color')).toBe('#f0605c');
    expect(colorOf(getByTestId('r-dot'), 'background-color')).toBe('#f0605c');
    expect(cssOf(getByTestId('r-dot'), 'width')).toBe('10px');
  });

  // The disc has no secondary colour here and falls back to `color`, while the dot takes its own.
  // A size of 48 doubles the 24 canvas, so the disc grows to 48.
  it('takes the two-tone colours over the plain one', () => {
    const { getByTestId } = render(<RecordIcon testID="r" color="red" twoTonePrimary="#999" width={48} height={48} />);
    expect(colorOf(getByTestId('r-dot'), 'background-color')).toBe('#999999');
    expect(colorOf(getByTestId('r-disc'), 'background-color')).toBe('#ff0000');
    expect(cssOf(getByTestId('r-disc'), 'width')).toBe('48px');
  });
});

describe('useBottomTabBottomMargin', () => {
  // In both rows the margin is the inset plus 8, so a screen without an inset still keeps a gap.
  it.each([
    [0, 8],
    [34, 42],
  ])('with a bottom inset of %i is %i', (bottom, margin) => {
    const { result } = renderHook(() => useBottomTabBottomMargin(), {
      wrapper: ({ children }) => (
        <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom }}>
          {children}
        </SafeAreaInsetsContext.Provider>
      ),
    });
    expect(result.current).toBe(margin);
  });
});
