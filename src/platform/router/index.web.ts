import { createElement } from 'react';

import { createBrowserHistoryBinding } from './browserHistory';
import * as shared from './router';
import { RouterContainer } from './RouterProvider';
import type { RouterFacility, RouterProviderProps } from './types';

export * from './router';

/** In the browser the address bar shows the in-app path and the back button goes back. */
export function RouterProvider(props: RouterProviderProps) {
  return createElement(RouterContainer, { ...props, createBinding: createBrowserHistoryBinding });
}

({ ...shared, RouterProvider }) satisfies RouterFacility;
