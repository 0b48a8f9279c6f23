/*
 * Stand-in until fasting is built: the one-time conversion of old fasting day records into sessions. No build of
 * the app has written such records yet, so there is nothing to convert; running it again finds nothing either.
 */
export async function migrateFastingDataToV2(_userId: string): Promise<void> {}
