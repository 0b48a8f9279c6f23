/** The one row of the settings tab's cloud sync group: the synchronizer's state in one line, opening the sync screen. */
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/platform/router';
import { formatDate } from '@/foundation/formatDate';
import { msg, useI18nLocale } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import RotatingSyncIcon from '@/ui/navigationBar/RotatingSyncIcon';
import { CellChevron } from '@/ui/settings/Cell';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { CloudCheckIcon, CloudOffIcon, WarningIcon } from '@/sync/screens/syncIcons';
import { isSyncingAtom, localGlobalLastSyncAtAtom, localGlobalSyncErrorMsgAtom } from '@/sync/syncStatus';
import { useWaitingRecords } from '@/sync/waitingRecords';

/**
 * One variant per look of the row, each carrying only the data its text needs. The kind also ends
 * up in the test id of the status line, so renaming one changes that id too.
 */
export type SettingSyncState =
  | { kind: 'syncing' }
  | { kind: 'error'; text: string }
  | { kind: 'waiting'; count: number }
  | { kind: 'never' }
  | { kind: 'synced'; at: number };

/**
 * The first case that holds: a run in progress, then a stored error, then records that wait on this phone (the
 * data is not all synced, whatever the last run did), then never synced, then the last sync.
 */
export function settingSyncState(
  isSyncing: boolean,
  errorText: string,
  lastSyncAt: number,
  waiting = 0,
): SettingSyncState {
  // Tested first because an error or an old time may still be stored while a new run is under way.
  // With a run in progress and the error "Server busy", the result is syncing.
  if (isSyncing) return { kind: 'syncing' };
  if (errorText !== '') return { kind: 'error', text: errorText };
  // Must stand before both time checks. With no error, a valid last sync time and 2 waiting
  // records, the result is waiting with count 2; placed later, the row would claim a finished
  // sync.
  if (waiting > 0) return { kind: 'waiting', count: waiting };
  // 0 stands for "no sync yet" and must not reach the date formatter, which would be handed the
  // epoch as if it were a real time.
  if (lastSyncAt === 0) return { kind: 'never' };
  return { kind: 'synced', at: lastSyncAt };
}

const ICON_SIZE = 20;

/**
 * Gathers the four inputs from the sync atoms and the waiting records, reduces them to one state,
 * and derives icon, text, colour and test id from that state alone. To change which message wins,
 * change settingSyncState and not the markup here.
 */
export function SettingSyncCell() {
  const router = useRouter();
  const { _ } = useLingui();
  const locale = useI18nLocale();
  // The hooks are called as arguments, so all four run on every render in the same order, even
  // when the first already decides the outcome. Moving them behind a condition would break the
  // rules of hooks.
  const state = settingSyncState(
    useAtomValue(isSyncingAtom),
    useAtomValue(localGlobalSyncErrorMsgAtom),
    useAtomValue(localGlobalLastSyncAtAtom),
    useWaitingRecords().length,
  );
  let icon: ReactNode;
  let text: string;
  // Icon and text have no initial value, so under strict type checking a new kind without a case
  // here fails to compile where they are used.
  switch (state.kind) {
    case 'syncing':
      icon = <RotatingSyncIcon size={ICON_SIZE} color="#000" />;
      text = _(msg('Syncing...'));
      break;
    case 'error':
      icon = <WarningIcon width={ICON_SIZE} height={ICON_SIZE} color="#ef4444" />;
      // The stored message is shown as it is, without passing through the translator, unlike the
      // texts of the other cases.
      text = state.text;
      break;
    case 'waiting':
      icon = <WarningIcon width={ICON_SIZE} height={ICON_SIZE} color="#b45309" />;
      // The plural form is chosen from count, and # is replaced by the number: 1 gives "1 record
      // was not synced", 3 gives "3 records were not synced".
      text = _(
        msg('{count, plural, one {# record was not synced} other {# records were not synced}}', undefined, {
          count: state.count,
        }),
      );
      break;
    case 'never':
      icon = <CloudOffIcon width={ICON_SIZE} height={ICON_SIZE} color="#aaa" />;
      text = _(msg('Not synced'));
      break;
    case 'synced':
      icon = <CloudCheckIcon width={ICON_SIZE} height={ICON_SIZE} color="#22c55e" />;
      // The formatted date fills the {0} placeholder. It is formatted with the current locale, so
      // the date follows the app's language along with the sentence.
      text = _(
        msg('Last synced: {0}', undefined, {
          0: formatDate(state.at, locale, { dateStyle: 'medium', timeStyle: 'short' }),
        }),
      );
      break;
  }
  return (
    <Pressable
      testID="setting-sync-cell"
      accessibilityRole="button"
      onPress={() => router.push('/setting/sync')}
      style={styles.row}
    >
      <View style={styles.column}>
        <Text style={styles.caption}>{_(msg('Your data will be synced to the cloud securely'))}</Text>
        <View style={styles.status} testID={`setting-sync-cell-${state.kind}`}>
          {icon}
          <Text
            testID="setting-sync-cell-text"
            style={[
              styles.statusText,
              state.kind === 'error' && styles.errorText,
              state.kind === 'waiting' && styles.waitingText,
            ]}
            // Two lines: a long date (German) keeps its time rather than losing it to the ellipsis.
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {text}
          </Text>
        </View>
      </View>
      <CellChevron />
    </Pressable>
  );
}

/**
 * The error and waiting colours repeat those of their icons above, so change them in pairs. They
 * come after the base text style in the style array, which lets them override its colour.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: Layouts.globalPadding,
    backgroundColor: '#ffffff',
  },
  column: { flex: 1, gap: 6 },
  caption: { fontSize: 12, color: '#999999' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statusText: { flex: 1, fontSize: 15, color: Colors.brand.neutral },
  errorText: { color: '#ef4444' },
  waitingText: { color: '#b45309' },
});
