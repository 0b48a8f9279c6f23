import { createElement } from 'react';

import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';

import { createKeepAwakeTags } from './keepAwakeTags';
import type { KeepAwakeFacility } from './types';

let wakeLock: WakeLockSentinel | undefined;
let wanted = false;
let syncing: Promise<void> = Promise.resolve();

/** Brings the screen wake lock in line with the tags, where the browser offers one; the tags are kept regardless. */
async function applyWakeLock(): Promise<void> {
  try {
    if (wanted && !wakeLock && document.visibilityState === 'visible' && 'wakeLock' in navigator) {
      const lock = await navigator.wakeLock.request('screen');
      lock.addEventListener('release', () => {
        if (wakeLock === lock) wakeLock = undefined;
      });
      wakeLock = lock;
    } else if (!wanted && wakeLock) {
      const lock = wakeLock;
      wakeLock = undefined;
      await lock.release();
    }
  } catch {
    // The browser refused (no permission, page hidden); the screen may dim, the recording goes on.
  }
}

/** One change at a time, so two quick calls never take two locks. */
function syncWakeLock(): Promise<void> {
  syncing = syncing.then(applyWakeLock);
  return syncing;
}

const tags = createKeepAwakeTags((awake) => {
  wanted = awake;
});

// The browser drops the lock when the page is hidden; take it again when the page comes back.
document.addEventListener('visibilitychange', () => {
  void syncWakeLock();
});

const facility = {
  async activateKeepAwake(tag?: string): Promise<void> {
    tags.activate(tag);
    await syncWakeLock();
  },
  async deactivateKeepAwake(tag?: string): Promise<void> {
    tags.deactivate(tag);
    await syncWakeLock();
  },
  getKeepAwakeTags: tags.list,
  addKeepAwakeListener: tags.addListener,
} satisfies KeepAwakeFacility;

export const { activateKeepAwake, deactivateKeepAwake, getKeepAwakeTags, addKeepAwakeListener } = facility;

const KeepAwakePanelSection = panelSectionLoadedLater(async () => {
  const { KeepAwakePanel } = await import('./KeepAwakePanel.web');
  return () => createElement(KeepAwakePanel, { facility });
});

registerDevicePanelSection({ id: 'keep-awake', title: 'Screen', render: KeepAwakePanelSection });
