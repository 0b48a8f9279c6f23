/*
 * Drives the router through mounted screens: the tests mount a provider with a route table,
 * navigate through the module-level `router` inside `act`, and read the text that the screens
 * print. That text holds the screen's name, its parameters as JSON and, on the screen in front,
 * the word `focused`. The later groups add routes whose loads the test itself finishes, with a
 * faked clock where the delay before the spinner matters.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { quietConsole } from '../../../tests/setup/quietConsole';
import {
  type RouteModule,
  type RouteTable,
  Redirect,
  RouterProvider,
  router,
  usePreloadRouteModules,
  whenRouteModulesLoaded,
} from './index.node';
import { ROUTE_LOADING_DELAY_MS } from './RouteContent';
import { FixtureScreen, fixtureTable, lifecycle } from './testRoutes';

/**
 * `getByText` throws on no match and on several, so each call also checks that exactly one screen
 * is focused.
 */
function focusedText(): string {
  return screen.getByText(/ focused$/).textContent ?? '';
}

function mount(initialPath?: string) {
  return render(<RouterProvider routes={fixtureTable()} initialPath={initialPath} />);
}

// Mount counts are shared across tests; without the reset, the checks for a single mount of `Home`
// would count earlier tests too.
beforeEach(() => lifecycle.reset());

describe('router navigation', () => {
  it('opens "/" on the home tab of the tab group', () => {
    mount();
    expect(focusedText()).toBe('Home {} focused');
  });

  it('pushes a screen with query parameters as text and goes back', () => {
    mount();
    act(() => router.push({ pathname: '/activity/detail', params: { id: 7, fresh: true, none: undefined } }));
    expect(focusedText()).toBe('Detail {"id":"7","fresh":"true"} focused');
    expect(router.canGoBack()).toBe(true);
    // The screen beneath stays mounted.
    expect(screen.getByText('Home {}')).toBeTruthy();
    act(() => router.back());
    expect(focusedText()).toBe('Home {} focused');
    expect(router.canGoBack()).toBe(false);
    // With nothing left to go back to, `back` changes nothing; the mount count below then shows
    // that `Home` was not mounted afresh on the way.
    act(() => router.back());
    expect(focusedText()).toBe('Home {} focused');
    expect(lifecycle.mounts.get('Home')).toBe(1);
  });

  it('push adds an entry each time; navigate to the current screen only updates its parameters', () => {
    mount();
    act(() => router.push('/activity/detail?id=1'));
    act(() => router.push('/activity/detail?id=2'));
    expect(screen.getAllByTestId('screen-Detail')).toHaveLength(2);
    // The entry with id 2 becomes id 3 in place, so two screens remain and going back lands on id
    // 1.
    act(() => router.navigate('/activity/detail?id=3'));
    expect(screen.getAllByTestId('screen-Detail')).toHaveLength(2);
    expect(focusedText()).toBe('Detail {"id":"3"} focused');
    act(() => router.back());
    expect(focusedText()).toBe('Detail {"id":"1"} focused');
  });

  it('replace puts the target in place of the current screen', () => {
    mount();
    act(() => router.push('/activity/detail?id=1'));
    // `Fasting` takes the place of the detail screen, so one step back is enough to reach `Home`.
    act(() => router.replace('/fasting'));
    expect(focusedText()).toBe('Fasting {} focused');
    expect(screen.queryByTestId('screen-Detail')).toBeNull();
    act(() => router.back());
    expect(focusedText()).toBe('Home {} focused');
  });

  it('reuses the tab group already in the stack instead of opening it twice', () => {
    mount();
    act(() => router.push('/activity/detail?id=1'));
    // The tab group lies beneath the detail screen, so this drops the detail and switches the tab
    // there. The single mount of `Home` checked below shows that the group was kept.
    act(() => router.navigate('/food'));
    expect(focusedText()).toBe('Food {} focused');
    expect(screen.queryByTestId('screen-Detail')).toBeNull();
    act(() => router.push('/(tabs)/record'));
    expect(focusedText()).toBe('Record {} focused');
    expect(lifecycle.mounts.get('Home')).toBe(1);
    // Back from another tab returns to the first tab.
    act(() => router.back());
    expect(focusedText()).toBe('Home {} focused');
  });

  it('shows the not-found screen for unknown paths and dismissTo returns to an earlier screen', () => {
    const { getByTestId } = mount();
    act(() => router.push('/activity/detail?id=1'));
    act(() => router.push('/no/such/page?x=1'));
    expect(focusedText()).toBe('NotFound {"x":"1"} focused');
    expect(getByTestId('pathname').textContent).toBe('/no/such/page');
    expect(getByTestId('segments').textContent).toBe('+not-found');
    act(() => router.dismissTo('/activity/detail?id=1'));
    expect(focusedText()).toBe('Detail {"id":"1"} focused');
    // No such screen is in the stack, so the target takes the place of the current one: the next
    // `back` reaches `Home`, not the detail.
    act(() => router.dismissTo('/user/5'));
    expect(focusedText()).toBe('User {"id":"5"} focused');
    expect(getByTestId('pathname').textContent).toBe('/user/5');
    act(() => router.back());
    expect(focusedText()).toBe('Home {} focused');
    expect(getByTestId('segments').textContent).toBe('(tabs)');
  });

  it('opens a link path with the initial route beneath it', () => {
    mount('/activity/detail?id=3');
    expect(focusedText()).toBe('Detail {"id":"3"} focused');
    act(() => router.back());
    expect(focusedText()).toBe('Home {} focused');
  });

  it('Redirect replaces its screen with the target once focused', () => {
    render(<RouterProvider routes={[...fixtureTable(), { path: 'old/place', component: RedirectToFasting }]} />);
    act(() => router.push('/old/place'));
    expect(focusedText()).toBe('Fasting {"from":"old"} focused');
    // Had the redirect left its own entry behind, this would land on it and be sent to `/fasting`
    // again.
    act(() => router.back());
    expect(focusedText()).toBe('Home {} focused');
  });

  it('loads a lazy route module on first use', async () => {
    mount();
    act(() => router.push('/lazy/screen?from=test'));
    expect(await screen.findByText('Lazy {"from":"test"} focused')).toBeTruthy();
  });

  it('dismiss, dismissAll and canDismiss act on the innermost stack', () => {
    mount();
    expect(router.canDismiss()).toBe(false);
    act(() => router.push('/activity/detail?id=1'));
    act(() => router.push('/activity/detail?id=2'));
    act(() => router.push('/fasting'));
    // The stack is the tabs, id 1, id 2 and `Fasting`; taking two off the top leaves id 1.
    // `dismissAll` later goes down to the tabs.
    act(() => router.dismiss(2));
    expect(focusedText()).toBe('Detail {"id":"1"} focused');
    act(() => router.push('/fasting'));
    act(() => router.dismissAll());
    expect(focusedText()).toBe('Home {} focused');
    expect(router.canDismiss()).toBe(false);
  });

  it('setParams merges text parameters into the focused screen and removes cleared ones', () => {
    mount('/activity/detail?id=1&tab=a');
    // Null removes `tab`, the number 2 turns into text, and `id`, which is not mentioned, stays.
    act(() => router.setParams({ tab: null, page: 2 }));
    expect(focusedText()).toBe('Detail {"id":"1","page":"2"} focused');
  });

  it('the module-level handle forwards to the newest router and throws when none is mounted', () => {
    // Holds only if the trees of earlier tests are unmounted by now.
    expect(() => router.push('/food')).toThrow(/No router is mounted/);
    const first = mount();
    first.unmount();
    expect(() => router.canGoBack()).toThrow(/RouterProvider/);
    mount('/fasting');
    // True although nothing was pushed, because the initial route lies beneath the opened screen.
    expect(router.canGoBack()).toBe(true);
  });
});

