export interface KeepAwakeFacility {
  /** Keeps the screen on while at least one tag is active. */
  activateKeepAwake(tag?: string): Promise<void>;
  deactivateKeepAwake(tag?: string): Promise<void>;
  /** Test and device-panel control: the active tags. */
  getKeepAwakeTags(): string[];
  /** Called whenever the set of tags changes. Returns the unsubscribe function. */
  addKeepAwakeListener(listener: () => void): () => void;
}
