import { createSimulatedSetting } from '../signInStandIns/standInServer';
import type { WebAuthSessionOutcome, WebAuthSessionResult } from './types';

export const simulation = {
  opened: createSimulatedSetting<readonly string[]>([]),
  next: createSimulatedSetting<WebAuthSessionOutcome | null>(null),
  /** The address of the session open now, if any. */
  current: createSimulatedSetting<string | null>(null),
};

export function resetSimulation(): void {
  simulation.opened.reset();
  simulation.next.reset();
  simulation.current.reset();
}

/** Uses up the simulated outcome for this session, if a test gave one. */
export async function takeSimulatedOutcome(url: string, redirectUrl: string): Promise<WebAuthSessionResult | null> {
  const outcome = simulation.next.get();
  if (outcome === null) return null;
  simulation.next.set(null);
  return typeof outcome === 'function' ? outcome(url, redirectUrl) : outcome;
}

export function recordOpened(url: string): void {
  simulation.opened.set([...simulation.opened.get(), url]);
}
