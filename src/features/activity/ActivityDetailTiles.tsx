/*
 * The burn and duration tiles under the headline of the activity pages: display tiles that take plain values, and
 * the local wrappers that read them from one of the user's own activities.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import durationIndicatorUrl from '@/assets/images/duration_indicator_light.png';
import earOfWheatUrl from '@/assets/images/ear_of_wheat.svg';
import { formatWorkoutDuration } from '@/foundation/durations';
import { msg, useI18nLocale } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import BentoItem from '@/ui/card/BentoItem';
import FittingText from '@/ui/text/FittingText';
import NumericEmphasisText from '@/ui/text/NumericEmphasisText';
import { Colors } from '@/ui/theme/Colors';

import { useActivityDetailQuery } from './activityQueries';

export const TILE_HEIGHT = 126;
/**
 * Built once at module level, so both ears and every render pass the same source object.
 */
const EAR_OF_WHEAT = { uri: earOfWheatUrl };
const DURATION_INDICATOR = { uri: durationIndicatorUrl };

/**
 * Building an Intl.DateTimeFormat is costly, so one is kept per zone and locale pair. Entries are
 * never removed; the map grows only when a new pair turns up.
 */
const clockFormats = new Map<string, Intl.DateTimeFormat>();

/** Two-digit hours and minutes on the 24-hour clock, in the device's zone. */
export function formatClockTime(time: number, locale: string): string {
  // Read on every call rather than once, so that a device moved to another zone gets a new key,
  // and with it a new formatter, instead of times in the old zone.
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const key = `${zone}|${locale}`;
  let format = clockFormats.get(key);
  if (!format) {
    // The h23 cycle counts hours from 00 to 23, so epoch 0 in UTC reads 00:00 and not 24:00 or
    // 12:00 AM, even in a locale that prefers the 12-hour clock.
    format = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone: zone });
    clockFormats.set(key, format);
  }
  // Takes epoch milliseconds; a NaN time makes format throw a RangeError, so callers must pass a
  // finite number.
  return format.format(time);
}

/** The tile text of a duration: hours and minutes to the nearest minute, as the clock times beside it read. */
export function formatTileDuration(duration: number): string {
  return formatWorkoutDuration(duration);
}

/**
 * The value is rounded to a whole number, 412.6 to 413, and NaN falls back to 0 through the ||
 * before rounding.
 */
export function ActivityDetailBurn({ burned }: { burned: number }) {
  const { _ } = useLingui();
  return (
    <BentoItem testID="activity-detail-burn" style={styles.tile}>
      <View style={styles.burnRow}>
        <Image source={EAR_OF_WHEAT} resizeMode="contain" tintColor={Colors.brand.orange} style={styles.ear} />
        <View style={styles.burnTexts}>
          {/* Between the ears, never over them: a long word of a language ("Gesamtverbrauch") is drawn smaller. */}
          <FittingText style={styles.burnLabel} boxStyle={styles.burnLabelBox} minFontSize={9} maxLines={1}>
            {_(msg('Total Burn'))}
          </FittingText>
          <Text testID="activity-detail-burn-value" style={styles.burnValue}>
            {String(Math.round(burned || 0))}
          </Text>
          <Text style={styles.burnUnit}>
            <Message {...msg('kcal', 'activity')} />
          </Text>
        </View>
        <Image
          source={EAR_OF_WHEAT}
          resizeMode="contain"
          tintColor={Colors.brand.orange}
          style={[styles.ear, styles.mirrored]}
        />
      </View>
    </BentoItem>
  );
}

/**
 * Without an activity, as while the query is loading, the tile still renders and shows 0, so the
 * layout keeps its place.
 */
export function ActivityLocalDetailBurn({ uuid }: { uuid: string }) {
  const activity = useActivityDetailQuery(uuid).data;
  return <ActivityDetailBurn burned={activity?.burned ?? 0} />;
}

export function ActivityDetailDuration({
  duration,
  startAt,
  endAt,
}: {
  /**
   * Shown as handed in, not worked out from endAt - startAt, so the two can differ: times an hour
   * apart may stand beside a duration of 50 minutes.
   */
  duration: number;
  startAt: number;
  endAt: number;
}) {
  const locale = useI18nLocale();
  return (
    <BentoItem testID="activity-detail-duration" style={styles.tile}>
      <View style={styles.durationContent}>
        <NumericEmphasisText
          testID="activity-detail-duration-value"
          value={formatTileDuration(duration)}
          numericFontSize={26}
          className="text-[15px] font-bold text-[#333333]"
        />
        <View style={styles.timesRow}>
          <Image source={DURATION_INDICATOR} resizeMode="contain" style={styles.indicator} />
          <View>
            <Text testID="activity-detail-start" style={styles.time}>
              {formatClockTime(startAt, locale)}{' '}
              <Text style={styles.timeWord}>
                <Message {...msg('Start', 'activity time')} />
              </Text>
            </Text>
            <Text testID="activity-detail-end" style={styles.time}>
              {formatClockTime(endAt, locale)}{' '}
              <Text style={styles.timeWord}>
                <Message {...msg('End', 'activity time')} />
              </Text>
            </Text>
          </View>
        </View>
      </View>
    </BentoItem>
  );
}

/**
 * Draws the tile even before the activity is read: a zero duration, with the current time as both
 * start and end.
 */
export function ActivityLocalDetailDuration({ uuid }: { uuid: string }) {
  const activity = useActivityDetailQuery(uuid).data;
  // Read once per render so that both fallbacks show the same minute. A fallback of 0 would
  // instead show the clock time of the 1970 epoch.
  const now = Date.now();
  return (
    <ActivityDetailDuration
      duration={activity?.duration ?? 0}
      startAt={activity?.startAt ?? now}
      endAt={activity?.endAt ?? now}
    />
  );
}

/**
 * The rows inside a tile are TILE_HEIGHT - 2, so 124 high in a tile of 126. The burn texts take
 * the width left between the two fixed 26-wide ears, and minWidth: 0 lets that column shrink
 * rather than push them out. The right ear is the same image flipped by scaleX: -1.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, height: TILE_HEIGHT },
  burnRow: { height: TILE_HEIGHT - 2, flexDirection: 'row', alignItems: 'center', marginHorizontal: 8 },
  ear: { width: 26, height: 40, opacity: 0.4 },
  mirrored: { transform: [{ scaleX: -1 }] },
  burnTexts: { flex: 1, minWidth: 0, alignItems: 'center' },
  burnLabelBox: { alignSelf: 'stretch', paddingHorizontal: 2 },
  burnLabel: { fontSize: 12, color: 'rgba(51, 51, 51, 0.6)' },
  burnValue: { fontSize: 26, fontWeight: 'bold', color: Colors.brand.neutral },
  burnUnit: { fontSize: 15, fontWeight: 'bold', color: Colors.brand.neutral },
  durationContent: { height: TILE_HEIGHT - 2, alignItems: 'center', justifyContent: 'center', gap: 6 },
  timesRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  indicator: { width: 8, height: 30 },
  time: { fontSize: 15, fontWeight: 'bold', color: Colors.brand.neutral },
  timeWord: { fontWeight: 'normal' },
});
