export interface LinkingFacility {
  /** Whether some app on the device would open `url`. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens `url` outside the app; rejects when nothing can open it. */
  openURL(url: string): Promise<void>;
  /**
   * Opens `url` in the in-app browser; settles when the user closes the page again. Fails for anything but a web
   * address.
   */
  openBrowser(url: string): Promise<void>;
  /** Test and device-panel control: closes the page open in the in-app browser, as the user's "Done" does. */
  closeBrowser(): void;
  /**
   * Test control: what the user does while each in-app browser page is open (visit the page, fail to load it); the
   * page closes when it settles, and a failure becomes the browser call's. Null: pages open as usual.
   */
  simulateBrowserVisit(visit: ((url: string) => void | Promise<void>) | null): void;
  /** Test control: the addresses opened so far, oldest first. */
  getOpenedURLs(): string[];
  /** Test and device-panel control: which schemes or address prefixes "can open" answers true for. */
  simulateOpenableURLs(prefixes: string[]): void;
  clearOpenedURLs(): void;
  /** Test and device-panel control: the extra prefixes "can open" answers true for. */
  getOpenableURLs(): string[];
  /** Called after every opened address and control change. Returns the unsubscribe function. */
  addLinkingListener(listener: () => void): () => void;
}
