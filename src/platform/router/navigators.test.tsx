/*
 * Exercises the Node build of the router by mounting whole navigators over a fixture route table,
 * driving them through the module-level `router` or rendered tab buttons, and reading the outcome
 * from the DOM. Layout components can't take arguments from a test, so small module-level objects
 * carry values in and captured props, setters and events out. Each `mount` helper must therefore
 * fill or clear its object before it calls `render`. Navigations and guard changes run inside
 * `act`, so that React has settled before the next assertion.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useCallback, useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  RouterProvider,
  router,
  Stack,
  type TabBarProps,
  Tabs,
  useFocusEffect,
  useNavigation,
  useNavigationState,
} from './index.node';
import { FixtureScreen, fixtureTable, lifecycle, PathProbe } from './testRoutes';
import type { RouteTable, ScreenOptions } from './types';

/**
 * `getByText` throws on zero or several matches, so each call also checks that exactly one screen
 * reports focus. It can't be used while `FocusLogger` is the focused screen, because its text has
 * no such ending.
 */
function focusedText(): string {
  return screen.getByText(/ focused$/).textContent ?? '';
}

/** Whether the element and all its ancestors are displayed. */
function isDisplayed(element: Element | null): boolean {
  // A hidden ancestor doesn't change the computed `display` of its descendants, hence the walk to
  // the root. Null counts as displayed, so pass results of `getBy` queries, which throw when
  // nothing is found.
  for (let node = element; node; node = node.parentElement) {
    if (getComputedStyle(node).display === 'none') return false;
  }
  return true;
}

// Exact counts such as one mount of Food hold only if nothing carries over from the test before.
beforeEach(() => lifecycle.reset());

/**
 * `initial` is read only on the first render of `GuardedRoot`; after that, the guard changes only
 * through `set`, which does nothing until the component has rendered.
 */
const guardState = { initial: false, set: (_value: boolean) => {} };

/**
 * The two guards are opposites, so exactly one of the declared entries is reachable at a time.
 * Screens not declared here stay reachable under either.
 */
function GuardedRoot() {
  const [signedIn, set] = useState(guardState.initial);
  guardState.set = set;
  return (
    <>
      <Stack screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Protected guard={signedIn}>
          <Stack.Screen name="(tabs)" />
        </Stack.Protected>
        <Stack.Protected guard={!signedIn}>
          <Stack.Screen name="onboarding" />
        </Stack.Protected>
      </Stack>
      <PathProbe />
    </>
  );
}

const bar: { last?: TabBarProps } = {};

function Bar(props: TabBarProps) {
  bar.last = props;
  return (
    <View>
      {props.state.routes.map((route) =>
        props.descriptors[route.key]!.options.href === null ? null : (
          <Text
            key={route.key}
            onPress={() => {
              // The event goes out before the switch, so that a listener on the target tab can
              // still stop it. It is sent for the focused tab too.
              const event = props.navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
              if (!event.defaultPrevented) props.navigation.navigate(route.name);
            }}
          >{`tab:${route.name}`}</Text>
        ),
      )}
    </View>
  );
}

/**
 * The listener on `food` refuses each press, so in these tests that tab opens only by path.
 */
function BarTabLayout() {
  return (
    <Tabs tabBar={Bar}>
      <Tabs.Screen name="index" />
      <Tabs.Screen name="food" listeners={{ tabPress: (event) => event.preventDefault() }} />
      <Tabs.Screen name="record" options={{ href: null }} />
    </Tabs>
  );
}

const events: string[] = [];

function FocusLogger() {
  // The callback must keep its identity: a new one on each render would make the effect run again,
  // logging an extra blur and focus whenever the press count changes.
  useFocusEffect(
    useCallback(() => {
      events.push('focus');
      return () => {
        events.push('blur');
      };
    }, []),
  );
  const navigation = useNavigation();
  const [presses, setPresses] = useState(0);
  // The function returned by `addListener` serves as the effect's cleanup, and the updater form
  // keeps the count right although the listener is registered only once.
  useEffect(() => navigation.addListener('tabPress', () => setPresses((count) => count + 1)), [navigation]);
  const tabIndex = useNavigationState((state) => state.index);
  return <Text>{`Logger presses:${presses} tabIndex:${tabIndex}`}</Text>;
}

