/*
 * Builds one simulated facility when the module loads and exports its methods as plain functions,
 * so importers share one notification, listener set and pending failure.
 */
import { createSimulatedOngoingNotification } from './simulatedOngoingNotification';
import type { OngoingNotificationFacility } from './types';

export type { OngoingNotification, OngoingNotificationContent, OngoingNotificationFacility } from './types';

const facility = createSimulatedOngoingNotification() satisfies OngoingNotificationFacility;

export const {
  startOngoingNotification,
  stopOngoingNotification,
  getOngoingNotification,
  addOngoingNotificationListener,
  simulateOngoingNotificationFailure,
} = facility;
