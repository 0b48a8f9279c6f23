/*
 * Stand-ins of the home-screen widget refreshes until the widgets are built: activity writers start them after a
 * change and do not wait; with no widget bridge there is no document to rewrite, so they settle at once.
 */

/** Rebuilds the streak widget's document. */
export async function scheduleWidgetRefresh(): Promise<void> {}

/** Rebuilds the diet widget's document for today. */
export async function scheduleWidgetRefreshForDiet(): Promise<void> {}
