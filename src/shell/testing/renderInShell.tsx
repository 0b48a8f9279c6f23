/*
 * Mounts an element inside the app's providers with a fixed test-sized frame and insets, then
 * reports a layout to the bottom sheet host before handing back the render result.
 */
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppI18nProvider } from '@/foundation/i18nReact';

import { UiKitHosts } from '@/ui/UiKitRoot';
import { fireLayout, KIT_TEST_HEIGHT, KIT_TEST_WIDTH } from '@/ui/testing/kitTestUtils';

/** Renders `ui` as the root layout holds it: the message provider outermost, then the kit's hosts. */
export function renderInShell(ui: ReactElement, options: { bottomInset?: number } = {}): RenderResult {
  const view = render(
    <AppI18nProvider>
      <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width: KIT_TEST_WIDTH, height: KIT_TEST_HEIGHT }}>
        <SafeAreaInsetsContext.Provider value={{ top: 0, right: 0, left: 0, bottom: options.bottomInset ?? 0 }}>
          <UiKitHosts>{ui}</UiKitHosts>
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </AppI18nProvider>,
  );
  // The test DOM computes no layout, so the host gets its size from this event. It must follow the
  // render, because getByTestId throws when the host is absent.
  fireLayout(view.getByTestId('bottom-sheet-host'), { width: KIT_TEST_WIDTH, height: KIT_TEST_HEIGHT });
  return view;
}
