/*
 * The share sheet of the simulated phone: every share is recorded with what was handed over and what the user
 * did with the sheet; how the sheet is shown (or answered at once) is the platform's.
 */
import type { ShareEntry, ShareFacility, ShareOutcome } from './types';

const LOG_LENGTH = 20;

export interface ShareSheetBackend {
  /** A copy of the file that outlives the caller's (so the panel can show it); fails with a readable message. */
  copyOf(uri: string, mimeType: string | null): Promise<string>;
  /** Shows the sheet for the share and resolves with what the user did. */
  showSheet(share: Omit<ShareEntry, 'id' | 'outcome' | 'at'>): Promise<ShareOutcome>;
}

/** The targets the simulated sheet offers. */
export const SHARE_TARGETS = ['Messages', 'Mail', 'Drive'] as const;

export function createSimulatedShare(backend: ShareSheetBackend): ShareFacility {
  let available = true;
  let shares: ShareEntry[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };

  async function share(request: Omit<ShareEntry, 'id' | 'outcome' | 'at'>): Promise<void> {
    if (!available) throw new Error('Sharing is not available on this device.');
    const outcome = await backend.showSheet(request);
    shares = [...shares, { ...request, id: nextId++, outcome, at: Date.now() }].slice(-LOG_LENGTH);
    changed();
  }

  return {
    async isSharingAvailableAsync() {
      return available;
    },
    async shareFileAsync(uri, options) {
      if (!available) throw new Error('Sharing is not available on this device.');
      const mimeType = options?.mimeType ?? null;
      await share({
        kind: 'file',
        uri: await backend.copyOf(uri, mimeType),
        text: null,
        mimeType,
        typeIdentifier: options?.UTI ?? null,
        dialogTitle: options?.dialogTitle ?? null,
      });
    },
    async shareTextAsync(text, options) {
      await share({
        kind: 'text',
        uri: null,
        text: String(text),
        mimeType: null,
        typeIdentifier: null,
        dialogTitle: options?.dialogTitle ?? null,
      });
    },
    getShares: () => shares,
    simulateSharingAvailable(next) {
      available = next;
      changed();
    },
    resetShareSimulation() {
      available = true;
      shares = [];
      changed();
    },
    addShareListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
