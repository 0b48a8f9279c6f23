/*
 * Draws the contents of the three demo cards from fixed example figures; no user data is read
 * here. Each card is a `BentoCard` square with its side and corner radius set inline, since both
 * depend on the viewport. Lengths that follow the viewport come rounded from `sx`, except in the
 * calendar, which takes the raw `scale` and lets its view box enlarge the squares.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Rect, Svg } from '@/platform/svg';
import { BentoCard } from '@/ui/card/BentoCard';
import { generateCalendarData } from '@/ui/calendar/calendarData';
// The frame that takes styles: the class parser is not part of the welcome screen's script.
import { FocusFrameView } from '@/ui/layout/FocusFrameView';
import { Colors } from '@/ui/theme/Colors';

import { SignInImages } from '../signInImages';
import { STREAK_DEMO_DAYS } from './introLayout';
import type { Sx } from './StatusPills';

/** The month the streak card shows, whatever today is. */
const DEMO_MONTH = new Date(2024, 4, 1);

/** May 2024 in a Monday-first grid, one rounded square per day of the month. */
export function StreakCardCalendar({ scale }: { scale: number }) {
  // Squares lie 16 units apart, so seven columns fill the 112 of the view box and five rows its
  // 80; a month that needs a sixth row would not fit. 1 May 2024 is a Wednesday: column 2, row 0,
  // x = 34, y = 2. The 31st lands in column 4, row 4, at x = 66, y = 66. Days of other months draw
  // nothing but still hold their column.
  const weeks = generateCalendarData(DEMO_MONTH, { weekStartsOn: 1 });
  return (
    <Svg testID="streak-card-calendar" width={112 * scale} height={80 * scale} viewBox="0 0 112 80">
      {weeks.flatMap((week, row) =>
        week.map((day, column) =>
          day.isCurrentMonth ? (
            <Rect
              key={day.date.getTime()}
              x={2 + 16 * column}
              y={2 + 16 * row}
              width={12}
              height={12}
              rx={4}
              fill={STREAK_DEMO_DAYS.has(day.date.getDate()) ? Colors.brand.primary : Colors.tw.neutral[200]}
            />
          ) : null,
        ),
      )}
    </Svg>
  );
}

export function LoginStreakCard({ sx, scale }: { sx: Sx; scale: number }) {
  // At scale 1 the inner box is 162 high. The top margin of 12 and a row at least 32 high leave at
  // most 118 for the flexible part, and its bottom padding leaves 106 for the calendar's 80.
  const size = sx(164);
  return (
    <BentoCard style={{ width: size, height: size, borderRadius: sx(20) }}>
      <View style={{ width: size - 2, height: size - 2 }}>
        <View style={[styles.row, { marginTop: sx(12), gap: sx(12) }]}>
          <Image source={SignInImages.flame} style={{ width: sx(32), height: sx(32) }} />
          <Text style={[styles.bold, { fontSize: sx(28) }]}>60</Text>
        </View>
        <View style={[styles.fill, { paddingHorizontal: sx(12), paddingBottom: sx(12) }]}>
          <StreakCardCalendar scale={scale} />
        </View>
      </View>
    </BentoCard>
  );
}

/**
 * `size` arrives already scaled and rounded, so it must not go through `sx` again; `sx` is for the
 * lengths the card sets itself.
 */
export function LoginDietCard({ size, sx }: { size: number; sx: Sx }) {
  return (
    <BentoCard style={{ width: size, height: size, borderRadius: sx(20) }}>
      {/* The marks in the light grey of the card's other quiet parts: white ones would vanish on the white card. */}
      <FocusFrameView
        style={{ width: size, height: size }}
        contentContainerStyle={styles.centredColumn}
        color={Colors.tw.neutral[200]}
      >
        <Image source={SignInImages.burger} style={{ width: 76, height: 76 }} />
        <Text style={[styles.bold, { fontSize: sx(18), textAlign: 'center' }]}>399 kcal</Text>
      </FocusFrameView>
    </BentoCard>
  );
}

/**
 * The picture takes 80 % of the side: for a `size` of 164 that is 131.2 points in a box of 162,
 * which leaves 15.4 free on each side.
 */
export function LoginCharacterCard({ size, sx }: { size: number; sx: Sx }) {
  return (
    <BentoCard style={{ width: size, height: size, borderRadius: sx(20) }}>
      <View style={[styles.center, { width: size - 2, height: size - 2 }]}>
        <Image
          source={SignInImages.mascotStill}
          style={{ width: size * 0.8, height: size * 0.8 }}
          resizeMode="contain"
        />
      </View>
    </BentoCard>
  );
}

/**
 * Built once when the module loads, so nothing here can depend on `sx`; that is why `bold` carries
 * no font size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700', color: Colors.brand.neutral },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  centredColumn: { alignItems: 'center', justifyContent: 'center', gap: 4 },
});
