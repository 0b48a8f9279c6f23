/**
 * Notices between the open windows of the app that share one profile (browser tabs of one origin, which share the
 * database and the stored settings). A notice goes to every other window, never back to the one that sent it. On a
 * phone the app runs once, so nothing ever arrives.
 */
export interface TabChannel {
  /** Sends a notice (a structured-cloneable value) to the other windows; a window that cannot send drops it. */
  post(notice: unknown): void;
  /** Called with every notice another window sent, as it came: the receiver checks its shape. Returns the removal. */
  subscribe(listener: (notice: unknown) => void): () => void;
}

export interface TabChannelFacility {
  tabChannel: TabChannel;
  /** Test control: delivers `notice` to this window's listeners as if another window had sent it. */
  simulateNoticeFromOtherTab(notice: unknown): void;
  /** Test control: the notices this window sent since the last reset, oldest first. */
  getPostedTabNotices(): readonly unknown[];
  /** Test control: forgets the notices sent. */
  resetPostedTabNotices(): void;
}
