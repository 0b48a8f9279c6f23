/** Opening the app's page in an app store: a store app's own address ("market://…") or a store's web page. */
export interface StoreLinksFacility {
  /** Opens the page; rejects when no store app on the device handles the address. */
  openStorePage(url: string): Promise<void>;
  /** Test and device-panel control: the store pages opened so far, oldest first. */
  getOpenedStorePages(): readonly string[];
  /** Whether the store apps of the phone makers are installed (they are on a phone of that maker). */
  simulateStoreAppsInstalled(installed: boolean): void;
  /** Called after every change. Returns the unsubscribe function. */
  addStoreLinksListener(listener: () => void): () => void;
  resetStoreLinksSimulation(): void;
}
