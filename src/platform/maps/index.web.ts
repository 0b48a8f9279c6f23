import { createElement, type Ref } from 'react';

import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';
import { wgs84ToGcj02 } from '@/platform/geoCoordinates';
import { addLocationSimulationListener, getLocationSimulationState } from '@/platform/location';

import { createMapPrivacyRecord } from './simulatedMaps';
import { StandInMapView, type UserLocation } from './StandInMapView';
import type { MapsFacility, MapViewHandle, MapViewProps } from './types';

/*
 * The own-location layer of a map reads the device's location service; AMap draws it in GCJ-02 (the conversion
 * leaves points outside China unchanged).
 */
function watchUserLocation(provider: 'GOOGLE' | 'AMAP', listener: (location: UserLocation) => void): () => void {
  let last = '';
  const read = () => {
    const { coords } = getLocationSimulationState().currentPosition;
    const [longitude, latitude] =
      provider === 'AMAP' ? wgs84ToGcj02([coords.longitude, coords.latitude]) : [coords.longitude, coords.latitude];
    const key = `${latitude},${longitude},${coords.accuracy}`;
    if (key === last) return;
    last = key;
    listener({ latitude, longitude, accuracy: coords.accuracy });
  };
  read();
  return addLocationSimulationListener(read);
}

function MapView(props: MapViewProps & { ref?: Ref<MapViewHandle> }) {
  return createElement(StandInMapView, { ...props, watchUserLocation });
}

const facility = {
  MapView,
  ...createMapPrivacyRecord(),
} satisfies MapsFacility;

const MapsPanelSection = panelSectionLoadedLater(async () => {
  const { MapsPanel } = await import('./MapsPanel.web');
  return () => createElement(MapsPanel, { facility });
});

registerDevicePanelSection({ id: 'maps', title: 'Maps', render: MapsPanelSection, startsCollapsed: true });

export { MapView };
export const {
  updateAMapPrivacyAgree,
  updateAMapPrivacyShow,
  getMapPrivacyCalls,
  addMapsListener,
  resetMapsSimulation,
} = facility;
export type * from './types';
