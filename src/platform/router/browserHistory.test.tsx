/*
 * Runs the router container against the real `window.history` through the browser binding and
 * checks that screens and address agree. Each test renders the fixture routes, drives either the
 * module-level `router` or the browser's own history, then reads the address and the focused
 * screen. Browser traversals finish asynchronously, so what follows them is awaited, while a push
 * shows in the address at once. The history outlives a test, as do the back-press handlers, so
 * both need resetting.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { createBrowserHistoryBinding } from './browserHistory';
import { addBackPressListener, router } from './index.node';
import { RouterContainer, type RouterContainerProps } from './RouterProvider';
import { fixtureTable } from './testRoutes';

function BrowserRouterProvider(props: Omit<RouterContainerProps, 'createBinding'>) {
  return <RouterContainer {...props} createBinding={createBrowserHistoryBinding} />;
}

/**
 * `getByText` throws unless exactly one element matches, so this also checks that a single screen
 * is focused.
 */
function focusedText(): string {
  return screen.getByText(/ focused$/).textContent ?? '';
}

function address(): string {
  return `${window.location.pathname}${window.location.search}${window.location.hash}`;
}

// The null state matters as much as the address: with a saved entry left in place, the next
// container would restore the previous test's screens.
beforeEach(() => {
  window.history.replaceState(null, '', '/');
});

describe('browser history', () => {
  it('shows the path in the address bar and follows the browser back and forward buttons', async () => {
    render(<BrowserRouterProvider routes={fixtureTable()} />);
    act(() => router.push('/activity/detail?id=1'));
    expect(address()).toBe('/activity/detail?id=1');
    window.history.back();
    await waitFor(() => expect(focusedText()).toBe('Home {} focused'));
    expect(address()).toBe('/');
    window.history.forward();
    await waitFor(() => expect(focusedText()).toBe('Detail {"id":"1"} focused'));
    expect(router.canGoBack()).toBe(true);
  });

  it('moves the browser back when the app goes back', async () => {
    render(<BrowserRouterProvider routes={fixtureTable()} />);
    act(() => router.push('/fasting'));
    act(() => router.push('/activity/detail?id=2'));
    act(() => router.back());
    // The binding numbers its entries from a base at 0: home is 1, fasting 2, detail 3. Going back
    // returns to 2, so the push below becomes the new 3 and one step back from it is fasting
    // again.
    await waitFor(() => expect(address()).toBe('/fasting'));
    // A push right after going back lands after the entry reached.
    act(() => router.push('/user/3'));
    await waitFor(() => expect(address()).toBe('/user/3'));
    window.history.back();
    await waitFor(() => expect(focusedText()).toBe('Fasting {} focused'));
  });

  it('comes back to the same screens after a reload', () => {
    const first = render(<BrowserRouterProvider routes={fixtureTable()} />);
    act(() => router.push('/activity/detail?id=4'));
    first.unmount();
    // The entry's state survives the unmount just as it survives a page reload. `canGoBack` shows
    // that the screen beneath came back too, not only the detail.
    render(<BrowserRouterProvider routes={fixtureTable()} />);
    expect(focusedText()).toBe('Detail {"id":"4"} focused');
    expect(router.canGoBack()).toBe(true);
  });

  it('opens the address the page was loaded at', () => {
    window.history.replaceState(null, '', '/user/7?tab=b');
    render(<BrowserRouterProvider routes={fixtureTable()} />);
    expect(focusedText()).toBe('User {"tab":"b","id":"7"} focused');
  });

  it('passes an address from outside through the system-link filter, on load and when typed later', async () => {
    const refuseUsers = ({ path }: { path: string }) => (path.startsWith('/user') ? null : path);
    window.history.replaceState(null, '', '/user/7?tab=b');
    const first = render(<BrowserRouterProvider routes={fixtureTable()} redirectSystemPath={refuseUsers} />);
    expect(focusedText()).toBe('Home {} focused');
    expect(address()).toBe('/');
    first.unmount();
    window.history.replaceState(null, '', '/fasting');
    render(<BrowserRouterProvider routes={fixtureTable()} redirectSystemPath={refuseUsers} />);
    expect(focusedText()).toBe('Fasting {} focused');
    // An edited address is an entry without the app's state.
    window.history.pushState(null, '', '/user/8');
    // `pushState` fires no event by itself, so the test sends the one a typed address would cause.
    // With no router state in it, the binding counts the entry as one step forward.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await waitFor(() => expect(address()).toBe('/fasting'));
    expect(focusedText()).toBe('Fasting {} focused');
  });

  it('lets an open sheet take the browser back button instead of the router', async () => {
    render(<BrowserRouterProvider routes={fixtureTable()} />);
    act(() => router.push('/fasting'));
    const remove = addBackPressListener(() => true);
    window.history.back();
    await waitFor(() => expect(address()).toBe('/fasting'));
    // The address already reads `/fasting` before the asynchronous back has run, so the wait above
    // can pass early. This pause lets the traversals finish before the screen is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(focusedText()).toBe('Fasting {} focused');
    // Handlers are app-wide, so one left behind would consume the back presses of later tests.
    remove();
  });

  it('hands the back button on the first entry to the app: a sheet takes it, else the page goes back past the app', async () => {
    render(<BrowserRouterProvider routes={fixtureTable()} />);
    let presses = 0;
    const remove = addBackPressListener(() => {
      presses += 1;
      return true;
    });
    // This lands on the base entry; the binding steps forward again and then reports the press,
    // which is why the address is still `/` below.
    window.history.back();
    await waitFor(() => expect(presses).toBe(1));
    remove();
    expect(address()).toBe('/');
    expect(focusedText()).toBe('Home {} focused');
    // The app is on its first entry again, so the next back reaches the app once more.
    const go = vi.spyOn(window.history, 'go');
    try {
      window.history.back();
      await waitFor(() => expect(go).toHaveBeenCalledWith(-2));
    } finally {
      go.mockRestore();
    }
  });

  it('keeps the in-app path after "#" in hash mode', async () => {
    window.history.replaceState(null, '', '/test-pages/router.html');
    render(<BrowserRouterProvider routes={fixtureTable()} historyMode="hash" />);
    // A page without a hash reads as the in-app path `/`, which the binding then writes after the
    // page's own address.
    expect(address()).toBe('/test-pages/router.html#/');
    act(() => router.push('/activity/detail?id=5'));
    expect(address()).toBe('/test-pages/router.html#/activity/detail?id=5');
    window.history.back();
    await waitFor(() => expect(focusedText()).toBe('Home {} focused'));
  });
});
