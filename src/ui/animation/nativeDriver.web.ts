/** The browser has no native animation module: animations run from JavaScript frames. */
export const USE_NATIVE_DRIVER = false;
