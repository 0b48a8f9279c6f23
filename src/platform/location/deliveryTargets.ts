import { addTaskDefinitionListener, isTaskDefined, simulateRunTask } from '@/platform/backgroundTask';
import { isChinaLocationStarted, simulateChinaLocationEvent } from '@/platform/chinaLocation';
import { wgs84ToGcj02 } from '@/platform/geoCoordinates';

import type { LocationDeliveryTargets } from './simulatedLocation';

/**
 * The phone's receivers of simulated fixes: the platform's task manager, which runs the app's location task, and
 * the China provider, which reports in GCJ-02 with its own field names.
 */
export const platformDeliveryTargets: LocationDeliveryTargets = {
  isTaskDefined,
  runTask: simulateRunTask,
  addTaskDefinitionListener,
  chinaProviderStarted: isChinaLocationStarted,
  deliverChinaFix({ coords, timestamp }) {
    const [longitude, latitude] = wgs84ToGcj02([coords.longitude, coords.latitude]);
    simulateChinaLocationEvent('locationChange', {
      longitude,
      latitude,
      accuracy: coords.accuracy ?? 0,
      altitude: coords.altitude ?? 0,
      altitudeAccuracy: coords.altitudeAccuracy,
      bearing: coords.heading ?? 0,
      speed: coords.speed ?? 0,
      timestamp,
    });
  },
};
