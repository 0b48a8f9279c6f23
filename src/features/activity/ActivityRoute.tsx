/*
 * The route of an activity on a full-screen map that pans, zooms, rotates and tilts, its line coloured point by
 * point by the speed there, with a legend of the lowest and top speed. The user's own activities read their route
 * from the device; a server activity's route comes by address, and only the addresses the server gave for that
 * activity are fetched, so that a link from outside cannot make the app sign and download any other object.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientView } from '@/platform/gradient';
import { MapView } from '@/platform/maps';
import { useLocalSearchParams, useRouter } from '@/platform/router';
import { MAP_PROVIDER } from '@/foundation/config';
import { useFormatNumber } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';
import { useDistanceUnit, useMapScaleUnits } from '@/foundation/units';

import { ArrowLeftIcon } from '@/ui/navigationBar/icons';
import { Layouts } from '@/ui/theme/Layouts';

import { useActivityPositions } from './activityResourceCaches';
import { usePublicActivityPageQuery, usePublicRouteQuery } from './publicActivityDetail';
import { formatSpeed } from './statsOverview';
import {
  fitRegion,
  type MapPosition,
  routeMarkers,
  SPEED_COLORS,
  speedDataOf,
  toMapDatum,
  useMapReady,
} from './routeMap';

const NONE: readonly never[] = [];
const MARGIN = 50;

type SpeedPosition = MapPosition & { speed?: number | null };

/** The full-screen region: the route with 50 points kept free on each side of the window. */
export function calculateInitialRegion(positions: readonly MapPosition[], width: number, height: number) {
  return fitRegion(positions, { width, height, margin: MARGIN });
}

/** The colour of each point and the lowest and top speed, worked out on the route as drawn. */
export function useSpeedData(positions: readonly SpeedPosition[]) {
  return useMemo(() => speedDataOf(positions), [positions]);
}

export function SpeedIndicator({ minSpeed, maxSpeed }: { minSpeed: number; maxSpeed: number }) {
  const insets = useSafeAreaInsets();
  const formatNumber = useFormatNumber();
  const distanceUnit = useDistanceUnit();
  const format = (speed: number) => formatSpeed(speed, distanceUnit, formatNumber);
  return (
    <View testID="speed-indicator" style={[styles.legend, { bottom: insets.bottom + 32 }]}>
      <GradientView
        gradient={`linear-gradient(to right, ${SPEED_COLORS.slow}, ${SPEED_COLORS.medium}, ${SPEED_COLORS.fast})`}
        style={StyleSheet.absoluteFill}
      />
      <Text testID="speed-indicator-min" style={styles.legendText}>
        {format(minSpeed)}
      </Text>
      <Text testID="speed-indicator-max" style={styles.legendText}>
        {format(maxSpeed)}
      </Text>
    </View>
  );
}

export function ActivityDetailMapFullScreen({ positions }: { positions: readonly SpeedPosition[] }) {
  const { width, height } = useWindowDimensions();
  const ready = useMapReady();
  const drawn = useMemo(() => toMapDatum(positions), [positions]);
  const { colors, minSpeed, maxSpeed } = useSpeedData(drawn);
  const region = useMemo(() => calculateInitialRegion(drawn, width, height), [drawn, width, height]);
  const polylines = useMemo(
    () => [
      {
        id: 'route',
        coordinates: drawn.map(({ latitude, longitude }) => ({ latitude, longitude })),
        strokeColor: colors[0] ?? SPEED_COLORS.slow,
        strokeColors: colors,
        strokeWidth: MAP_PROVIDER === 'GOOGLE' ? 2 : 10,
      },
    ],
    [drawn, colors],
  );
  const markers = useMemo(() => routeMarkers(drawn), [drawn]);
  const scaleUnits = useMapScaleUnits();
  if (positions.length === 0) return null;
  const drawMap = ready && (MAP_PROVIDER === 'GOOGLE' || MAP_PROVIDER === 'AMAP');
  return (
    <View testID="activity-route-map" style={StyleSheet.absoluteFill}>
      {drawMap ? (
        <MapView
          testID="activity-route-map-view"
          provider={MAP_PROVIDER as 'GOOGLE' | 'AMAP'}
          initialRegion={region}
          polylines={polylines}
          markers={markers}
          userInterfaceStyle="light"
          showsIndoors
          scaleUnits={scaleUnits}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.blank]} />
      )}
      <SpeedIndicator minSpeed={minSpeed} maxSpeed={maxSpeed} />
    </View>
  );
}

export function LocalRouteMap({ uuid }: { uuid: string }) {
  const positions = useActivityPositions(uuid).data ?? NONE;
  return <ActivityDetailMapFullScreen positions={positions} />;
}

/** A server activity's route, fetched only when the addresses are those the server holds for that activity. */
export function PublicRouteMap({ id, uri, privateUri }: { id: string; uri: string; privateUri?: string | null }) {
  const detail = usePublicActivityPageQuery(id).data?.detail;
  const trusted =
    detail !== undefined && detail.routeUrl === uri && (detail.privateRouteUrl ?? null) === (privateUri ?? null);
  const positions = usePublicRouteQuery(id, trusted ? uri : null, privateUri).data ?? NONE;
  return <ActivityDetailMapFullScreen positions={positions} />;
}

/** The screen of "/activity/route". */
export function ActivityRoute() {
  const { _ } = useLingui();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { type, uuid, id, uri, privateUri } = useLocalSearchParams<{
    type: string;
    uuid: string;
    id: string;
    uri: string;
    privateUri: string;
  }>();
  let map: React.ReactNode = null;
  if (type === 'public') {
    if (id && uri) map = <PublicRouteMap id={id} uri={uri} privateUri={privateUri || null} />;
  } else if (uuid) {
    map = <LocalRouteMap uuid={uuid} />;
  }
  return (
    <View testID="activity-route" style={styles.screen}>
      {map}
      <Pressable
        testID="activity-route-back"
        accessibilityRole="button"
        accessibilityLabel={_(msg('Back'))}
        onPress={() => router.back()}
        style={[styles.back, { top: insets.top + 16 }]}
      >
        <ArrowLeftIcon width={16} height={16} color="#000000" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  blank: { backgroundColor: '#f5f5f5' },
  back: {
    position: 'absolute',
    left: 16,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#efefef',
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  legend: {
    position: 'absolute',
    left: Layouts.globalPadding,
    right: Layouts.globalPadding,
    height: 32,
    borderRadius: 10,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  legendText: { fontSize: 12, fontWeight: 'bold', color: '#ffffff' },
});
