/** Tests render through react-native-web, which has no native animation module. */
export const USE_NATIVE_DRIVER = false;
