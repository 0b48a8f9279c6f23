/*
 * Under Node (tests, scripts) nobody looks at a share sheet: a share is recorded as sent to the sheet's first
 * target once the file is found readable.
 */
import { access } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { createSimulatedShare, SHARE_TARGETS } from './simulatedShare';
import type { ShareFacility } from './types';

const facility = createSimulatedShare({
  async copyOf(uri) {
    if (uri.startsWith('data:')) return uri;
    const path = uri.startsWith('file:') ? fileURLToPath(uri) : uri;
    await access(path).catch((error: unknown) => {
      throw new Error('The file to share could not be read.', { cause: error });
    });
    return uri;
  },
  async showSheet() {
    return { target: SHARE_TARGETS[0] };
  },
}) satisfies ShareFacility;

export const {
  isSharingAvailableAsync,
  shareFileAsync,
  shareTextAsync,
  getShares,
  simulateSharingAvailable,
  resetShareSimulation,
  addShareListener,
} = facility;
