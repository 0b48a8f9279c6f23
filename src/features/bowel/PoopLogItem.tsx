/*
 * Turns a bowel log into a pressable list row and supplies the duration wording that row uses. The
 * stored local start becomes a date in the user's format, the duration is appended when there is
 * one, and the option icons follow in the order of POOP_LOG_FIELDS. The row keeps no state and
 * leaves the reaction to a press to its parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fromLocalTimestamp } from '@/foundation/dates';
import { useFormatDate } from '@/foundation/formatDate';
import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';
import type { PoopLogRecord } from '@/db';

import { Layouts } from '@/ui/theme/Layouts';

import { fieldValue, PoopFieldIcon } from './PoopFieldIcon';
import { POOP_LOG_FIELDS } from './poopVocabulary';

/** "5 min" from a minute on (leftover seconds dropped), else "45 sec"; 0 is a duration too. */
export function useFormatPoopDuration(): (seconds: number) => string {
  const { _ } = useLingui();
  // For example, 59 gives "59 sec", 60 gives "1 min" and 125 gives "2 min". There is no hour step,
  // so 7200 gives "120 min".
  return (seconds) =>
    seconds >= 60
      ? _(msg('{minutes} min', undefined, { minutes: Math.floor(seconds / 60) }))
      : _(msg('{seconds} sec', undefined, { seconds }));
}

/** One bowel log as a row: its time (and day), its duration, and the pictures of the values it has. */
export function PoopLogItem({
  log,
  onPress,
  showDate = true,
}: {
  log: PoopLogRecord;
  onPress: () => void;
  /**
   * When false, the row shows the clock time without month and day.
   */
  showDate?: boolean;
}) {
  const formatDate = useFormatDate();
  const formatDuration = useFormatPoopDuration();
  const start = fromLocalTimestamp(log.startLocalTimestamp);
  const time = formatDate(
    start,
    showDate
      ? { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' }
      : { hour: '2-digit', minute: '2-digit' },
  );
  // Compared with null and undefined rather than tested for truth, so a stored 0 still shows as "0
  // sec".
  const line =
    log.durationSeconds === null || log.durationSeconds === undefined
      ? time
      : `${time} · ${formatDuration(log.durationSeconds)}`;
  return (
    <Pressable
      testID={`poop-log-${log.uuid}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.time} testID={`poop-log-${log.uuid}-time`}>
        {line}
      </Text>
      <View style={styles.icons}>
        {POOP_LOG_FIELDS.map((field) => (
          <PoopFieldIcon key={field} field={field} value={fieldValue(log, field)} />
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: Layouts.globalPadding, paddingVertical: 14, gap: 8 },
  pressed: { backgroundColor: '#fafafa' },
  time: { fontSize: 12, color: '#737373' },
  icons: { flexDirection: 'row', gap: 8 },
});
