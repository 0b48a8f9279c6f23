/*
 * Shows the written guide of an exercise as two tinted cards, one for the steps and one for the
 * tips. The exported component splits the tutorial into its two texts and gives each card its
 * colour, icon and title. A card then decides by itself between its text and grey bars, so one can
 * be filled while the other still waits. Nothing is loaded or stored here; the caller passes the
 * tutorial in.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import Skeleton from '@/ui/feedback/Skeleton';
import { withAlpha } from '@/ui/theme/colorMix';
import { Colors } from '@/ui/theme/Colors';

import { GuideIcon, LightBulbIcon } from './exerciseIcons';
import type { GymExerciseTutorial } from './gymExerciseTutorials';

/** Three grey bars standing in for a text that has not arrived (or that this exercise has none of). */
function PlaceholderLines({ testID }: { testID: string }) {
  return (
    <View testID={testID} style={styles.placeholder}>
      <Skeleton style={[styles.bar, { width: '100%' }]} />
      <Skeleton style={[styles.bar, { width: '92%' }]} />
      <Skeleton style={[styles.bar, { width: '68%' }]} />
    </View>
  );
}

function TutorialCard({
  color,
  icon,
  title,
  text,
  testID,
}: {
  color: string;
  icon: ReactNode;
  title: ReactNode;
  /**
   * Undefined and the empty string both count as missing and bring up the bars.
   */
  text: string | undefined;
  /**
   * Also the stem of the inner ids: "exercise-tips" gives "exercise-tips-text" or
   * "exercise-tips-placeholder", so a test can tell which of the two is shown.
   */
  testID: string;
}) {
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: withAlpha(color, 0.1) }]}>
      <View style={styles.heading}>
        {icon}
        <Text style={[styles.title, { color }]}>{title}</Text>
      </View>
      {text ? (
        <Text testID={`${testID}-text`} style={styles.text}>
          {text}
        </Text>
      ) : (
        <PlaceholderLines testID={`${testID}-placeholder`} />
      )}
    </View>
  );
}

/** The "Action guide" and "Tips" cards; each shows placeholder lines while its text is missing. */
export function ExerciseTutorialCards({ tutorial }: { tutorial: GymExerciseTutorial | null }) {
  // A null tutorial makes both texts undefined through the optional chaining, so the cards keep
  // their headings and show bars.
  return (
    <View style={styles.cards}>
      <TutorialCard
        testID="exercise-action-guide"
        color={Colors.brand.green}
        icon={<GuideIcon size={20} color={Colors.brand.green} />}
        title={<Message {...msg('Action guide')} />}
        text={tutorial?.howToDo}
      />
      <TutorialCard
        testID="exercise-tips"
        color={Colors.brand.orange}
        icon={<LightBulbIcon size={20} color={Colors.brand.orange} />}
        title={<Message {...msg('Tips')} />}
        text={tutorial?.tips}
      />
    </View>
  );
}

/**
 * The bar radius is half the bar height, which rounds the ends; three bars with their gaps take 3
 * * 12 + 2 * 8 = 52.
 */
const styles = StyleSheet.create({
  cards: { gap: 12 },
  card: { borderRadius: 16, padding: 16, gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontSize: 15, fontWeight: '700' },
  text: { fontSize: 14, lineHeight: 21, color: Colors.brand.neutral },
  placeholder: { gap: 8 },
  bar: { height: 12, borderRadius: 6 },
});
