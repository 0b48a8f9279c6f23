/*
 * The draw-chance watcher beside the tabs starts once the first screen is drawn, so that its rules and stores load
 * after it. What it counts from the tables and the session it reads when it starts; the count signals of the bus
 * (a like, a memory, a friend) leave nothing there, so those heard before it is in are kept here and handed over.
 */
import { useCallback, useEffect, useRef } from 'react';

import { type AchievementCardDataSourceCountMetPayload, useEmitter } from '@/foundation/eventBus';

import { afterFirstScreen, lazyPopup } from '@/ui/popup/lazyPopup';

import type { CardDrawChanceSyncProps } from './CardDrawChanceSync';

const CardDrawChanceSync = lazyPopup<CardDrawChanceSyncProps>(() =>
  import('./CardDrawChanceSync').then((m) => m.CardDrawChanceSync),
);

/** How long a failed load of the watcher waits before it asks again. */
const RETRY_MS = 5000;

export function CardDrawChanceSyncAfterFirstScreen() {
  // Null once handed over: the watcher hears the bus itself from then on.
  const kept = useRef<AchievementCardDataSourceCountMetPayload[] | null>([]);
  useEmitter('achievementCardDataSourceCountMet', (payload) => {
    kept.current?.push(payload);
  });
  const takeKeptSignals = useCallback(() => {
    const signals = kept.current ?? [];
    kept.current = null;
    return signals;
  }, []);

  useEffect(() => {
    let unmounted = false;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      CardDrawChanceSync.preload().catch(() => {
        if (!unmounted) retry = setTimeout(load, RETRY_MS);
      });
    };
    void afterFirstScreen().then(() => {
      if (!unmounted) load();
    });
    return () => {
      unmounted = true;
      clearTimeout(retry);
    };
  }, []);

  return <CardDrawChanceSync takeKeptSignals={takeKeptSignals} />;
}
