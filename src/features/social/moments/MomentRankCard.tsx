/*
 * One person's week on the rank strip: avatar, name, the energy burned and a box per day telling whether they
 * were active. The signed-in user's own card opens the own profile, any other the person's public profile.
 */
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/platform/router';
import checkmarkIcon from '@/assets/icons/checkmark.svg';
import { msg } from '@/foundation/i18n';
import { useFormatNumber } from '@/foundation/formatNumber';
import { useLingui } from '@/foundation/i18nReact';

import { meAtom } from '@/api/session';

import AppIcon from '@/ui/button/AppIcon';
import BentoItem from '@/ui/card/BentoItem';
import NumericEmphasisText from '@/ui/text/NumericEmphasisText';
import { useVeryShortWeekdaySymbols } from '@/ui/calendar/weekdaySymbols';
import AppNetworkImage from '@/ui/image/AppNetworkImage';
import { Colors } from '@/ui/theme/Colors';

import type { MomentRankDay, MomentRankSummary } from '../momentData';

export const RANK_CARD_SIZE = 170;
const INSET = 12;
const LINE_GAP = 8;
const DAY_BOX = 14;
const IDLE_GREY = '#ddd';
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

function DayBox({ day, letter }: { day: MomentRankDay; letter: string }) {
  const look = rankDayLook(day);
  const fill = look === 'future' ? 'white' : look === 'active' ? Colors.brand.primary : IDLE_GREY;
  const border = look === 'active' ? Colors.brand.primary : IDLE_GREY;
  return (
    <View
      testID={`rank-day-${look}`}
      style={[styles.day, { backgroundColor: fill, borderColor: border }]}
      accessibilityLabel={letter}
    >
      {look === 'active' ? <AppIcon source={CHECKMARK} size={10} color="white" /> : null}
      {look === 'idle' ? <Text style={styles.dayLetter}>{letter}</Text> : null}
    </View>
  );
}

export function MomentRankCard({ summary }: { summary: MomentRankSummary }) {
  const router = useRouter();
  const { _ } = useLingui();
  const me = useAtomValue(meAtom);
  const formatNumber = useFormatNumber();
  const letters = useVeryShortWeekdaySymbols();
  const isOwn = me?.id !== undefined && me.id === summary.user.id;
  const open = () => router.navigate(isOwn ? '/profile' : `/profile/public?id=${encodeURIComponent(summary.user.id)}`);
  const burned = formatNumber(summary.burned, { maximumFractionDigits: 3 });
  return (
    <Pressable
      testID={`moment-rank-card-${summary.user.id}`}
      accessibilityRole="button"
      accessibilityLabel={summary.user.name}
      onPress={open}
    >
      <BentoItem style={styles.card}>
        {summary.user.avatar ? (
          <AppNetworkImage source={summary.user.avatar} style={styles.avatar} />
        ) : (
          <View style={[styles.avatar, styles.noAvatar]} />
        )}
        <Text style={styles.name} numberOfLines={1}>
          {summary.user.name}
        </Text>
        <View style={styles.flex} />
        <NumericEmphasisText
          value={_(msg('{0} kcal', undefined, { 0: burned }))}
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
  noAvatar: { backgroundColor: '#eee' },
  name: { fontSize: 14, fontWeight: 'bold', color: Colors.brand.neutral },
  flex: { flex: 1 },
  days: { flexDirection: 'row', justifyContent: 'space-between' },
  day: {
    width: DAY_BOX,
    height: DAY_BOX,
    borderRadius: 4,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayLetter: { fontSize: 8, fontWeight: 'bold', color: 'white', lineHeight: 10 },
  bottomGap: { height: 8 },
  nameBar: { width: 100, height: 14, borderRadius: 7, backgroundColor: '#eee' },
});
