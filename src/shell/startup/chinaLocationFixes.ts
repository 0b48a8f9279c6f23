import type { ChinaLocationFix } from '@/platform/chinaLocation/types';
import { gcj02ToWgs84 } from '@/platform/geoCoordinates';

import type { LocationBatch } from '@/features/recording/tasks';

/** The batch the recorder receives for one fix of the China provider: WGS-84, heading from the bearing. */
export function chinaFixToLocationBatch(fix: ChinaLocationFix): LocationBatch {
  const [longitude, latitude] = gcj02ToWgs84([fix.longitude, fix.latitude]);
  return {
    locations: [
      {
        coords: {
          accuracy: fix.accuracy,
          altitude: fix.altitude,
          altitudeAccuracy: fix.altitudeAccuracy || 0,
          heading: fix.bearing,
          latitude,
          longitude,
          speed: fix.speed,
        },
        timestamp: fix.timestamp,
      },
    ],
  };
}
