/* One row of a day's moods: picture and valence symbol, label, up to three factor tags, and the time. */
import type { ReactNode } from 'react';
import { Animated, Image, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { fromLocalTimestamp } from '@/foundation/dates';
import { formatDate } from '@/foundation/formatDate';
import { msg, useI18nLocale } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import type { MoodLogRecord } from '@/db';

import { Layouts } from '@/ui/theme/Layouts';

import { getMoodSymbolIconImageFromPrimaryMood, getPrimaryMoodImage } from './moodColors';
import { getMoodFactorTagLabel, getPrimaryMoodLabel, MAX_MOOD_FACTOR_TAGS } from './moodVocabulary';

/**
 * Draws one log as a row, with pictures and texts on the left and the time on the right. The
 * caller decides whether it reacts: without onPress the row is disabled and has no button role.
 * The leading accessory sits inside the left group, so an animated contentStyle moves it together
 * with the pictures and texts while the time stays still. Tag labels are translated first and then
 * joined into a single line by the locale's rules.
 */
export interface MoodListItemProps {
  log: MoodLogRecord;
  onPress?: () => void;
  leadingAccessory?: ReactNode;
  contentStyle?: StyleProp<ViewStyle> | Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
}

/** The tags' labels joined as the language writes a short list ("Work, Sleep & Food"). */
export function joinTagLabels(labels: readonly string[], locale: string): string {
  // Intl.ListFormat throws when the locale tag is malformed, and constructing it also throws on an
  // engine that lacks it. Either way the labels are joined with commas, so the row still renders.
  try {
    return new Intl.ListFormat(locale, { style: 'short', type: 'conjunction' }).format(labels);
  } catch {
    return labels.join(', ');
  }
}

export function MoodListItem({ log, onPress, leadingAccessory, contentStyle }: MoodListItemProps) {
  const { _ } = useLingui();
  const locale = useI18nLocale();
  const image = getPrimaryMoodImage(log.primaryMood);
  const symbol = getMoodSymbolIconImageFromPrimaryMood(log.primaryMood);
  // Tags beyond the maximum are dropped from the row, in stored order. They are translated to
  // plain strings here because the list formatter takes strings, not message descriptors.
  const tags = log.factorTags.slice(0, MAX_MOOD_FACTOR_TAGS).map((tag) => _(getMoodFactorTagLabel(tag)));
  // A missing picture or symbol leaves an empty box of the same size, so texts line up from row to
  // row. A log for the overall day shows words in place of a time.
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      style={styles.row}
      testID={`mood-list-item-${log.uuid}`}
      accessibilityRole={onPress ? 'button' : undefined}
    >
      <Animated.View style={[styles.left, contentStyle as StyleProp<ViewStyle>]}>
        {leadingAccessory}
        <View style={styles.pictures}>
          {image ? <Image source={{ uri: image }} style={styles.picture} /> : <View style={styles.picture} />}
          {symbol ? <Image source={{ uri: symbol }} style={styles.symbol} /> : <View style={styles.symbol} />}
        </View>
        <View style={styles.texts}>
          <Text style={styles.label} numberOfLines={1}>
            <Message {...getPrimaryMoodLabel(log.primaryMood)} />
          </Text>
          {tags.length > 0 ? (
            <Text style={styles.tags} numberOfLines={1}>
              {joinTagLabels(tags, locale)}
            </Text>
          ) : null}
        </View>
      </Animated.View>
      <Text style={styles.time}>
        {log.recordType === 'OVERALL_DAY' ? (
          <Message {...msg('Overall day')} />
        ) : (
          formatDate(fromLocalTimestamp(log.recordedLocalTimestamp), locale, { hour: '2-digit', minute: '2-digit' })
        )}
      </Text>
    </Pressable>
  );
}

/**
 * The left group may shrink, so long labels are cut to one line instead of pushing the time out.
 * The row clips its content, which matters when contentStyle shifts the group sideways.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Layouts.globalPadding,
    overflow: 'hidden',
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, flexShrink: 1 },
  pictures: { alignItems: 'center', gap: 8 },
  picture: { width: 32, height: 32 },
  symbol: { width: 12, height: 12 },
  texts: { flexShrink: 1 },
  label: { fontSize: 14, fontWeight: '700', color: '#333333' },
  tags: { fontSize: 14, color: '#a3a3a3' },
  time: { fontSize: 14, color: '#a3a3a3', marginLeft: 8 },
});
