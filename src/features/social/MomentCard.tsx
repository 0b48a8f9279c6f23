/*
 * Stand-in of the activity card of the friends and moments subsystem until it is built: the activity's title
 * (its text, else its workout type), its date and duration, and the press that opens its detail.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/platform/router';
import { msToHm } from '@/foundation/durations';
import { useFormatFriendlyDate } from '@/foundation/formatDate';

import type { ActivityRecord } from '@/db';

import { Colors, RecordIcon } from '@/ui';

export interface MomentCardActivity {
  uuid: string;
  id?: string;
  workoutType: string;
  startAt: number;
  endAt: number;
  duration: number;
  distance: number;
  burned: number;
  content: string;
  images: unknown[];
  meta?: ActivityRecord['meta'];
}

export interface MomentCardProps {
  activity: MomentCardActivity;
  width: number;
  size?: 'small' | 'large';
  showUser?: boolean;
}

/** "OUTDOOR_RUN" → "Outdoor run", until the workout catalogue names the types. */
function workoutTypeTitle(workoutType: string): string {
  const words = workoutType.toLowerCase().split('_').filter(Boolean).join(' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

export function MomentCard({ activity, width, size = 'small' }: MomentCardProps) {
  const router = useRouter();
  const formatDate = useFormatFriendlyDate({ includeTime: false });
  const title = activity.content || workoutTypeTitle(activity.workoutType);
  const distanceKm = activity.distance > 0 ? `${(activity.distance / 1000).toFixed(2)} km · ` : '';
  return (
    <Pressable
      testID={`moment-card-${activity.uuid}`}
      accessibilityRole="button"
      style={[styles.card, { width, height: size === 'large' ? 168 : 140 }]}
      onPress={() =>
        router.push(activity.id ? `/activity/public_detail?id=${activity.id}` : `/activity/detail?id=${activity.uuid}`)
      }
    >
      <View style={styles.icon}>
        <RecordIcon width={28} height={28} color={Colors.brand.primary} />
      </View>
      <Text numberOfLines={2} style={styles.title}>
        {title}
      </Text>
      <Text numberOfLines={1} style={styles.line}>
        {`${distanceKm}${formatDate(activity.startAt)} · ${msToHm(activity.duration)}`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#efefef',
    backgroundColor: '#ffffff',
    padding: 14,
    gap: 6,
    justifyContent: 'flex-end',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.03)',
  },
  icon: { position: 'absolute', top: 14, right: 14 },
  title: { fontSize: 16, fontWeight: '700', color: Colors.brand.neutral },
  line: { fontSize: 12, color: '#999999' },
});
