/*
 * The friend intro: three example activities of friends, each with what friends add to one (a route, a photo, a
 * fist bump), arriving one after another.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { formatDuration } from '@/foundation/durations';
import { useFormatDistance, useFormatKcals } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import activityPhoto from '@/assets/images/onboarding_activity_photo_demo.png';
import avatar1 from '@/assets/images/onboarding_avatar_demo_1.jpg';
import avatar2 from '@/assets/images/onboarding_avatar_demo_2.jpg';
import avatar3 from '@/assets/images/onboarding_avatar_demo_3.jpg';
import fistBump from '@/assets/images/onboarding_fist_bump_demo.png';
import fistBumpEffect from '@/assets/images/onboarding_fist_bump_demo_effect.png';
import routePicture from '@/assets/images/onboarding_route_demo.png';
import AppIcon from '@/ui/button/AppIcon';
import BentoItem, { BENTO_SHADOW } from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';

import { getWorkoutConfigByName } from '@/foundation/workoutCatalogue';
import { workoutIconOf } from '@/features/recording/workoutIcons';

import { useOnboardingEnteringBaseDelay } from '../flow/useOnboarding';
import { FitToRoom } from '../scene/FitToRoom';
import { IntroPage } from '../scene/IntroPage';
import { Entering } from '../scene/SceneElement';

/**
 * time is text ready for display, while the numbers are raw values that useActivityStatsLine
 * formats. workoutType is the name looked up in the workout catalogue.
 */
export interface ActivityCardDemoProps {
  avatar: string;
  workoutType: string;
  time: string;
  burned: number;
  durationMinutes: number;
  distanceKm: number;
}

/**
 * ATTACHMENT_PLACE is a Record over this type, so a new kind does not compile until it has a place
 * there.
 */
type Attachment = 'route' | 'photo' | 'fistBump';

/**
 * The order here is the order of arrival. workoutType doubles as React key and testID, so no two
 * entries may share one. The last entry has a distance of 0, which leaves the distance out of its
 * stats line.
 */
export const FRIEND_ACTIVITIES: readonly (ActivityCardDemoProps & { attachment: Attachment })[] = [
  {
    avatar: avatar1,
    workoutType: 'OUTDOOR_RIDE',
    time: '9:00',
    burned: 450,
    durationMinutes: 60,
    distanceKm: 20,
    attachment: 'route',
  },
  {
    avatar: avatar2,
    workoutType: 'OUTDOOR_RUN',
    time: '14:00',
    burned: 280,
    durationMinutes: 30,
    distanceKm: 4,
    attachment: 'photo',
  },
  {
    avatar: avatar3,
    workoutType: 'PILATES',
    time: '16:00',
    burned: 120,
    durationMinutes: 40,
    distanceKm: 0,
    attachment: 'fistBump',
  },
];

/**
 * Milliseconds, used for a card's rise and for its attachment's zoom.
 */
const CARD_MS = 250;
/**
 * Shorter than CARD_MS, so the cards overlap in time: they start at 0, 100 and 200 ms after the
 * base delay, each while the one before is still rising.
 */
const CARD_STAGGER = 100;
/**
 * Counted from the start of the card and equal to CARD_MS, so an attachment starts to grow as its
 * card comes to rest. The third one runs from 200 + 250 = 450 ms to 700 ms after the base.
 */
const ATTACHMENT_AFTER = 250;

/** The stats line: distance, energy and duration, each only when above 0. */
export function useActivityStatsLine({
  distanceKm,
  burned,
  durationMinutes,
}: Pick<ActivityCardDemoProps, 'distanceKm' | 'burned' | 'durationMinutes'>): string {
  // The result is not used. The call ties the line to the current language, which formatDuration,
  // a plain function, does not do by itself.
  useLingui();
  // The hooks run before any of the tests below, since they must be called on each render in the
  // same order whatever the values are.
  const formatDistance = useFormatDistance();
  const formatKcals = useFormatKcals();
  const parts: string[] = [];
  if (distanceKm > 0) parts.push(formatDistance(distanceKm * 1000));
  if (burned > 0) parts.push(formatKcals(burned));
  // Minutes become milliseconds: 60 is passed as 3600000. The units are limited to hours and
  // minutes.
  if (durationMinutes > 0) {
    parts.push(
      formatDuration(durationMinutes * 60 * 1000, { allowedUnits: ['hours', 'minutes'], maximumUnitCount: 2 }),
    );
  }
  // Joining at the end puts a dot between the parts that are present and nowhere else: Pilates has
  // two parts and one dot. With all three values at 0 the line is empty.
  return parts.join(' · ');
}

/**
 * Draws one card without its attachment, which the caller lays over it.
 */
function ActivityCardDemo(props: ActivityCardDemoProps) {
  const { _ } = useLingui();
  // The result may be missing for an unknown name. The card then keeps its fixed height and shows
  // an empty workout name.
  const config = getWorkoutConfigByName(props.workoutType);
  const stats = useActivityStatsLine(props);
  // Without an icon the pictogram is left out. The text does not move, as the pictogram is
  // positioned absolutely and takes no room in the row.
  const icon = workoutIconOf(config);
  return (
    <BentoItem testID={`friend-card-${props.workoutType}`}>
      <View style={styles.cardRow}>
        <View style={styles.cardText}>
          <View style={styles.who}>
            <Image source={{ uri: props.avatar }} resizeMode="cover" style={styles.avatar} />
            <Text style={styles.time}>{props.time}</Text>
          </View>
          <View>
            <Text style={styles.workoutName} numberOfLines={1}>
              {config ? _(config.i18n) : ''}
            </Text>
            <Text style={styles.stats} numberOfLines={1} testID={`friend-card-stats-${props.workoutType}`}>
              {stats}
            </Text>
          </View>
        </View>
        {icon ? (
          <AppIcon source={{ uri: icon }} size={113} color={Colors.tw.neutral[300]} style={styles.typeIcon} />
        ) : null}
      </View>
    </BentoItem>
  );
}

