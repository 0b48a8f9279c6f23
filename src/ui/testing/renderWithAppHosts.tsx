/*
 * Renders a view as the app has it: inside the kit's hosts, with the catalogue and the query cache above them, on a
 * phone-sized frame without insets.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppI18nProvider } from '@/foundation/i18nReact';
import { queryClient } from '@/foundation/queryClient';

import { UiKitHosts } from '../UiKitRoot';
import { fireLayout, KIT_TEST_HEIGHT, KIT_TEST_WIDTH } from './kitTestUtils';

/** The view inside the kit's hosts, with the catalogue and the query cache above them, as the app has them. */
export function showWithAppHosts(ui: ReactElement) {
  const wrap = (content: ReactElement) => (
    <AppI18nProvider>
      <QueryClientProvider client={queryClient}>
        <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width: KIT_TEST_WIDTH, height: KIT_TEST_HEIGHT }}>
          <SafeAreaInsetsContext.Provider value={{ top: 0, right: 0, bottom: 0, left: 0 }}>
            <UiKitHosts>{content}</UiKitHosts>
          </SafeAreaInsetsContext.Provider>
        </SafeAreaFrameContext.Provider>
      </QueryClientProvider>
    </AppI18nProvider>
  );
  const view = render(wrap(ui));
  fireLayout(view.getByTestId('bottom-sheet-host'), { width: KIT_TEST_WIDTH, height: KIT_TEST_HEIGHT });
  // A new element replaces the content only, inside the same hosts.
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}
