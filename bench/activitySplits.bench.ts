/**
 * The speed and heart-rate sections of a 12-hour activity: 21,600 positions (one every 2 s) cut into kilometre
 * splits (at most 50) and its 21,600 heart-rate samples counted into the five zones, against one pass over the same
 * positions that only sums the haversine steps, the least any split computation must do.
 */
import { createFormatNumber } from '@/foundation/formatNumber';
import { haversineDistance } from '@/features/recording/coordinates';
import { groupHeartRateZone } from '@/features/activity/heartRateZones';
import { calculateSplits, KILOMETRE_SPLIT, measureSplitRoute, splitBarItems } from '@/features/activity/speedSplits';
import { compareWithBaseline } from './harness';

const count = 21_600;
const started = Date.UTC(2025, 5, 1, 6);
// A long loop at about 3 m/s, wandering east and north, with some GPS jitter.
const positions = Array.from({ length: count }, (_, index) => ({
  latitude: 47.3 + index * 0.00004 + Math.sin(index / 40) * 0.00003,
  longitude: 8.5 + index * 0.00003 + Math.cos(index / 55) * 0.00004,
  timestamp: started + index * 2000,
}));
const heartRates = Array.from({ length: count }, (_, index) => ({
  t: started + index * 2000,
  bpm: Math.round(135 + Math.sin(index / 300) * 30 + (index % 17) - 8),
}));

const formatNumber = createFormatNumber('en');
let rows = 0;
let total = 0;

await compareWithBaseline({
  name: `activitySplits: splits of ${count.toLocaleString('en')} positions and zones of as many heart-rate samples`,
  workload: {
    label: 'splits and zones',
    prepare() {
      return {
        run() {
          const splits = splitBarItems(calculateSplits(measureSplitRoute(positions), KILOMETRE_SPLIT), KILOMETRE_SPLIT);
          const zones = groupHeartRateZone(heartRates, 35, formatNumber);
          rows = splits.length + zones.length;
        },
        cleanup() {
          if (rows !== 55) throw new Error(`expected 50 splits and 5 zones, got ${rows} rows`);
        },
      };
    },
  },
  baseline: {
    label: 'cumulative distance',
    prepare() {
      return {
        run() {
          const distances = new Float64Array(count);
          for (let index = 1; index < count; index += 1) {
            distances[index] = distances[index - 1]! + haversineDistance(positions[index - 1]!, positions[index]!);
          }
          total = distances[count - 1]!;
        },
        cleanup() {
          if (!(total > 50_000)) throw new Error(`the route is only ${total} m long`);
        },
      };
    },
  },
});
