/*
 * Where an activity row comes from, as its `external_type` and its `meta` source name it. Recording, the health
 * imports and the synchronizers all write or read these values, so they live below all of them.
 */

/** This app's package id: the `meta.sourceRevision.source.bundleIdentifier` of the activities it records. */
export const APP_PACKAGE_ID = 'app.zuvo';

/** The external type of the app's own activities. */
export const ZUVO_EXTERNAL_TYPE = 'ZUVO';
/** Workouts imported from Health Connect (the current import). */
export const HEALTH_CONNECT_EXTERNAL_TYPE = 'HEALTH_CONNECT_V2';
/** Workouts of the earlier Health Connect import, replaced by the current one when seen again. */
export const LEGACY_HEALTH_CONNECT_EXTERNAL_TYPE = 'HEALTH_CONNECT';
/** Workouts imported from Apple Health. */
export const APPLE_HEALTH_EXTERNAL_TYPE = 'APPLE_HEALTH';

/** The source bundle id that Apple Health gives to workouts written by Garmin Connect. */
export const BUNDLE_IDENTIFIER_GARMIN_CONNECT = 'com.garmin.connect.mobile';
