/** The log folder's files with their sizes and locations; each can be shared or opened. */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useFocusEffect, useRouter } from '@/platform/router';
import { showToast } from '@/platform/toast';
import { formatBytes } from '@/foundation/durations';
import { useFormatNumber } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';
import { type LogFileEntry, listLogFiles } from '@/foundation/logger';
import { toastError } from '@/api/toastError';
import Button from '@/ui/button/Button';
import BentoItem from '@/ui/card/BentoItem';
import { SettingsScreenFrame } from '@/ui/layout/SettingsScreenFrame';
import { Colors } from '@/ui/theme/Colors';

import { shareListedLogFile } from './logFileAccess';

/**
 * Shares one file by its name and reports what went wrong as a toast; a completed share shows
 * none. It handles its own errors, so the card's button can ignore the promise.
 */
export async function shareLogFromList(name: string): Promise<void> {
  try {
    // The name is looked up in the log folder again at the press, so a file that has gone since
    // the list was drawn comes back as "missing".
    const result = await shareListedLogFile(name);
    if (result === 'unavailable') showToast('error', { title: 'Share is not available' });
    else if (result === 'missing') showToast('error', { title: 'Logs not found for today' });
  } catch (error) {
    toastError(error);
  }
}

/**
 * One file's card. Sharing and viewing both pass on the name alone, not the location shown on the
 * card: the share looks the name up in the folder, and the viewer receives it as a route
 * parameter. It is URL-encoded there, so a character such as "&" or "#" in a name cannot cut the
 * parameter short.
 */
function LogFileCard({ entry }: { entry: LogFileEntry }) {
  const { _ } = useLingui();
  const router = useRouter();
  // Sizes here use the formatter supplied by this hook.
  const formatNumber = useFormatNumber();
  return (
    <BentoItem testID={`log-file-${entry.name}`} style={styles.card}>
      <View style={styles.titleRow}>
        <Text style={styles.name}>{entry.name}</Text>
        <Text style={styles.grey}>{formatBytes(entry.size, formatNumber)}</Text>
      </View>
      <Text style={styles.grey} numberOfLines={2}>
        {entry.uri}
      </Text>
      <View style={styles.buttons}>
        <Button size="sm" testID={`log-file-${entry.name}-share`} onPress={() => void shareLogFromList(entry.name)}>
          {_(msg('Share'))}
        </Button>
        <Button
          size="sm"
          color="secondary"
          testID={`log-file-${entry.name}-view`}
          onPress={() => router.push(`/setting/log_file?name=${encodeURIComponent(entry.name)}`)}
        >
          {_(msg('View'))}
        </Button>
      </View>
    </BentoItem>
  );
}

/**
 * Lists the log folder each time the screen gains focus, so files written or deleted while another
 * screen was in front are picked up on return. With no entries, the empty text takes the place of
 * the refresh button.
 */
export function SettingShareLogs() {
  const { _ } = useLingui();
  // Starts empty, so the empty text stands until the first listing arrives.
  const [entries, setEntries] = useState<LogFileEntry[]>([]);
  // The empty dependency list keeps this callback the same across renders. With a new one each
  // time, the focus effect would run again after every `setEntries` and list the folder in a loop.
  const refresh = useCallback(() => {
    // A failed listing only shows a toast; the entries already on screen stay. The braces keep the
    // promise from being returned to the focus effect, which expects a cleanup function or
    // nothing.
    listLogFiles().then(setEntries, toastError);
  }, []);
  useFocusEffect(refresh);
  return (
    <SettingsScreenFrame testID="setting-share-logs" title={_(msg('Share logs'))} gap={12}>
      {entries.length > 0 ? (
        <View style={styles.header}>
          <Button size="sm" variant="plain" testID="share-logs-refresh" onPress={refresh}>
            {_(msg('Refresh'))}
          </Button>
        </View>
      ) : (
        <Text testID="share-logs-empty" style={styles.empty}>
          {_(msg('No logs found'))}
        </Text>
      )}
      {entries.map((entry) => (
        <LogFileCard key={entry.uri} entry={entry} />
      ))}
    </SettingsScreenFrame>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8, flexWrap: 'wrap' },
  name: { fontSize: 15, fontWeight: '700', color: Colors.brand.neutral },
  grey: { fontSize: 12, color: '#999999' },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 6 },
  header: { flexDirection: 'row', justifyContent: 'flex-end' },
  empty: { marginTop: 64, textAlign: 'center', fontSize: 14, color: '#999999' },
});
