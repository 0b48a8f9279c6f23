export interface KeepAwakeFacility {
  /** Keeps the screen on while at least one tag is active. */
  activateKeepAwake(tag?: string): Promise<void>;
  deactivateKeepAwake(tag?: string): Promise<void>;
  /** Test control: the active tags. */
  getKeepAwakeTags(): string[];
}
