/*
 * Checks how system links, back presses and module-level state listeners reach a mounted router.
 * Each test that needs a router renders a RouterProvider with the fixture table and drives it
 * through the module-level functions, which forward to the newest mounted store. The outcome is
 * read from the text that the fixture screens print. Calls expected to change the state are
 * wrapped in act, so React has rendered the result before it is checked.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import {
  addBackPressListener,
  addNavigationStateListener,
  type NavigationSnapshot,
  type RedirectSystemPath,
  RouterProvider,
  router,
  simulateBackPress,
  simulateDeepLink,
} from './index.node';
import { fixtureTable } from './testRoutes';

/**
 * getByText throws unless exactly one element matches, so each use also checks that a single
 * screen has the focus.
 */
function focusedText(): string {
  return screen.getByText(/ focused$/).textContent ?? '';
}

// Refuses the sign-in redirect and maps everything else as given.
const redirect: RedirectSystemPath = ({ path }) => (path.startsWith('zuvo://auth/') ? null : path);

describe('deep links', () => {
  it('opens an allowed link at the path the redirect returns', () => {
    // Wrapped in a spy so that the arguments can be checked while the real mapping still applies.
    const spy = vi.fn(redirect);
    render(<RouterProvider routes={fixtureTable()} redirectSystemPath={spy} />);
    let opened: string | null = null;
    act(() => {
      opened = simulateDeepLink('zuvo://activity/detail?id=5');
    });
    // What would be the host in a web address becomes the first path segment here: "activity"
    // turns into "/activity".
    expect(opened).toBe('/activity/detail?id=5');
    expect(spy).toHaveBeenCalledWith({ path: 'zuvo://activity/detail?id=5', initial: false });
    expect(focusedText()).toBe('Detail {"id":"5"} focused');
    // The link opened the detail over the home screen, so there is a step back.
    expect(router.canGoBack()).toBe(true);
  });

  it('leaves the router where it was when the redirect refuses a link', () => {
    render(<RouterProvider routes={fixtureTable()} redirectSystemPath={redirect} />);
    // Needs no act, since a refused link returns before any navigation.
    expect(simulateDeepLink('zuvo://auth/apple?code=secret')).toBeNull();
    expect(focusedText()).toBe('Home {} focused');
  });

  it("uses the +native-intent module's redirect when the container is given none", () => {
    const native = vi.fn<RedirectSystemPath>(() => '/fasting');
    // The redirect comes only from this extra table entry; the container below gets no
    // redirectSystemPath, so the store uses the tree's.
    const routes = [...fixtureTable(), { path: '+native-intent', module: { redirectSystemPath: native } }];
    render(<RouterProvider routes={routes} />);
    act(() => {
      simulateDeepLink('https://example.com/anything');
    });
    // The link's own path matches nothing in the table, so arriving at Fasting shows that the
    // module's answer was used.
    expect(focusedText()).toBe('Fasting {} focused');
  });

  it('opens the link that launched the app through the redirect with initial set', () => {
    const spy = vi.fn(redirect);
    // With three slashes the host is empty and "user" is already part of the path.
    render(<RouterProvider routes={fixtureTable()} redirectSystemPath={spy} initialURL="zuvo:///user/12?tab=a" />);
    expect(spy).toHaveBeenCalledWith({ path: 'zuvo:///user/12?tab=a', initial: true });
    // The parameters are compared as JSON text, so their order counts too: the query's tab stands
    // before the id taken from the path.
    expect(focusedText()).toBe('User {"tab":"a","id":"12"} focused');
  });

  it('starts at the initial path when the launching link is refused', () => {
    render(
      <RouterProvider
        routes={fixtureTable()}
        redirectSystemPath={redirect}
        initialURL="zuvo://auth/apple"
        initialPath="/fasting"
      />,
    );
    // The refusal makes initialState go on to initialPath; without that prop it would end at a
    // later fallback.
    expect(focusedText()).toBe('Fasting {} focused');
  });
});

describe('system back button', () => {
  it('goes back, and reports false where there is nothing to go back to', () => {
    // Although the app starts at /fasting, the first press finds Home below it; the fixture's root
    // layout names "(tabs)" as its initial route.
    render(<RouterProvider routes={fixtureTable()} initialPath="/fasting" />);
    let handled = false;
    act(() => {
      handled = simulateBackPress();
    });
    expect(handled).toBe(true);
    expect(focusedText()).toBe('Home {} focused');
    // At the bottom there is no state to dispatch, so the press is reported as not handled.
    expect(simulateBackPress()).toBe(false);
  });

  it('offers the press to the newest handler first; one that returns true consumes it', () => {
    render(<RouterProvider routes={fixtureTable()} initialPath="/fasting" />);
    const calls: string[] = [];
    const removeOuter = addBackPressListener(() => {
      calls.push('outer');
      return true;
    });
    const removeInner = addBackPressListener(() => {
      calls.push('inner');
      return false;
    });
    // The inner handler runs first and passes the press on by returning false; the outer one
    // consumes it, so the router stays on Fasting.
    expect(simulateBackPress()).toBe(true);
    expect(calls).toEqual(['inner', 'outer']);
    expect(focusedText()).toBe('Fasting {} focused');

    removeOuter();
    removeInner();
    act(() => {
      simulateBackPress();
    });
    // The list has not grown, so the removed handlers were not called and the press went on to the
    // router.
    expect(calls).toEqual(['inner', 'outer']);
    expect(focusedText()).toBe('Home {} focused');
  });

  it('still runs the handlers when no router is mounted', () => {
    const remove = addBackPressListener(() => true);
    expect(simulateBackPress()).toBe(true);
    remove();
    // With neither a handler nor a store, the optional call gives undefined and the result falls
    // back to false.
    expect(simulateBackPress()).toBe(false);
  });
});

describe('navigation state listeners', () => {
  it('tell every change of the mounted router with its path and parameters', () => {
    const seen: NavigationSnapshot[] = [];
    // Added before the render, because the first "/" expected below is reported while the
    // container mounts.
    const remove = addNavigationStateListener((snapshot) => seen.push(snapshot));
    render(<RouterProvider routes={fixtureTable()} />);
    act(() => router.push('/activity/detail?id=9'));
    act(() => router.back());
    remove();
    // Comes after the removal, so this push must not show up in the list.
    act(() => router.push('/fasting'));
    expect(seen.map((snapshot) => snapshot.href)).toEqual(['/', '/activity/detail?id=9', '/']);
    expect(seen[1]!.params).toEqual({ id: '9' });
    expect(seen[1]!.segments).toEqual(['activity', 'detail']);
  });
});
