import { act, render, type RenderResult } from '@testing-library/react';
import { colord } from 'colord';
import { vi } from 'vitest';
import { getDefaultStore } from 'jotai';
import type { ReactElement } from 'react';
import { type EdgeInsets, SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { resetKeyboardSimulation } from '@/platform/keyboard';
import { resetToasts } from '@/platform/toast';
import { globalModalAtom, globalModalRef, modalLoadingCountAtom } from '../modal/globalModalState';
import { UiKitHosts } from '../UiKitRoot';

/** The size of the phone frame the kit's tests lay the hosts out in. */
export const KIT_TEST_WIDTH = 390;
export const KIT_TEST_HEIGHT = 844;

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Renders `ui` inside the kit's hosts (sheets, portals, toasts) with the given safe-area insets. */
export function renderWithKit(ui: ReactElement, options: { insets?: Partial<EdgeInsets> } = {}): RenderResult {
  const insets = { ...NO_INSETS, ...options.insets };
  const view = render(
    <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width: KIT_TEST_WIDTH, height: KIT_TEST_HEIGHT }}>
      <SafeAreaInsetsContext.Provider value={insets}>
        <UiKitHosts>{ui}</UiKitHosts>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>,
  );
  // jsdom lays nothing out: give the sheet host the phone's height.
  fireLayout(view.getByTestId('bottom-sheet-host'), { width: KIT_TEST_WIDTH, height: KIT_TEST_HEIGHT });
  return view;
}

/** Delivers a layout to a view the way react-native-web's resize observer would. */
export function fireLayout(element: Element, layout: { width: number; height: number; x?: number; y?: number }): void {
  const handler = (element as unknown as { __reactLayoutHandler?: (event: unknown) => void }).__reactLayoutHandler;
  if (typeof handler !== 'function') throw new Error('The element has no layout handler.');
  act(() => {
    handler({ nativeEvent: { layout: { x: 0, y: 0, ...layout } }, timeStamp: Date.now() });
  });
}

/** Lets `ms` of fake time pass, animation frames included. */
export function advance(ms: number): void {
  act(() => {
    // vitest steps frames at 16 ms; stepping in slices lets each frame schedule the next.
    for (let left = ms; left > 0; left -= 16) {
      vi.advanceTimersByTime(Math.min(16, left));
    }
  });
}

/** Clears the app-wide state the kit keeps between tests. */
export function resetKitState(): void {
  const store = getDefaultStore();
  store.set(globalModalAtom, null);
  store.set(modalLoadingCountAtom, 0);
  globalModalRef.current = null;
  resetToasts();
  resetKeyboardSimulation();
}

/**
 * A style property as the element shows it: the inline value when there is one, else the computed
 * one. (jsdom lets a class's `font` shorthand hide an inline `font-size` in `getComputedStyle`.)
 */
export function cssOf(element: Element, property: string): string {
  const inline = (element as HTMLElement).style?.getPropertyValue(property);
  return inline || getComputedStyle(element).getPropertyValue(property);
}

/** A colour property of the element as lower-case hex ("#f0605c", "#f0605c80" with alpha). */
export function colorOf(element: Element, property: string): string {
  return colord(cssOf(element, property)).toHex();
}
