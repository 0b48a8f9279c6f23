import { useEffect, useState } from 'react';
import type { FlatList } from 'react-native';

import { afterFirstScreen } from '@/ui/popup/lazyPopup';

type FlatListComponent = typeof FlatList;

/**
 * The list component once the first screen is drawn and the list code is in (undefined until then), for a section
 * whose list is not what the first screen waits for: the virtualized list code loads after it.
 */
export function useFlatListAfterFirstScreen(): FlatListComponent | undefined {
  const [component, setComponent] = useState<FlatListComponent | undefined>(undefined);
  useEffect(() => {
    let unmounted = false;
    void afterFirstScreen()
      .then(() => import('./flatList'))
      .then((module) => {
        // A component is a function: the updater form keeps it from being called as one.
        if (!unmounted) setComponent(() => module.FlatList);
      })
      .catch(() => {
        // Without its code the list stays empty; the rest of the section is drawn.
      });
    return () => {
      unmounted = true;
    };
  }, []);
  return component;
}
