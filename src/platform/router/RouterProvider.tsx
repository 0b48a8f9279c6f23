import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DefaultNavigatorContext, RouterStoreContext } from './contexts';
import type { HistoryBindingFactory } from './historyBinding';
import { LayoutHost } from './RouteContent';
import { notifyStateListeners, registerRouterStore } from './routerHandle';
import { RouterStore } from './routerStore';
import { Stack } from './Stack';
import type { RouterProviderProps } from './types';

export interface RouterContainerProps extends RouterProviderProps {
  /** Makes the outside history the container keeps in step with; none in Node. */
  createBinding: HistoryBindingFactory | null;
}

/**
 * The navigation container: it owns the router's state for as long as it is mounted, and the module-level
 * `router` forwards to it. The route table and the initial location are read once, at mount.
 */
export function RouterContainer({ createBinding, ...props }: RouterContainerProps) {
  const [store] = useState(
    () =>
      new RouterStore({
        routes: props.routes,
        initialPath: props.initialPath,
        initialURL: props.initialURL,
        redirectSystemPath: props.redirectSystemPath,
        binding: createBinding ? createBinding(props.historyMode ?? 'path') : null,
        onChange: notifyStateListeners,
      }),
  );
  useLayoutEffect(() => {
    const unregister = registerRouterStore(store);
    const stop = store.start();
    notifyStateListeners(store, store.getSnapshot());
    return () => {
      stop();
      unregister();
    };
  }, [store]);
  return (
    <RouterStoreContext.Provider value={store}>
      <DefaultNavigatorContext.Provider value={Stack}>
        <View style={styles.root}>
          <LayoutHost node={store.tree.root} />
        </View>
      </DefaultNavigatorContext.Provider>
    </RouterStoreContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
