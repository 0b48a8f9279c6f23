import { createRecordingAnalytics } from './recordingAnalytics';
import type { AnalyticsFacility } from './types';

// There is no analytics network here: the stand-in keeps what it would send.
const facility = createRecordingAnalytics() satisfies AnalyticsFacility;

export const {
  createAnalyticsClient,
  getSentAnalyticsEvents,
  clearSentAnalyticsEvents,
  addSentAnalyticsEventsListener,
} = facility;
