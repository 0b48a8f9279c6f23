/**
 * The window of the simulated phone, in density-independent pixels: the web build draws the app in a frame of this
 * size and reports it as the device's window, and Node reports it too, so layouts computed in tests and in the
 * browser see the same realistic phone screen.
 */
export const PHONE_WINDOW: Readonly<{ width: number; height: number }> = Object.freeze({ width: 390, height: 844 });
