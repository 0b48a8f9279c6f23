/*
 * The timing of the home preview: one section every 1500 ms, then, side by side, the user refresh and the closing
 * (1500 ms to the scroll back and the confetti, 2000 ms more to its end). The step hands over once, when the second
 * of the two has finished. A failed refresh counts as finished, so the user is never held on a screen without a way
 * on; it is tried once more in the background.
 */

export const HOME_PREVIEW_SECTIONS = [
  'character',
  'achievement',
  'activity',
  'goal',
  'diet',
  'memories',
  'stat',
] as const;

export type HomePreviewSection = (typeof HOME_PREVIEW_SECTIONS)[number];

export const REVEAL_INTERVAL_MS = 1500;
export const CLOSING_SCROLL_DELAY_MS = 1500;
export const CLOSING_END_DELAY_MS = 2000;
/** A refresh that has not answered by then counts as failed, so a hanging server never holds the preview. */
export const REFRESH_TIMEOUT_MS = 8000;

export interface HomePreviewCallbacks {
  /** The sections to show now: always the first n of the list. */
  onReveal(sections: readonly HomePreviewSection[]): void;
  /** 1500 ms into the closing: scroll back to the top and fire the confetti. */
  onClosingScroll(): void;
  /** Refreshes the signed-in user; rejects when the refresh failed. */
  refreshUser(): Promise<void>;
  /** The refresh failed or timed out (the first time); the sequence goes on without it. */
  onRefreshFailed(error: unknown): void;
  /** The retry in the background failed too. */
  onRetryFailed(error: unknown): void;
  /** Both halves of the closing are done: leave the step. Called at most once. */
  onHandOver(): void;
}

/** Starts the sequence at once; the returned function cancels every timer still pending (not a refresh in flight). */
export function startHomePreviewSequence(callbacks: HomePreviewCallbacks): () => void {
  let shown = 0;
  let completionCount = 0;
  let cancelled = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  // Each half of the closing calls this once; the second one hands over.
  const finish = () => {
    if (cancelled) return;
    if (completionCount >= 1) callbacks.onHandOver();
    completionCount += 1;
  };

  const startClosing = () => {
    let settled = false;
    const failed = (error: unknown) => {
      if (settled || cancelled) return;
      settled = true;
      callbacks.onRefreshFailed(error);
      finish();
      callbacks.refreshUser().catch((retryError: unknown) => callbacks.onRetryFailed(retryError));
    };
    callbacks.refreshUser().then(() => {
      if (settled) return;
      settled = true;
      finish();
    }, failed);
    later(REFRESH_TIMEOUT_MS, () => failed(new Error('The account refresh did not answer in time.')));
    later(CLOSING_SCROLL_DELAY_MS, () => {
      callbacks.onClosingScroll();
      later(CLOSING_END_DELAY_MS, finish);
    });
  };

  const tick = () => {
    if (cancelled || shown >= HOME_PREVIEW_SECTIONS.length) return;
    shown += 1;
    callbacks.onReveal(HOME_PREVIEW_SECTIONS.slice(0, shown));
    if (shown < HOME_PREVIEW_SECTIONS.length) later(REVEAL_INTERVAL_MS, tick);
    else startClosing();
  };

  tick();
  return () => {
    cancelled = true;
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
}
