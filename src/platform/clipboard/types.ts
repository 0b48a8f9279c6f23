/**
 * Plain-text copy and paste, asynchronous both ways, for either build.
 */
export interface ClipboardFacility {
  setClipboardText(text: string): Promise<void>;
  getClipboardText(): Promise<string>;
}