/**
 * The fist bump is a round badge with a second small picture over its top left corner, so it has
 * its own branch; the other kinds share the square tile.
 */
function AttachmentTile({ kind }: { kind: Attachment }) {
  if (kind === 'fistBump') {
    return (
      <View style={styles.badge}>
        <Image source={{ uri: fistBump }} resizeMode="cover" style={styles.badgePicture} />
        <Image source={{ uri: fistBumpEffect }} resizeMode="contain" style={styles.effect} />
      </View>
    );
  }
  // Any kind other than 'route' ends up with the photo here, so a new kind would need its own
  // case.
  return (
    <View style={styles.tile}>
      <Image
        source={{ uri: kind === 'route' ? routePicture : activityPhoto }}
        resizeMode="cover"
        style={styles.tilePicture}
      />
    </View>
  );
}

/**
 * Negative values push the attachment past the card's right and bottom edges. The column's side
 * padding of 56 leaves room for the 16 on the right. The badge hangs 16 below its card, which is
 * the column's bottom padding; a larger value needs more padding there.
 */
const ATTACHMENT_PLACE: Readonly<Record<Attachment, { right: number; bottom: number; rotate: string }>> = {
  route: { right: -16, bottom: -8, rotate: '-5deg' },
  photo: { right: -16, bottom: -8, rotate: '5deg' },
  fistBump: { right: -16, bottom: -16, rotate: '0deg' },
};

/**
 * Reads the base delay once for the whole page, so the cards and attachments are timed from one
 * start.
 */
export function FriendIntroStep() {
  const { _ } = useLingui();
  const base = useOnboardingEnteringBaseDelay();
  return (
    <IntroPage tint="#EBF8FF" title={_(msg('Share the journey with friends and family'))} testID="intro-FRIEND_INTRO">
      <FitToRoom>
        <View style={styles.column}>
          {FRIEND_ACTIVITIES.map(({ attachment, ...card }, index) => {
            // The attachment has been split from the rest of the entry, so that the spread below
            // passes just the card's own props.
            const place = ATTACHMENT_PLACE[attachment];
            // The attachment sits inside the card's Entering and so rises with it. Place and tilt
            // are on a plain View around the inner Entering, which keeps the static rotation apart
            // from the zoom: two transform styles on one view replace each other and do not add
            // up.
            return (
              <Entering
                key={card.workoutType}
                entering={{ kind: 'fadeInRise', delay: base + CARD_STAGGER * index, duration: CARD_MS }}
                testID={`friend-group-${index + 1}`}
              >
                <ActivityCardDemo {...card} />
                <View
                  style={[
                    styles.attachment,
                    { right: place.right, bottom: place.bottom, transform: [{ rotate: place.rotate }] },
                  ]}
                >
                  <Entering
                    entering={{
                      kind: 'zoomIn',
                      delay: base + CARD_STAGGER * index + ATTACHMENT_AFTER,
                      duration: CARD_MS,
                    }}
                    testID={`friend-attachment-${attachment}`}
                  >
                    <AttachmentTile kind={attachment} />
                  </Entering>
                </View>
              </Entering>
            );
          })}
        </View>
      </FitToRoom>
    </IntroPage>
  );
}

/**
 * The picture's radius of 9 in the tile is the tile's 12 less its padding of 3, which keeps the
 * corners concentric. The gap of 20 between cards is wider than the 8 by which the route and photo
 * tiles hang down.
 */
const styles = StyleSheet.create({
  // Room below for the last card's badge, which hangs under the card: measured with the column, it stays above
  // Continue when the column is fitted to a small screen.
  column: { gap: 20, paddingHorizontal: 56, paddingBottom: 16 },
  cardRow: { height: 116, flexDirection: 'row' },
  // The whole card's width: the workout's name ("Radfahren im Freien") runs over the pale pictogram, not cut.
  cardText: { flex: 1, justifyContent: 'space-between', padding: 12, zIndex: 1 },
  who: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  time: { fontSize: 12, color: Colors.tw.neutral[400] },
  workoutName: { fontSize: 14, fontWeight: '700', color: Colors.brand.neutral },
  stats: { fontSize: 10, color: Colors.tw.neutral[400] },
  typeIcon: { position: 'absolute', right: 0, top: -16 },
  attachment: { position: 'absolute' },
  tile: {
    width: 72,
    height: 72,
    borderRadius: 12,
    padding: 3,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: Colors.tw.neutral[100],
    boxShadow: BENTO_SHADOW,
  },
  tilePicture: { width: '100%', height: '100%', borderRadius: 9 },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: Colors.tw.neutral[100],
    boxShadow: BENTO_SHADOW,
  },
  badgePicture: { width: '100%', height: '100%', borderRadius: 40 },
  effect: { position: 'absolute', top: 0, left: 0, width: 24, height: 20 },
});
