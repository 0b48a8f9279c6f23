/** How the app's sound mixes with the phone's and with other apps. */
export interface AudioMode {
  playsInSilentMode: boolean;
  /** Sound goes on while the app is in the background. */
  shouldPlayInBackground: boolean;
  /** Android: other apps' sound is lowered while the app plays. */
  shouldDuckAndroid: boolean;
  /** Elsewhere: how the app's sound meets other apps' sound. */
  interruptionMode: 'mixWithOthers' | 'doNotMix' | 'duckOthers';
}

export interface AudioModeFacility {
  setAudioModeAsync(mode: Partial<AudioMode>): Promise<void>;
  getAudioMode(): AudioMode;
  /** Test control: the next `setAudioModeAsync` fails with this message (null: succeeds). */
  simulateAudioModeFailure(message: string | null): void;
  /** Test control: the platform's default mode. */
  resetAudioMode(): void;
}
