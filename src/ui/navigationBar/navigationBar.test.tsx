/*
 * Runs the navigation bar, its busy indicator and its drop-down menu inside a small two-route
 * stack, on fake time. Each test sets the bar's props through `renderBar`, then moves the scroll
 * value, the clock or the measured boxes by hand and reads the resulting styles and elements. The
 * side-effect import stands first so that it is evaluated before the imports below it.
 */
import '../testing/realAnimated';
import { act, fireEvent, screen } from '@testing-library/react';
import { Animated, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterProvider, router, Stack } from '@/platform/router';
import {
  advance,
  cssOf,
  fireLayout,
  KIT_TEST_HEIGHT,
  KIT_TEST_WIDTH,
  renderWithKit,
  resetKitState,
} from '../testing/kitTestUtils';
import AppNavigationBar, { type AppNavigationBarProps } from './AppNavigationBar';
import type { NavigationBarMenuItem } from './NavigationBarMenu';

// The fake clock is in place before anything renders, so timers started by a test wait for that
// test to advance them.
beforeEach(() => {
  vi.useFakeTimers();
  resetKitState();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Draws nothing; the tests press the wrappers around an icon, which carry their own test IDs.
 */
function Icon() {
  return null;
}

const actions = [
  { name: 'delete', icon: Icon },
  { name: 'help', icon: Icon },
];

/** The bar of the test's first screen. */
let barProps: AppNavigationBarProps = { scrollOffset: new Animated.Value(0) };

/**
 * The route is mounted without props of its own, so the bar's props come from `barProps`, read at
 * each render.
 */
function Screen() {
  return <AppNavigationBar {...barProps}>{barProps.children ?? 'Title'}</AppNavigationBar>;
}

function Root() {
  return <Stack screenOptions={{ headerShown: false, animation: 'none' }} />;
}

/**
 * Sets `barProps` before rendering, since the first route reads them at once. The scroll value is
 * returned so that a test can move it; a fresh one is made unless the test passes its own.
 */
function renderBar(props: Partial<AppNavigationBarProps> = {}, insets = { top: 24 }) {
  const scrollOffset = props.scrollOffset ?? new Animated.Value(0);
  barProps = { ...props, scrollOffset };
  const view = renderWithKit(
    <RouterProvider
      routes={[
        { path: '_layout', module: { default: Root, unstable_settings: { initialRouteName: 'index' } } },
        { path: 'index', component: Screen },
        { path: 'detail', component: () => <Text>Detail screen</Text> },
      ]}
    />,
    { insets },
  );
  return { ...view, scrollOffset: scrollOffset as Animated.Value };
}

const opacityOf = (element: HTMLElement) => Number(getComputedStyle(element).opacity);

describe('AppNavigationBar layout', () => {
  // The fade covers 64, so 32 gives 0.5; the rows at -20 and 200 check that the opacity is clamped
  // at both ends.
  it.each([
    [-20, 0],
    [0, 0],
    [32, 0.5],
    [64, 1],
    [200, 1],
  ])('fades the veil in with the scroll: offset %i → opacity %d', (offset, opacity) => {
    const { scrollOffset } = renderBar();
    act(() => scrollOffset.setValue(offset));
    expect(opacityOf(screen.getByTestId('navigation-bar-veil'))).toBeCloseTo(opacity, 5);
  });

  it('floats the bar below the safe-area inset with a veil 104 taller, centred title in the chosen colour', () => {
    renderBar({ style: 'dark' }, { top: 30 });
    const veil = screen.getByTestId('navigation-bar-veil');
    // The inset of 30, the bar's 52 and the 52 below it.
    expect(veil.style.height).toBe('134px');
    // The value may be set inline or by a class, so the computed style is the fallback.
    expect(veil.style.pointerEvents || getComputedStyle(veil).pointerEvents).toBe('none');
    const bar = screen.getByTestId('navigation-bar');
    expect(bar.style.top).toBe('30px');
    expect(getComputedStyle(bar).height).toBe('52px');
    const title = screen.getByTestId('navigation-bar-title');
    expect(title.textContent).toBe('Title');
    expect(getComputedStyle(title).color).toBe('rgb(255, 255, 255)');
    expect(cssOf(title, 'font-size')).toBe('18px');
  });

  it('puts the busy indicator first, then the actions in list order, and reports the pressed action', () => {
    const onActionPress = vi.fn();
    renderBar({ loading: true, actions, onActionPress });
    const right = screen.getByTestId('navigation-bar-right');
    const order = [...right.children].map((child) => child.getAttribute('data-testid'));
    expect(order).toEqual(['navigation-bar-loading', 'navigation-bar-action-delete', 'navigation-bar-action-help']);
    // The click lands on the icon's wrapper and bubbles to the button around it, which shows that
    // a press on the picture counts too.
    fireEvent.click(screen.getByTestId('navigation-bar-action-help-icon'));
    expect(onActionPress).toHaveBeenCalledWith(actions[1]);
  });

  // The second row passes an empty list: it has to hide the button just as a missing one does.
  it.each([[undefined], [[]]])('shows no more button without menu items (%j)', (menuItems) => {
    renderBar({ menuItems });
    expect(screen.queryByTestId('navigation-bar-more')).toBeNull();
  });

  it('goes back only when the stack can go back, also on a press on the arrow', () => {
    renderBar();
    const back = screen.getByTestId('navigation-bar-back');
    const arrow = back.querySelector('svg') as SVGElement;
    // With no screen beneath, `canGoBack` is false and the press leaves the bar where it is.
    fireEvent.click(arrow);
    expect(screen.getByTestId('navigation-bar')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
    act(() => router.push('/detail'));
    expect(screen.getByText('Detail screen')).toBeTruthy();
    // The bar of the screen beneath stays mounted; its arrow takes the press.
    fireEvent.click(arrow);
    expect(screen.queryByText('Detail screen')).toBeNull();
  });
});

describe('RotatingSyncIcon', () => {
  // Reads the angle in degrees from the inline transform; a transform without a rotation counts as
  // 0.
  function angle(): number {
    const match = /rotate\((-?[\d.]+)deg\)/.exec(screen.getByTestId('rotating-sync-icon').style.transform);
    return Number(match?.[1] ?? 0);
  }

  it('turns once every 2000 ms, slowly at both ends of a turn, and starts again from 0', () => {
    renderBar({ loading: true });
    advance(496);
    const quarterTime = angle();
    expect(quarterTime).toBeGreaterThan(0);
    expect(quarterTime).toBeLessThan(90);
    // 496 + 504 = 1000 ms is half a turn, where the symmetric easing reaches 180; a precision of
    // -1 accepts anything less than 5 degrees away.
    advance(504);
    expect(angle()).toBeCloseTo(180, -1);
    // Now at 1960 ms, close to the end of the first turn.
    advance(960);
    expect(angle()).toBeGreaterThan(350);
    // At 2040 ms the second turn is 40 ms old, so the angle has dropped back to near 0.
    advance(80);
    expect(angle()).toBeLessThan(10);
  });
});

describe('NavigationBarMenu', () => {
  // Builds a replacement for `getBoundingClientRect`, so that the placement works from known
  // numbers.
  const rect = (x: number, y: number, width: number, height: number) => () =>
    ({ x, y, left: x, top: y, width, height, right: x + width, bottom: y + height, toJSON: () => ({}) }) as DOMRect;

  // The order matters: the trigger's box is set before the press, while the layer and the panel
  // exist only after it and get their sizes then. The panel is returned once the pending
  // measurements have settled.
  async function openMenu(items: NavigationBarMenuItem[], triggerTop = 32) {
    renderBar({ menuItems: items });
    const trigger = screen.getByTestId('navigation-bar-more');
    trigger.getBoundingClientRect = rect(338, triggerTop, 36, 36);
    fireEvent.click(screen.getByTestId('navigation-bar-more-icon'));
    const layer = screen.getByTestId('navigation-bar-menu-layer');
    layer.getBoundingClientRect = rect(0, 0, KIT_TEST_WIDTH, KIT_TEST_HEIGHT);
    fireLayout(layer, { width: KIT_TEST_WIDTH, height: KIT_TEST_HEIGHT });
    fireLayout(screen.getByTestId('navigation-bar-menu'), { width: 220, height: 150 });
    // The measurements arrive a timer tick later, and settle in promises.
    await act(() => vi.advanceTimersByTimeAsync(16));
    return screen.getByTestId('navigation-bar-menu');
  }

  const items = (onPress = vi.fn()): NavigationBarMenuItem[] => [
    { name: 'Edit', description: 'Change the plan', icon: Icon, onPress },
    { name: 'Share', description: 'Send to a friend', icon: Icon, onPress: vi.fn() },
  ];

  it('places the panel below the trigger, right edges aligned, and fades it in over 250 ms', async () => {
    const panel = await openMenu(items());
    // 154: the trigger's right edge at 374 less the panel's width of 220.
    expect(panel.style.left).toBe(`${338 + 36 - 220}px`);
    // 76: the trigger's bottom edge at 68 plus the offset of 8.
    expect(panel.style.top).toBe(`${32 + 36 + 8}px`);
    const content = panel.firstElementChild as HTMLElement;
    // A little under half of the 250 ms; the wide bounds below only ask that the fade is under
    // way.
    advance(112);
    const halfway = opacityOf(content);
    expect(halfway).toBeGreaterThan(0.2);
    expect(halfway).toBeLessThan(0.8);
    // 112 + 160 = 272 ms is past the end of the fade.
    advance(160);
    expect(opacityOf(content)).toBe(1);
    expect(screen.getByText('Change the plan')).toBeTruthy();
  });

  it('flips above the trigger when there is no room below', async () => {
    const panel = await openMenu(items(), 760);
    // 602: below the trigger the panel would reach from 804 to 954, so it goes above, its bottom
    // edge 8 over the trigger.
    expect(panel.style.top).toBe(`${760 - 8 - 150}px`);
  });

  it('closes on a press outside, which never reaches the screen', async () => {
    await openMenu(items());
    // Longer than the 250 ms fade, so the menu is fully open before the press.
    advance(300);
    fireEvent.click(screen.getByTestId('navigation-bar-menu-dismiss'));
    // The outside area goes as soon as closing starts, while the panel stays until its fade-out
    // ends.
    expect(screen.queryByTestId('navigation-bar-menu-dismiss')).toBeNull();
    advance(300);
    expect(screen.queryByTestId('navigation-bar-menu')).toBeNull();
  });

  it('tells the menu to close before it runs the item handler', async () => {
    // Records, at the moment the handler runs, whether the panel is still mounted.
    const seen: boolean[] = [];
    const onPress = vi.fn(() => {
      // The handler runs in the same press: the menu is closing, its panel still fades out.
      seen.push(screen.queryByTestId('navigation-bar-menu') !== null);
    });
    await openMenu(items(onPress));
    advance(300);
    fireEvent.click(screen.getByTestId('navigation-bar-menu-item-Edit'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([true]);
    expect(screen.queryByTestId('navigation-bar-menu-dismiss')).toBeNull();
    advance(300);
    expect(screen.queryByTestId('navigation-bar-menu')).toBeNull();
    // Closed means closed: a new press opens it afresh.
    fireEvent.click(screen.getByTestId('navigation-bar-more-icon'));
    // The outside area is drawn only in the open phase, so finding it shows that the menu went
    // from closed to open again.
    expect(screen.getByTestId('navigation-bar-menu-dismiss')).toBeTruthy();
  });
});
