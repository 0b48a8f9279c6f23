/*
 * Shows a user's newest activities as a sideways strip of cards, or an invitation to record when
 * there are none. Two separate queries feed it: one gives the activities for the strip, the other
 * the number of active days for the title. They can answer at different times, and their figures
 * need not match: three activities on one day give three cards under "Total 1 day". The buttons
 * lead to the profile and to the record tab.
 */
import { Image, ScrollView, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useRouter } from '@/platform/router';
import emptyPictureUrl from '@/assets/images/empty.png';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import { useActiveDayCountQuery, useRecentActivitiesQuery } from '@/db/activityQueries';

import BentoItem from '@/ui/card/BentoItem';
import Button from '@/ui/button/Button';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import { HomeSectionHeader } from '@/ui/layout/HomeSectionHeader';

import { MomentCard } from '@/features/social/MomentCard';

/**
 * The strip scrolls sideways and gives its cards no width to fill, so each card is handed a fixed
 * one.
 */
export const RECENT_CARD_WIDTH = 230;
const EMPTY_PICTURE = { uri: emptyPictureUrl };

/** The home section of the user's newest activities, under a title that counts the days with activity. */
export function PlanViewRecentActivities({ style }: { style?: StyleProp<ViewStyle> }) {
  const router = useRouter();
  // Undefined until the query has answered. The check below treats that like an empty list, so the
  // invitation card stands there until activities arrive.
  const recent = useRecentActivitiesQuery().data;
  // Counted by SQLite: the title names a figure of the whole history without reading it.
  const totalDays = useActiveDayCountQuery().data ?? 0;

  // The title's plural message picks its form by the count: 0, also used while the count is
  // loading, gives "Recent activities", 1 gives "Total 1 day" and 12 gives "Total 12 days". In the
  // invitation, the <0> tag marks the word that component 0 sets in bold, so translations can move
  // it within the sentence.
  return (
    <View style={style} testID="plan-view-recent-activities">
      <HomeSectionHeader
        style={styles.header}
        trailing={
          <Button
            size="sm"
            variant="plain"
            color="secondary"
            withArrow
            onPress={() => router.push('/profile')}
            testID="recent-activities-all"
          >
            <Message {...msg('All')} />
          </Button>
        }
      >
        <Message
          {...msg('{totalDays, plural, =0 {Recent activities} =1 {Total # day} other {Total # days}}', undefined, {
            totalDays,
          })}
        />
      </HomeSectionHeader>
      {recent && recent.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {recent.map((activity) => (
            <MomentCard key={activity.uuid} width={RECENT_CARD_WIDTH} activity={activity} />
          ))}
        </ScrollView>
      ) : (
        <BentoItem style={styles.empty} testID="recent-activities-empty">
          <View style={styles.emptyRow}>
            <View style={styles.emptyTexts}>
              <Text style={styles.emptyText}>
                <Message
                  {...msg('Tap <0>Record</0> to start your first workout')}
                  components={{ 0: <Text style={styles.bold} /> }}
                />
              </Text>
              <View style={styles.emptyButton}>
                <Button size="sm" onPress={() => router.navigate('/(tabs)/record')} testID="recent-activities-record">
                  <Message {...msg('Record')} />
                </Button>
              </View>
            </View>
            <Image source={EMPTY_PICTURE} resizeMode="contain" style={styles.emptyPicture} />
          </View>
        </BentoItem>
      )}
    </View>
  );
}

/**
 * The side padding sits on the header, strip and empty card instead of the section's root. On the
 * strip it belongs to the scrolled content, so cards can slide to the screen's edge while the
 * first one starts in line with the header. The picture's translateY moves it 24 down without
 * changing the layout, so the row stays 140 high.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: Layouts.globalPadding },
  strip: { flexDirection: 'row', gap: 16, paddingHorizontal: Layouts.globalPadding },
  empty: { height: 140, marginHorizontal: Layouts.globalPadding, paddingLeft: Layouts.globalPadding },
  emptyRow: { flex: 1, height: 140, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  emptyTexts: { flex: 1, gap: 12 },
  emptyText: { fontSize: 15, color: Colors.brand.neutral },
  bold: { fontWeight: 'bold' },
  emptyButton: { alignSelf: 'flex-start' },
  emptyPicture: { width: 140, height: 140, transform: [{ translateY: 24 }] },
});