/** A load that the test finishes when it wants. */
function controlledLoads() {
  // Gains one item per call of `load`, so its length counts the loads started. A promise's
  // executor runs at once, so the item is there as soon as `load` returns.
  const pending: { resolve(module: RouteModule): void; reject(error: Error): void }[] = [];
  const load = () =>
    new Promise<RouteModule>((resolve, reject) => {
      pending.push({ resolve, reject });
    });
  return { pending, load };
}

/**
 * Shows the message of an error thrown while rendering below it. Nothing clears the error again,
 * so a test that wants another try must mount a new tree.
 */
class FailureBoundary extends Component<{ children?: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>{`failed: ${this.state.error.message}`}</Text> : this.props.children;
  }
}

describe('screens whose modules load on first use', () => {
  afterEach(() => {
    // Keeps a faked clock from reaching the next test, which may wait on real time.
    vi.useRealTimers();
  });

  it('keep their place empty during a quick load, show a spinner only once the load is slow, then the screen', async () => {
    vi.useFakeTimers();
    const loads = controlledLoads();
    const table: RouteTable = [...fixtureTable(), { path: 'slow/screen', load: loads.load }];
    render(<RouterProvider routes={table} />);

    act(() => router.push('/slow/screen?from=test'));
    expect(loads.pending).toHaveLength(1);
    // Stops one millisecond short of the delay, and the next step completes it, which pins the
    // moment the spinner appears.
    act(() => vi.advanceTimersByTime(ROUTE_LOADING_DELAY_MS - 1));
    expect(screen.queryByTestId('route-loading')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('route-loading')).toBeTruthy();

    // The async `act` lets the promise chain behind the load run, and React render, before the
    // checks.
    await act(async () => loads.pending[0]!.resolve({ default: FixtureScreen }));
    expect(focusedText()).toBe('slow/screen {"from":"test"} focused');
    expect(screen.queryByTestId('route-loading')).toBeNull();

    // Loaded once: shown again, it is there at once, without another load.
    act(() => router.back());
    act(() => router.push('/slow/screen'));
    // Read without waiting: the loaded component is kept under the table entry object, which is
    // the same as before.
    expect(focusedText()).toBe('slow/screen {} focused');
    expect(loads.pending).toHaveLength(1);
  });

  it('never flash the spinner when the module is in before the delay', async () => {
    vi.useFakeTimers();
    const loads = controlledLoads();
    render(<RouterProvider routes={[...fixtureTable(), { path: 'quick/screen', load: loads.load }]} />);
    act(() => router.push('/quick/screen'));
    act(() => vi.advanceTimersByTime(ROUTE_LOADING_DELAY_MS / 2));
    await act(async () => loads.pending[0]!.resolve({ default: FixtureScreen }));
    // Runs well past the delay, so a spinner timer still active after the load would show itself
    // here.
    act(() => vi.advanceTimersByTime(ROUTE_LOADING_DELAY_MS * 2));
    expect(screen.queryByTestId('route-loading')).toBeNull();
    expect(focusedText()).toBe('quick/screen {} focused');
  });

  it('hand a failed load to the error boundary, and ask for the module again the next time the route is shown', async () => {
    quietConsole('error');
    const loads = controlledLoads();
    const table: RouteTable = [...fixtureTable(), { path: 'flaky/screen', load: loads.load }];
    const first = render(
      <FailureBoundary>
        <RouterProvider routes={table} />
      </FailureBoundary>,
    );
    act(() => router.push('/flaky/screen'));
    await act(async () => loads.pending[0]!.reject(new Error('The server is away.')));
    expect(screen.getByText('failed: The server is away.')).toBeTruthy();
    first.unmount();

    // Loads are kept by entry object, so the same `table` must be used again: the second load then
    // shows that the rejected one was dropped. A fresh table would start a second load in either
    // case.
    render(<RouterProvider routes={table} />);
    act(() => router.push('/flaky/screen'));
    expect(loads.pending).toHaveLength(2);
    await act(async () => loads.pending[1]!.resolve({ default: FixtureScreen }));
    expect(focusedText()).toBe('flaky/screen {} focused');
  });
});

