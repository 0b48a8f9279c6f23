export interface LinkingFacility {
  /** Whether some app on the device would open `url`. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens `url` outside the app; rejects when nothing can open it. */
  openURL(url: string): Promise<void>;
  /** Opens `url` in the in-app browser. */
  openBrowser(url: string): Promise<void>;
  /** Test control: the addresses opened so far, oldest first. */
  getOpenedURLs(): string[];
  /** Test and device-panel control: which schemes or address prefixes "can open" answers true for. */
  simulateOpenableURLs(prefixes: string[]): void;
  clearOpenedURLs(): void;
}
