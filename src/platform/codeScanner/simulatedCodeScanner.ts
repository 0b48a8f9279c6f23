/*
 * The simulated code reader: whatever the tester holds in front of the back camera (a pasted text or a picture
 * read for its QR code) is read again every `readIntervalMs` while a live view is active, as a phone's reader
 * reports every frame it decodes.
 */
import type { ShownCode } from './types';

const MAX_READS = 50;

export interface SimulatedCodeScanner {
  readonly readIntervalMs: number;
  simulateShownCode(value: string | null): void;
  simulateShownPicture(uri: string): Promise<string | null>;
  getShownCode(): ShownCode | null;
  getCodeReads(): readonly string[];
  isReading(): boolean;
  resetCodeScannerSimulation(): void;
  addCodeScannerListener(listener: () => void): () => void;
  /** For the live view: counts an active view while it is mounted; returns the function that ends it. */
  startReading(): () => void;
  /** For the live view: records a read of the code in view. */
  recordRead(value: string): void;
}

export function createSimulatedCodeScanner({
  decodePicture,
  readIntervalMs = 250,
}: {
  /** The text of the QR code in a picture, or null. */
  decodePicture: (uri: string) => Promise<string | null>;
  readIntervalMs?: number;
}): SimulatedCodeScanner {
  let shown: ShownCode | null = null;
  let reads: string[] = [];
  let readers = 0;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    readIntervalMs,
    simulateShownCode(value) {
      shown = value === null ? null : { kind: 'payload', value };
      notify();
    },
    async simulateShownPicture(uri) {
      const value = await decodePicture(uri);
      shown = { kind: 'picture', value, pictureUri: uri };
      notify();
      return value;
    },
    getShownCode: () => shown,
    getCodeReads: () => reads,
    isReading: () => readers > 0,
    resetCodeScannerSimulation() {
      shown = null;
      reads = [];
      notify();
    },
    addCodeScannerListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    startReading() {
      readers += 1;
      notify();
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        readers -= 1;
        notify();
      };
    },
    recordRead(value) {
      reads = [...reads, value].slice(-MAX_READS);
    },
  };
}
