/** The message channel to a companion watch app (reachability, pairing, messages, the shared application context). */
export interface WatchChannelFacility {
  /** Sends a message as bytes to the watch app; fails when no watch app is reachable. */
  sendMessageData(data: Uint8Array): Promise<void>;
  getReachability(): Promise<boolean>;
  getIsPaired(): Promise<boolean>;
  getIsWatchAppInstalled(): Promise<boolean>;
  /** Replaces the context the watch app reads when it next starts. */
  updateApplicationContext(context: Record<string, unknown>): Promise<void>;

  // ---- Test and device-panel controls ----
  /** A paired watch with the app installed and reachable, or none. */
  simulateWatchConnected(connected: boolean): void;
  /** The messages sent, oldest first, as the watch received them. */
  getSentWatchMessages(): Uint8Array[];
  /** The last application context, or null. */
  getWatchApplicationContext(): Record<string, unknown> | null;
  resetWatchChannelSimulation(): void;
}
