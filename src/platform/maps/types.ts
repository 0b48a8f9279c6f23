/*
 * The map view of the two map providers (Google Maps and AMap), with the props both native views take: polylines,
 * picture markers, an initial region, animated camera moves, region-change events that tell gestures apart, the
 * map's own user location with a follow mode, and AMap's privacy-consent calls that must precede any AMap view.
 */
import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type MapProvider = 'GOOGLE' | 'AMAP';

/** Degrees, in the coordinate system the map draws in (WGS-84, or GCJ-02 on a China map). */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A centre and the spans of latitude and longitude the view shows, degrees. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapPolyline {
  /** Keys the line among its siblings. */
  id: string;
  coordinates: readonly LatLng[];
  strokeColor: string;
  /** Points. */
  strokeWidth: number;
  /** One colour per coordinate: each stretch takes the colour of its first point (a speed-coloured route). */
  strokeColors?: readonly string[];
}

export interface MapMarker {
  id: string;
  coordinate: LatLng;
  /** The marker's picture (an asset address). */
  image: { uri: string };
  /** Width and height of the picture, points (32 when not given). */
  size?: number;
  /** The point of the picture that sits on the coordinate, as shares of its size (centre when not given). */
  anchor?: { x: number; y: number };
}

/** What a region change tells: whether the user's finger (a pan, a pinch, the wheel) caused it. */
export interface RegionChangeDetails {
  isGesture: boolean;
}

export interface MapViewProps {
  provider: MapProvider;
  /** Where the camera starts; a map-wide default region when not given. */
  initialRegion?: Region;
  polylines?: readonly MapPolyline[];
  markers?: readonly MapMarker[];
  /** Space kept clear at the edges (the camera's centre is that of the rest). */
  mapPadding?: Partial<EdgePadding>;
  userInterfaceStyle?: 'light' | 'dark';
  showsIndoors?: boolean;
  /** The map's own location dot from the device's location service. */
  showsUserLocation?: boolean;
  /** Keep the camera on the map's own location dot. */
  followsUserLocation?: boolean;
  /** AMap: the picture of the own location dot. */
  userLocationImage?: { uri: string };
  /** AMap: fill colour of the accuracy circle round the own location dot ("#AARRGGBB" or any CSS colour). */
  userLocationAccuracyFillColor?: string;
  /** Panning by a drag (on by default). */
  scrollEnabled?: boolean;
  /** Zooming by a pinch or the wheel (on by default). */
  zoomEnabled?: boolean;
  /** What the scale bar measures in: the app's distance unit where it shows one, else the device's system. */
  scaleUnits?: 'metric' | 'imperial';
  /** A region change begins. */
  onRegionChange?: (region: Region, details: RegionChangeDetails) => void;
  /** A region change has ended. */
  onRegionChangeComplete?: (region: Region, details: RegionChangeDetails) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The handle of a mounted map view. */
export interface MapViewHandle {
  /** Moves the camera to the region over `duration` ms (0: at once). */
  animateToRegion(region: Region, duration?: number): void;
  /** Moves the camera so that every coordinate shows, with the padding kept clear. */
  fitToCoordinates(
    coordinates: readonly LatLng[],
    options?: { edgePadding?: Partial<EdgePadding>; animated?: boolean },
  ): void;
  /** The region the view shows now. */
  getRegion(): Region | null;
}

/** One privacy-consent call made to the AMap SDK. */
export interface MapPrivacyCall {
  call: 'updatePrivacyAgree' | 'updatePrivacyShow';
  args: readonly boolean[];
  /** Epoch ms. */
  at: number;
}

export interface MapsFacility {
  MapView: ComponentType<MapViewProps & { ref?: Ref<MapViewHandle> }>;
  /** AMap: the user agreed to (true) or refused the AMap privacy terms. */
  updateAMapPrivacyAgree(agreed: boolean): void;
  /** AMap: the app's privacy terms were shown, and whether they contain the AMap terms. */
  updateAMapPrivacyShow(shown: boolean, containsAMapTerms: boolean): void;

  // ---- Test and device-panel controls ----

  /** The privacy calls made so far, oldest first. */
  getMapPrivacyCalls(): readonly MapPrivacyCall[];
  /** Called after every privacy call. Returns the unsubscribe function. */
  addMapsListener(listener: () => void): () => void;
  resetMapsSimulation(): void;
}
