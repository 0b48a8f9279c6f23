import { createElement } from 'react';

import * as shared from './router';
import { RouterContainer } from './RouterProvider';
import type { RouterFacility, RouterProviderProps } from './types';

export * from './router';

/** In Node there is no outside history: the router keeps its own. */
export function RouterProvider(props: RouterProviderProps) {
  return createElement(RouterContainer, { ...props, createBinding: null });
}

({ ...shared, RouterProvider }) satisfies RouterFacility;
