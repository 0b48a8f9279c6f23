export type WebAuthSessionResult = { type: 'success'; url: string } | { type: 'cancel' } | { type: 'dismiss' };

/** How a simulated session ends: a fixed result, or one worked out from the page's address. */
export type WebAuthSessionOutcome =
  WebAuthSessionResult | ((url: string, redirectUrl: string) => WebAuthSessionResult | Promise<WebAuthSessionResult>);

/**
 * A web authorisation session: the system browser opens `url` and the session ends as soon as the page sends the
 * browser to an address starting with `redirectUrl` (an app's own scheme), which the session hands back.
 */
export interface WebAuthSessionFacility {
  openAuthSessionAsync(url: string, redirectUrl: string): Promise<WebAuthSessionResult>;
  /** Test control: the addresses opened so far. */
  getOpenedAuthSessions(): string[];
  /** Test control: how the next session ends (browser: the page decides when none is given). */
  simulateNextWebAuthSession(outcome: WebAuthSessionOutcome): void;
  /** Panel control: closes an open session as the user's "Cancel" would. */
  cancelWebAuthSession(): void;
  resetWebAuthSessionSimulation(): void;
}
