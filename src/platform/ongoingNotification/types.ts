/*
 * The ongoing notification a running activity keeps in the phone's notification shade: one at a time, shown until
 * the app stops it. Starting another replaces it.
 */

export interface OngoingNotificationContent {
  /** The Android channel it stands on. */
  channelId: string;
  title: string;
  text: string;
}

/** The notification as it shows, with the moment it was started (epoch ms). */
export interface OngoingNotification extends OngoingNotificationContent {
  startedAt: number;
}

export interface OngoingNotificationFacility {
  startOngoingNotification(content: OngoingNotificationContent): Promise<void>;
  /** Removes it; nothing happens when none shows. */
  stopOngoingNotification(): Promise<void>;

  // ---- Test and device-panel controls ----

  /** The notification that shows now; null when none. */
  getOngoingNotification(): OngoingNotification | null;
  /** Called after every start and stop. Returns the unsubscribe function. */
  addOngoingNotificationListener(listener: () => void): () => void;
  /** The next start or stop fails with this message (null: they succeed). */
  simulateOngoingNotificationFailure(message: string | null): void;
}