/**
 * Filled when `Preloader` renders, so a test must mount that screen before calling it; until then
 * it does nothing.
 */
let preload: (paths: readonly string[]) => void = () => {};

/** A screen that knows which screen comes next. */
function Preloader() {
  preload = usePreloadRouteModules();
  return null;
}

describe('preloading screen modules', () => {
  it('starts a screen module before the screen is shown, once, and says when no module is loading', async () => {
    const loads = controlledLoads();
    const table: RouteTable = [
      ...fixtureTable(),
      { path: 'next/screen', load: loads.load },
      { path: 'preloader', component: Preloader },
    ];
    render(<RouterProvider routes={table} initialPath="/preloader" />);
    // These are table paths, without a leading slash. The unknown one is skipped without an error,
    // and the repeated call below joins the load under way.
    act(() => preload(['next/screen', 'no/such/screen']));
    act(() => preload(['next/screen']));
    expect(loads.pending).toHaveLength(1);

    let settled = false;
    void whenRouteModulesLoaded().then(() => {
      settled = true;
    });
    // An empty async `act` gives waiting callbacks their chance to run, so a false `settled` means
    // that the load holds it back.
    await act(async () => {});
    expect(settled).toBe(false);
    await act(async () => loads.pending[0]!.resolve({ default: FixtureScreen }));
    expect(settled).toBe(true);

    // In by the time it is shown: no spinner, no second load.
    act(() => router.push('/next/screen'));
    expect(focusedText()).toBe('next/screen {} focused');
    expect(loads.pending).toHaveLength(1);
  });
});

/**
 * The `from` parameter lets the test see that a redirect carries its parameters to the target.
 */
function RedirectToFasting() {
  return <Redirect href={{ pathname: '/fasting', params: { from: 'old' } }} />;
}
