/*
 * The rows of a list of friends' activities, day by day: the day header, the activity with its owner and fist
 * bump, and the placeholder while the list loads. The moments feed and a public profile's list draw them.
 */
import { useQueryClient } from '@tanstack/react-query';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientView } from '@/platform/gradient';
import { useRouter } from '@/platform/router';
import fistBumpIcon from '@/assets/icons/fist_bump.svg';
import fistBumpActiveIcon from '@/assets/icons/fist_bump_active.svg';
import { useFormatDate } from '@/foundation/formatDate';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import { appLogger } from '@/foundation/logger';

import Skeleton, { TextSkeleton } from '@/ui/feedback/Skeleton';
import UserAvatar from '@/ui/image/UserAvatar';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { MomentCard } from './MomentCard';
import { type MomentActivity, toggleMomentLike } from './momentData';

/**
 * Both sources are built once at module level, so each row's Image keeps the same source object
 * between renders and gets another only when hasLiked flips.
 */
const FIST_BUMP = { uri: fistBumpIcon };
const FIST_BUMP_ACTIVE = { uri: fistBumpActiveIcon };
/**
 * The start is black at 10% opacity and the end white at 10%, so on a light page the right end
 * melts into the background.
 */
const DAY_RULE = 'linear-gradient(to right, rgba(0, 0, 0, 0.1), rgba(255, 255, 255, 0.1))';

/** The day header row: day and short month, then a rule fading out to the right. */
export function ProfileActivityListHeader({ date }: { date: number }) {
  // The options ask for day and month only, so the header carries no year and the same day of two
  // years reads alike.
  const formatDate = useFormatDate();
  return (
    <View style={styles.dayHeader}>
      <Text style={styles.dayText} testID="moment-day-header">
        {formatDate(date, { day: 'numeric', month: 'short' })}
      </Text>
      <GradientView gradient={DAY_RULE} style={styles.dayRule} />
    </View>
  );
}

/** The card's view of a feed item: the server id opens the public detail. */
export function momentCardActivityOf(activity: MomentActivity) {
  // The server id fills both uuid and id: MomentCard picks the public detail because id is set,
  // and uses uuid only for its test id here. The card reads the first entry of images, so the
  // single cover is wrapped in an array, and an empty array makes it draw the category colour and
  // icon. Missing content becomes an empty string, which the card replaces with the name of the
  // workout type.
  return {
    burned: activity.burned,
    duration: activity.duration,
    distance: activity.distance,
    workoutType: activity.workoutType,
    startAt: activity.startAt,
    endAt: activity.endAt,
    uuid: activity.id,
    id: activity.id,
    content: activity.content ?? '',
    images: activity.coverImage ? [activity.coverImage] : [],
    meta: { polyline: activity.publicPolyline },
  };
}

/**
 * The memo compares the activity by identity, so a render of the list skips this row while it is
 * handed the same object. A changed like must therefore arrive as a new activity object; setting
 * hasLiked on the old one would leave the old icon standing.
 */
export const ProfileActivityListContent = memo(function ProfileActivityListContent({
  activity,
}: {
  activity: MomentActivity;
}) {
  const router = useRouter();
  // The client is taken here because toggleMomentLike runs inside a press handler, where a hook
  // cannot be called.
  const client = useQueryClient();
  // Encoding keeps the id one query value: an id such as "a&b" goes out as "a%26b" instead of
  // starting a second parameter.
  const openOwner = () => router.push(`/profile/public?id=${encodeURIComponent(activity.user.id)}`);
  return (
    <View style={styles.item} testID={`moment-item-${activity.id}`}>
      <View style={styles.itemTop}>
        <Pressable
          style={styles.owner}
          accessibilityRole="button"
          onPress={openOwner}
          testID={`moment-owner-${activity.id}`}
        >
          <UserAvatar source={activity.user.avatar} size={32} />
          <Text style={styles.ownerName} numberOfLines={1}>
            {activity.user.name}
          </Text>
        </Pressable>
        <Pressable
          style={styles.fistBump}
          accessibilityRole="button"
          accessibilityState={{ selected: activity.hasLiked }}
          onPress={() => {
            // The press handler does not wait for the promise, so a failure is caught here;
            // otherwise it would surface as an unhandled rejection. It is only logged, and the
            // icon keeps following activity.hasLiked.
            toggleMomentLike(activity, client).catch((error: unknown) => appLogger.warn('The fist bump failed', error));
          }}
          testID={`moment-fist-bump-${activity.id}`}
        >
          <Image
            source={activity.hasLiked ? FIST_BUMP_ACTIVE : FIST_BUMP}
            style={styles.fistBumpIcon}
            testID={activity.hasLiked ? 'fist-bump-active' : 'fist-bump-inactive'}
          />
          <Text style={styles.fistBumpLabel}>
            <Message {...msg('Fist bump')} />
          </Text>
        </Pressable>
      </View>
      <MomentCard activity={momentCardActivityOf(activity)} size="large" showUser={false} />
    </View>
  );
});

/**
 * The placeholder borrows the styles of the real rows so that little moves when the data arrives:
 * a 32-point avatar circle matches the UserAvatar size and a 168-point block matches the large
 * MomentCard. Those numbers are repeated by hand, so a change to the large card's height has to be
 * made in cardSkeleton too.
 */
export function MomentItemSkeleton() {
  return (
    <View testID="moment-item-skeleton">
      <View style={styles.dayHeader}>
        <TextSkeleton count={5} style={styles.dayText} />
      </View>
      <View style={styles.item}>
        <View style={styles.itemTop}>
          <View style={styles.owner}>
            <Skeleton style={styles.ownerAvatar} />
            <TextSkeleton count={5} style={styles.ownerName} />
          </View>
        </View>
        <Skeleton style={styles.cardSkeleton} />
      </View>
    </View>
  );
}

/**
 * The owner and ownerName styles both set flexShrink, since React Native does not shrink items by
 * default: a long name is cut to one line with an ellipsis instead of pushing the fist bump out of
 * the row.
 */
const styles = StyleSheet.create({
  dayHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: Layouts.globalPadding,
    paddingTop: 8,
    paddingBottom: 12,
  },
  dayText: { fontSize: 24, fontWeight: 'bold', color: Colors.brand.neutral },
  dayRule: { flex: 1, height: 1 },
  item: { paddingHorizontal: Layouts.globalPadding, paddingBottom: 20, gap: 12 },
  itemTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  owner: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  ownerAvatar: { width: 32, height: 32, borderRadius: 16, overflow: 'hidden' },
  ownerName: { fontSize: 15, fontWeight: 'bold', color: Colors.brand.neutral, flexShrink: 1 },
  fistBump: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  fistBumpIcon: { width: 24, height: 24 },
  fistBumpLabel: { fontSize: 15, fontWeight: 'bold', color: '#999' },
  cardSkeleton: { height: 168, borderRadius: 20 },
});
