import { RecordedMapView } from './RecordedMapView';
import { createMapPrivacyRecord } from './simulatedMaps';
import type { MapsFacility } from './types';

const facility = { MapView: RecordedMapView, ...createMapPrivacyRecord() } satisfies MapsFacility;

export const {
  MapView,
  updateAMapPrivacyAgree,
  updateAMapPrivacyShow,
  getMapPrivacyCalls,
  addMapsListener,
  resetMapsSimulation,
} = facility;
export { getMountedMaps, type RecordedMap, simulateMapGesture } from './RecordedMapView';
export type * from './types';
