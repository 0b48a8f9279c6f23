/*
 * Joins the play recorder to a synthesized beep and offers its methods as module functions. A
 * successful play runs the beep first and is then recorded; the device panel section gets the same
 * facility, so it sees the app's plays.
 */
import { createElement } from 'react';

import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';

import { createAlertSoundRecorder } from './alertSoundRecorder';
import type { AlertSoundFacility } from './types';

/**
 * Created at the first beep and reused by later ones.
 */
let context: AudioContext | undefined;
let playing: OscillatorNode[] = [];

/** Three short rising beeps, made on the spot so that no sound file ships for them. */
function beep(): void {
  // Without Web Audio the beep returns quietly, and the recorder still counts the play.
  if (typeof AudioContext === 'undefined') return;
  context ??= new AudioContext();
  // Cuts off the previous play, including beeps scheduled but not yet sounding.
  for (const oscillator of playing) oscillator.stop();
  playing = [];
  const start = context.currentTime;
  [880, 988, 1175].forEach((frequency, index) => {
    const audio = context as AudioContext;
    const oscillator = audio.createOscillator();
    const gain = audio.createGain();
    // Beeps start at 0, 0.18 and 0.36 s and each lasts 0.16 s, leaving 0.02 s between them.
    const at = start + index * 0.18;
    oscillator.frequency.value = frequency;
    // An exponential ramp cannot start from or reach zero, hence the tiny gain at both ends.
    gain.gain.setValueAtTime(0.0001, at);
    gain.gain.exponentialRampToValueAtTime(0.25, at + 0.02);
    gain.gain.exponentialRampToValueAtTime(0.0001, at + 0.15);
    oscillator.connect(gain).connect(audio.destination);
    oscillator.start(at);
    oscillator.stop(at + 0.16);
    playing.push(oscillator);
  });
}

const facility = createAlertSoundRecorder(beep) satisfies AlertSoundFacility;

export const {
  playAlertSound,
  getAlertSoundPlays,
  clearAlertSoundPlays,
  simulateAlertSoundFailure,
  addAlertSoundListener,
} = facility;
export type { AlertSoundName, AlertSoundPlay } from './types';

const AlertSoundPanelSection = panelSectionLoadedLater(async () => {
  const { AlertSoundPanel } = await import('./AlertSoundPanel.web');
  return () => createElement(AlertSoundPanel, { facility });
});

registerDevicePanelSection({ id: 'alert-sound', title: 'Alert sound', render: AlertSoundPanelSection });