const presentation: { detail: ScreenOptions } = { detail: {} };

function PresentationRoot() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="activity/detail" options={presentation.detail} />
      <Stack.Screen name="fasting/index" options={{ animation: 'none' }} />
    </Stack>
  );
}

function PlainRoot() {
  return <Stack screenOptions={{ animation: 'none' }} />;
}

function SheetScreen() {
  return (
    <>
      <Stack.Screen options={{ presentation: 'transparentModal', animation: 'none' }} />
      <FixtureScreen />
    </>
  );
}

describe('guarded stack entries', () => {
  function mount(signedIn: boolean, initialPath?: string) {
    guardState.initial = signedIn;
    const routes = fixtureTable({ root: GuardedRoot });
    return render(<RouterProvider routes={routes} initialPath={initialPath} />);
  }

  it('sends a signed-out user to the first reachable entry, also when navigating to a guarded one', () => {
    mount(false);
    expect(focusedText()).toBe('Onboarding {} focused');
    expect(lifecycle.mounts.get('Home')).toBeUndefined();
    // `(tabs)` is unreachable, so the push turns into a return to the anchor, `onboarding`. That
    // is already open, so the stack keeps one entry and there is nothing to go back to.
    act(() => router.push('/food'));
    expect(focusedText()).toBe('Onboarding {} focused');
    expect(router.canGoBack()).toBe(false);
    // Unguarded screens stay reachable.
    act(() => router.push('/activity/detail?id=1'));
    expect(focusedText()).toBe('Detail {"id":"1"} focused');
  });

  it('switches to the tabs when the guard turns true, and back to onboarding when it turns false', () => {
    mount(false);
    act(() => guardState.set(true));
    expect(focusedText()).toBe('Home {} focused');
    expect(screen.queryByTestId('screen-Onboarding')).toBeNull();
    expect(router.canGoBack()).toBe(false);

    act(() => router.push('/activity/detail?id=2'));
    // The stack goes from `(tabs)`, `activity/detail` to `activity/detail` alone, then gets
    // `onboarding` put beneath it, giving two entries with the second focused.
    act(() => guardState.set(false));
    expect(lifecycle.unmounts.get('Home')).toBe(1);
    // The open screen stays; beneath it the stack now starts with onboarding.
    expect(focusedText()).toBe('Detail {"id":"2"} focused');
    act(() => router.back());
    expect(focusedText()).toBe('Onboarding {} focused');
    expect(screen.getByTestId('pathname').textContent).toBe('/onboarding');
  });

  it('never renders a guarded screen, not even for the first frame', () => {
    mount(true, '/onboarding');
    expect(focusedText()).toBe('Home {} focused');
    // The focused text alone wouldn't prove this: a correction made after the first commit would
    // also end at Home, but would leave a mount counted.
    expect(lifecycle.mounts.get('Onboarding')).toBeUndefined();
  });
});

