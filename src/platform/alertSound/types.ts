/** A short alert sound the app plays itself, from its start each time (the end of a gym rest, for one). */
export type AlertSoundName = 'gymRestEnd';

export interface AlertSoundPlay {
  name: AlertSoundName;
  /** Epoch milliseconds. */
  at: number;
}

export interface AlertSoundFacility {
  /** Plays the sound from its start; a play that is still going is cut off. Rejects when the sound cannot play. */
  playAlertSound(name: AlertSoundName): Promise<void>;
  // ---- Test and device-panel controls ----
  /** The plays so far, oldest first. */
  getAlertSoundPlays(): AlertSoundPlay[];
  clearAlertSoundPlays(): void;
  /** The next plays fail with this message (null: they succeed). */
  simulateAlertSoundFailure(message: string | null): void;
  /** Called after every play. Returns the unsubscribe function. */
  addAlertSoundListener(listener: () => void): () => void;
}
