/*
 * The home-screen widget bridge: a store of texts shared between the app and its home-screen widgets, and the
 * request that makes every widget of one receiver class redraw from it. The widgets never read the app's database;
 * they read the documents the app leaves here.
 */

/** One entry of the shared store. */
export interface WidgetItem {
  key: string;
  text: string;
}

/** The redraw requests one receiver class has had. */
export interface WidgetReload {
  /** The receiver's full class name: the app id, ".", the class name. */
  receiver: string;
  count: number;
  /** Epoch milliseconds of the latest request. */
  lastAt: number;
}

/** A drink as the water widget queues it. */
export interface SimulatedWaterWidgetDrink {
  volumeMicroml: number;
  /** One of the app's beverage types ("WATER", "TEA", …). */
  beverageType: string;
  /** The moment of drinking, epoch ms; now when absent. */
  timestamp?: number;
}

export interface WidgetBridgeFacility {
  /** Stores a text under a key, replacing what was there. */
  setWidgetItem(key: string, text: string): Promise<void>;
  /** The text under a key, or null when there is none. Synchronous, as the widgets' shared store is. */
  getWidgetItem(key: string): string | null;
  removeWidgetItem(key: string): Promise<void>;
  /** Asks every widget of one receiver class, named in full, to redraw from the shared store. */
  reloadWidget(receiver: string): Promise<void>;

  // ---- Test and device-panel controls ----

  /** Every entry of the shared store, by key. */
  getWidgetItems(): WidgetItem[];
  /** The receivers asked to redraw so far, by name. */
  getWidgetReloads(): WidgetReload[];
  /** A widget writes (or, with null, removes) an entry of its own, as a quick button on the home screen would. */
  simulateWidgetItem(key: string, text: string | null): void;
  /**
   * A widget adds an entry to the JSON list it queues under a key for the app to import; a text under the key that
   * is not such a list is replaced by a new one.
   */
  simulateWidgetQueueEntry(key: string, entry: unknown): void;
  /** A drink logged on the water widget's home-screen buttons, queued under "WATER_WIDGET_PENDING_LOGS". */
  simulateWaterWidgetDrink(drink: SimulatedWaterWidgetDrink): void;
  /** Called after any change of the store or of the redraw requests. Returns the unsubscribe function. */
  addWidgetBridgeListener(listener: () => void): () => void;
  /** Back to a phone without widget data: the store is empty and no redraw was asked for. */
  resetWidgetBridgeSimulation(): void;
}