describe('tab navigator', () => {
  function mount() {
    events.length = 0;
    // The fixture's own entries for these two paths are removed first, so that each path occurs
    // once in the table.
    const routes: RouteTable = [
      ...fixtureTable().filter((entry) => entry.path !== '(tabs)/_layout' && entry.path !== '(tabs)/index'),
      { path: '(tabs)/_layout', component: BarTabLayout },
      { path: '(tabs)/index', component: FocusLogger },
    ];
    return render(<RouterProvider routes={routes} />);
  }

  it('hands the bar the tab routes in declared order, hidden ones included, and the focused index', () => {
    mount();
    expect(bar.last!.state.routeNames).toEqual(['index', 'food', 'record']);
    expect(bar.last!.state.index).toBe(0);
    expect(screen.queryByText('tab:record')).toBeNull();
    // A hidden tab is still reachable by path.
    act(() => router.navigate('/record'));
    expect(bar.last!.state.index).toBe(2);
    expect(focusedText()).toBe('Record {} focused');
  });

  it('creates a tab when first focused and keeps visited tabs mounted', () => {
    mount();
    expect(lifecycle.mounts.get('Food')).toBeUndefined();
    act(() => router.navigate('/food'));
    expect(focusedText()).toBe('Food {} focused');
    act(() => router.navigate('/'));
    act(() => router.navigate('/food'));
    expect(lifecycle.mounts.get('Food')).toBe(1);
    expect(lifecycle.unmounts.get('Food')).toBeUndefined();
    expect(isDisplayed(screen.getByTestId('screen-Food'))).toBe(true);
    // The tab left behind is still in the DOM, only not displayed.
    expect(isDisplayed(screen.getByText(/^Logger/))).toBe(false);
    // Back from a later tab goes to the first one.
    act(() => router.back());
    expect(isDisplayed(screen.getByText(/^Logger/))).toBe(true);
  });

  it('runs focus effects on focus and their cleanup on blur', () => {
    mount();
    expect(events).toEqual(['focus']);
    act(() => router.navigate('/record'));
    // The cleanup runs on loss of focus, not on unmounting, since the logger's tab stays mounted.
    expect(events).toEqual(['focus', 'blur']);
    act(() => router.back());
    expect(events).toEqual(['focus', 'blur', 'focus']);
    expect(screen.getByText(/^Logger/).textContent).toBe('Logger presses:0 tabIndex:0');
  });

  it("tells a tab's listeners of presses, which may prevent the switch", () => {
    mount();
    fireEvent.click(screen.getByText('tab:food'));
    expect(bar.last!.state.index).toBe(0);
    fireEvent.click(screen.getByText('tab:index'));
    // One press, not two: the earlier press on `food` was sent to that route alone.
    expect(screen.getByText(/^Logger/).textContent).toBe('Logger presses:1 tabIndex:0');
  });
});

describe('stack presentation', () => {
  function mount(detailOptions: ScreenOptions) {
    presentation.detail = detailOptions;
    return render(<RouterProvider routes={fixtureTable({ root: PresentationRoot })} />);
  }

  it('keeps the screen beneath a transparent modal visible, and hides what an opaque screen covers', () => {
    mount({ presentation: 'transparentModal', animation: 'none' });
    act(() => router.push('/activity/detail?id=1'));
    expect(isDisplayed(screen.getByTestId('screen-Home'))).toBe(true);
    // Visible but without the focused ending: display and focus are separate.
    expect(screen.getByTestId('screen-Home').textContent).toBe('Home {}');
    act(() => router.push('/fasting'));
    expect(isDisplayed(screen.getByTestId('screen-Home'))).toBe(false);
    expect(isDisplayed(screen.getByTestId('screen-Detail'))).toBe(false);
  });

  it('hides the screen beneath once an animated screen has entered', async () => {
    mount({ animation: 'slide_from_right' });
    act(() => router.push('/activity/detail?id=1'));
    // The lower screen stays displayed during the transition, so the check has to wait for its
    // end.
    await waitFor(() => expect(isDisplayed(screen.getByTestId('screen-Home'))).toBe(false));
    expect(isDisplayed(screen.getByTestId('screen-Detail'))).toBe(true);
  });

  it('lets a screen set its own options by rendering Stack.Screen', () => {
    // `PlainRoot` declares no screens, so the modal presentation can come only from what
    // `SheetScreen` renders.
    const routes: RouteTable = [...fixtureTable({ root: PlainRoot }), { path: 'sheet', component: SheetScreen }];
    render(<RouterProvider routes={routes} />);
    act(() => router.push('/sheet'));
    expect(isDisplayed(screen.getByTestId('screen-Home'))).toBe(true);
  });
});
