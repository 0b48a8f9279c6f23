/*
 * One person's week on the rank strip: avatar, name, the energy burned and a box per day telling whether they
 * were active. The signed-in user's own card opens the own profile, any other the person's public profile.
 */
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/platform/router';
import checkmarkIcon from '@/assets/icons/checkmark.svg';
import { useFormatNumber } from '@/foundation/formatNumber';

import { meAtom } from '@/api/session';

import AppIcon from '@/ui/button/AppIcon';
import BentoItem from '@/ui/card/BentoItem';
import NumericEmphasisText from '@/ui/text/NumericEmphasisText';
import { useVeryShortWeekdaySymbols } from '@/ui/calendar/weekdaySymbols';
import UserAvatar from '@/ui/image/UserAvatar';
import { Colors } from '@/ui/theme/Colors';

import type { MomentRankDay, MomentRankSummary } from '../momentData';

export const RANK_CARD_SIZE = 170;
const INSET = 12;
const LINE_GAP = 8;
const AVATAR_SIZE = 32;
// Seven boxes of this size still leave a gap between each on the card's inner width.
const DAY_BOX = 18;
const IDLE_FILL = '#eeeeee';
const CHECKMARK = { uri: checkmarkIcon };

/** The narrow weekday letter of a day: the symbols begin with Monday, so Sunday (0) takes the seventh. */
export function weekdayLetterOf(symbols: readonly string[], weekday: number): string {
  return symbols[weekday === 0 ? 6 : weekday - 1] ?? '';
}

export type RankDayLook = 'future' | 'active' | 'idle';

export function rankDayLook(day: MomentRankDay): RankDayLook {
  if (day.isFuture) return 'future';
  return day.times > 0 ? 'active' : 'idle';
}

/** What a day box draws: a check on an active day, else the weekday letter, dimmer on a day still to come. */
const DAY_LOOKS: Record<RankDayLook, { fill: string; border: string; letter: string | null }> = {
  active: { fill: Colors.brand.primary, border: Colors.brand.primary, letter: null },
  idle: { fill: IDLE_FILL, border: IDLE_FILL, letter: '#767676' },
  future: { fill: 'white', border: IDLE_FILL, letter: '#a8a8a8' },
};

function DayBox({ day, letter }: { day: MomentRankDay; letter: string }) {
  const look = rankDayLook(day);
  const { fill, border, letter: letterColor } = DAY_LOOKS[look];
  return (
    <View
      testID={`rank-day-${look}`}
      style={[styles.day, { backgroundColor: fill, borderColor: border }]}
      accessibilityLabel={letter}
    >
      {letterColor === null ? (
        <AppIcon source={CHECKMARK} size={12} color="white" />
      ) : (
        <Text style={[styles.dayLetter, { color: letterColor }]}>{letter}</Text>
      )}
    </View>
  );
}

export function MomentRankCard({ summary }: { summary: MomentRankSummary }) {
  const router = useRouter();
  const me = useAtomValue(meAtom);
  const formatNumber = useFormatNumber();
  const letters = useVeryShortWeekdaySymbols();
  const isOwn = me?.id !== undefined && me.id === summary.user.id;
  const open = () => router.navigate(isOwn ? '/profile' : `/profile/public?id=${encodeURIComponent(summary.user.id)}`);
  const burned = formatNumber(summary.burned, { style: 'unit', unit: 'kilocalorie', maximumFractionDigits: 3 });
  return (
    <Pressable
      testID={`moment-rank-card-${summary.user.id}`}
      accessibilityRole="button"
      accessibilityLabel={summary.user.name}
      onPress={open}
    >
      <BentoItem style={styles.card}>
        <UserAvatar source={summary.user.avatar} size={AVATAR_SIZE} testID="moment-rank-avatar" />
        <Text style={styles.name} numberOfLines={1}>
          {summary.user.name}
        </Text>
        <View style={styles.flex} />
        <NumericEmphasisText
          value={burned}
          numericFontSize={15}
          numericFontWeight="700"
          className="text-[12px] text-[#333333]"
          testID="moment-rank-burned"
        />
        <View style={styles.days}>
          {summary.infoListByWeekday.map((day, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one box per place in the server's list
            <DayBox key={index} day={day} letter={weekdayLetterOf(letters, day.weekday)} />
          ))}
        </View>
        <View style={styles.bottomGap} />
      </BentoItem>
    </Pressable>
  );
}

export function MomentRankCardSkeleton() {
  return (
    <BentoItem style={styles.card} testID="moment-rank-skeleton">
      <View style={[styles.avatar, styles.noAvatar]} />
      <View style={styles.nameBar} />
    </BentoItem>
  );
}

const styles = StyleSheet.create({
  card: { width: RANK_CARD_SIZE, height: RANK_CARD_SIZE, padding: INSET, gap: LINE_GAP },
  avatar: { width: 32, height: 32, borderRadius: 16, overflow: 'hidden' },
  noAvatar: { backgroundColor: IDLE_FILL },
  name: { fontSize: 14, fontWeight: 'bold', color: Colors.brand.neutral },
  flex: { flex: 1 },
  days: { flexDirection: 'row', justifyContent: 'space-between' },
  day: {
    width: DAY_BOX,
    height: DAY_BOX,
    borderRadius: 5,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayLetter: { fontSize: 11, fontWeight: 'bold', lineHeight: 13 },
  bottomGap: { height: 8 },
  nameBar: { width: 100, height: 14, borderRadius: 7, backgroundColor: '#eee' },
});
