/*
 * The activity card of the feed, the profile lists and the home row: a tile in the colour of the workout's
 * category (or the activity's first photo) with the title, the main figure and a line of the other figures, the
 * route drawn small when the activity has one, and a tap that opens the activity. A type the catalogue does not
 * know draws no card at all rather than an empty tile.
 */
import { colord } from 'colord';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/platform/router';
import { formatWorkoutDuration } from '@/foundation/durations';
import { useFormatDate } from '@/foundation/formatDate';
import { useFormatDistance, useFormatKcals } from '@/foundation/formatNumber';
import { useLingui } from '@/foundation/i18nReact';
import { workoutCategoryForDisplay, workoutConfigForDisplay } from '@/foundation/workoutCatalogue';

import { ABSOLUTE_FILL } from '@/ui/layout/absoluteFill';
import BentoItem from '@/ui/card/BentoItem';
import { WorkoutPicture } from '@/ui/icons/WorkoutPicture';
import AppNetworkImage from '@/ui/image/AppNetworkImage';

import { GooglePolyline } from './GooglePolyline';

/** The fields the card reads; a local activity record fits them, a friend's activity is mapped onto them. */
export interface MomentCardActivity {
  uuid: string;
  /** The server id: when set, the tap opens the public detail. */
  id?: string;
  workoutType: string;
  startAt: number;
  duration?: number | null;
  distance?: number | null;
  burned?: number | null;
  content?: string | null;
  images?: readonly unknown[] | null;
  meta?: { polyline?: unknown } | null;
}

export interface MomentCardProps {
  activity: MomentCardActivity;
  /** Anything but "small" draws the large card. */
  size?: 'small' | 'large';
  /** Leaves the date out of the figures. */
  showUser?: boolean;
  /** A fixed width; without it the card fills what its parent gives. */
  width?: number;
}

const SIZES = {
  small: { height: 140, inset: 12, title: 15, main: 18, line: 12 },
  large: { height: 168, inset: 16, title: 18, main: 22, line: 14 },
} as const;

const RIGHT_INSET = 32;
const THUMBNAIL = 88;

interface FirstImage {
  uri: string;
  dominantColor?: string;
}

function firstImageOf(images: readonly unknown[] | null | undefined): FirstImage | null {
  const first = images?.[0];
  if (typeof first !== 'object' || first === null) return null;
  const { uri, dominantColor } = first as { uri?: unknown; dominantColor?: unknown };
  if (typeof uri !== 'string' || uri === '') return null;
  return { uri, dominantColor: typeof dominantColor === 'string' ? dominantColor : undefined };
}

export interface MomentCardTexts {
  title: string;
  main: string;
  line: string;
}

/** The title, the main figure (the last of the figures) and the line of the other figures. */
export function useMomentCardTexts(activity: MomentCardActivity, showUser: boolean): MomentCardTexts {
  const { _ } = useLingui();
  const formatDistance = useFormatDistance();
  const formatKcals = useFormatKcals();
  const formatDate = useFormatDate();
  const { workoutType, content, distance, startAt, duration, burned } = activity;
  return useMemo(() => {
    const config = workoutConfigForDisplay(workoutType);
    const figures: string[] = [];
    // A swim too in the unit its page, its day's total and its share sticker write it (and it was typed in).
    if (distance && distance > 0 && config.showDistance !== false) figures.push(formatDistance(distance));
    if (!showUser) figures.push(formatDate(startAt, { month: '2-digit', day: '2-digit' }));
    figures.push(formatWorkoutDuration(duration ?? 0));
    if (burned) figures.push(formatKcals(burned));
    return {
      title: content ? content : _(config.i18n),
      main: figures.at(-1) ?? '',
      line: figures.slice(0, -1).join(' · '),
    };
  }, [workoutType, content, distance, startAt, duration, burned, showUser, _, formatDistance, formatKcals, formatDate]);
}

/** The icon's tint: the category colour 15 points darker in HSL lightness. */
export function darkerShade(color: string): string {
  return colord(color).darken(0.15).toHex();
}

export function MomentCard({ activity, size = 'small', showUser = false, width }: MomentCardProps) {
  const router = useRouter();
  const texts = useMomentCardTexts(activity, showUser);
  const config = workoutConfigForDisplay(activity.workoutType);
  const category = workoutCategoryForDisplay(activity.workoutType);

  const metrics = size === 'small' ? SIZES.small : SIZES.large;
  const image = firstImageOf(activity.images);
  const polyline = typeof activity.meta?.polyline === 'string' ? activity.meta.polyline : '';
  const iconSide = metrics.height * 1.5;
  const open = () =>
    router.navigate(
      activity.id
        ? `/activity/public_detail?id=${encodeURIComponent(activity.id)}`
        : `/activity/detail?id=${encodeURIComponent(activity.uuid)}`,
    );

  return (
    <Pressable
      testID={`moment-card-${activity.uuid}`}
      accessibilityRole="button"
      onPress={open}
      style={[{ height: metrics.height }, width !== undefined ? { width } : styles.fill]}
    >
      <BentoItem
        style={styles.card}
        backgroundColor={image ? (image.dominantColor ?? '#f1f1f1') : category.color}
        borderColor={image ? undefined : category.stroke}
        forceInnerBorder={!image}
      >
        <View style={{ height: metrics.height - (image ? 2 : 4) }}>
          <View style={styles.clip} pointerEvents="none">
            {image ? (
              <AppNetworkImage source={image} style={StyleSheet.absoluteFill} testID="moment-photo" />
            ) : (
              <View
                testID="moment-icon"
                style={[
                  styles.icon,
                  { width: iconSide, height: iconSide, right: -40, top: (metrics.height - iconSide) / 2 },
                ]}
              >
                <WorkoutPicture config={config} size={iconSide} color={darkerShade(category.color)} />
              </View>
            )}
          </View>
          <View
            style={[
              styles.texts,
              { paddingVertical: metrics.inset, paddingLeft: metrics.inset, paddingRight: RIGHT_INSET },
            ]}
          >
            <Text numberOfLines={2} style={[styles.text, styles.bold, { fontSize: metrics.title }]}>
              {texts.title}
            </Text>
            <View style={styles.gap} />
            <Text numberOfLines={1} style={[styles.text, styles.bold, { fontSize: metrics.main }]} testID="moment-main">
              {texts.main}
            </Text>
            <Text numberOfLines={1} style={[styles.text, { fontSize: metrics.line }]} testID="moment-figures">
              {texts.line}
            </Text>
          </View>
          {polyline ? (
            <View style={styles.thumbnail} pointerEvents="none" testID="moment-route">
              <GooglePolyline polyline={polyline} width={THUMBNAIL} height={THUMBNAIL} />
            </View>
          ) : null}
        </View>
      </BentoItem>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch' },
  card: { flex: 1, overflow: 'hidden' },
  clip: { ...ABSOLUTE_FILL, overflow: 'hidden', borderRadius: 19 },
  icon: { position: 'absolute' },
  texts: { flex: 1 },
  gap: { flex: 1 },
  text: { color: 'white' },
  bold: { fontWeight: 'bold' },
  thumbnail: { position: 'absolute', bottom: 32, right: 8, width: THUMBNAIL, height: THUMBNAIL },
});
