/**
 * The cloud sync screen: every domain's sync status, live, with its last success or its error (a long press
 * copies the whole error), one sentence with a retry when the server could not be reached, "Sync now" for a full
 * run, and the way to the sync logs.
 */
import { atom, useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { setClipboardText } from '@/platform/clipboard';
import { useRouter } from '@/platform/router';
import { showToast } from '@/platform/toast';
import { formatDate } from '@/foundation/formatDate';
import { type MessageDescriptor, msg, t, useI18nLocale, withoutWordBreaks } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { storage } from '@/foundation/storage';
import { IS_GLOBAL_SYNC_DISABLED_KEY } from '@/foundation/storageKeys';

import BentoItem from '@/ui/card/BentoItem';
import { SyncIcon } from '@/ui/navigationBar/icons';
import Cell, { CellChevron } from '@/ui/settings/Cell';
import CellGroup from '@/ui/settings/CellGroup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import type { HoldReason } from '@/db/heldRecords';

import { cloudSynchronizer } from '../cloudSynchronizer';
import { isRecoverableOfflineError } from '../offlineErrors';
import {
  achievementCardsSyncStatus,
  activitiesSyncStatus,
  activityRoutesSyncStatus,
  type DomainStatusCells,
  foodSyncStatus,
  gymSessionsSyncStatus,
  healthConnectImportSkipsAtom,
  isSyncingAtom,
  moodSyncStatus,
  plansSyncStatus,
  poopSyncStatus,
  restDayRecordsSyncStatus,
  tagsSyncStatus,
  weightSyncStatus,
} from '../syncStatus';
import {
  editorPathOf,
  isSetAside,
  useWaitingRecords,
  waitingDateOf,
  waitingKindOf,
  waitingReasonOf,
} from '../waitingRecords';
import { SetAsideRecordSheet, type SetAsideRecordSheetHandle } from './SetAsideRecordSheet';
import { SyncScreenFrame } from './SyncScreenFrame';
import { CloudCheckIcon, CloudOffIcon, PrivacyIcon, WarningIcon } from './syncIcons';

/**
 * Milliseconds for one full turn of the spinners.
 */
const SPIN_MS = 2000;

/**
 * Ties one line of the screen to the status cells of its domain. The synchronizer reports into
 * these cells (the rest-day one passes `restDayRecordsSyncStatus` to its base class), and the row
 * reads them, so neither side calls the other.
 */
export interface SyncDomainRow {
  /**
   * Must be unique among the rows: it is the React key and part of the row's test ids.
   */
  id: string;
  /**
   * A descriptor and not a finished string: the list is built once when the module loads, and the
   * text is looked up at render in the language then active.
   */
  title: MessageDescriptor;
  cells: DomainStatusCells;
  /** The domain writes no progress line of its own. */
  withoutProgress?: boolean;
}

/** The rows of the screen, top to bottom; the last three are shown only with `showAll`. */
export const SYNC_DOMAIN_ROWS: readonly SyncDomainRow[] = [
  { id: 'activities', title: msg('Activities', 'sync domain'), cells: activitiesSyncStatus },
  { id: 'gym', title: msg('Gym sessions'), cells: gymSessionsSyncStatus },
  { id: 'restDays', title: msg('Streak shield', 'sync domain'), cells: restDayRecordsSyncStatus },
  { id: 'cards', title: msg('Achievement cards'), cells: achievementCardsSyncStatus },
  { id: 'tags', title: msg('Memories', 'sync domain'), cells: tagsSyncStatus },
  { id: 'plans', title: msg('Goals'), cells: plansSyncStatus },
  { id: 'food', title: msg('Diet'), cells: foodSyncStatus },
  { id: 'weight', title: msg('Weight', 'sync domain'), cells: weightSyncStatus, withoutProgress: true },
  { id: 'mood', title: msg('Mood', 'sync domain'), cells: moodSyncStatus },
  { id: 'poop', title: msg('Poop', 'sync domain'), cells: poopSyncStatus },
  { id: 'activityRoutes', title: msg('Activity routes', 'sync domain'), cells: activityRoutesSyncStatus },
];

/**
 * The number of rows shown without `showAll`, counted from the top: `slice(0, 8)` ends with weight
 * and leaves out mood, poop and activity routes. The cut goes by position, so a row inserted
 * higher up pushes weight out of the short list unless this number grows with it.
 */
const ALWAYS_SHOWN = 8;

/**
 * A stored error that only says the server could not be reached ("Failed to fetch" and its kin on other platforms):
 * every domain fails with it at once, so the screen says it once, in the user's language, instead of on every row.
 */
export function isUnreachableError(text: string): boolean {
  // An empty text means that no error is stored, so it is ruled out before the error test sees it.
  return text !== '' && isRecoverableOfflineError(text);
}

/**
 * True as soon as one domain holds a connection error, even if the others succeeded. It is derived
 * from the error cells, so it needs no resetting: once a run has cleared or replaced those texts,
 * it turns false by itself.
 */
const serverUnreachableAtom = atom((get) =>
  SYNC_DOMAIN_ROWS.some((row) => isUnreachableError(get(row.cells.syncErrorMsgAtom))),
);

/** What a row's status line shows, the first that holds. */
export type SyncItemStatus =
  | { kind: 'syncing'; text: string }
  | { kind: 'error'; text: string }
  | { kind: 'never' }
  | { kind: 'synced'; at: number };

/**
 * Reduces a row's cells to one state by a fixed priority: a run in progress, then an error, then
 * no success yet, then the last success. With an error stored and `lastSyncAt` set, a row shows
 * "syncing" during a run and the error after it, if that is still stored; the time appears once
 * the error is empty.
 */
export function syncItemStatus(cells: {
  isSyncing: boolean;
  progress: string;
  error: string;
  lastSyncAt: number;
}): SyncItemStatus {
  if (cells.isSyncing) return { kind: 'syncing', text: cells.progress };
  if (cells.error !== '') return { kind: 'error', text: cells.error };
  // Zero is the value of a domain that has not synced, so it must not reach the formatter, which
  // would print a day around 1 January 1970.
  if (!cells.lastSyncAt) return { kind: 'never' };
  return { kind: 'synced', at: cells.lastSyncAt };
}

/**
 * Waits for the clipboard before the toast, so the success message does not appear ahead of the
 * copy. It receives the full status text, although the row cuts it to one line.
 */
async function copyError(text: string): Promise<void> {
  await setClipboardText(withoutWordBreaks(text));
  showToast('success', { title: t('Copied to clipboard') });
}

export interface SyncItemProps {
  row: SyncDomainRow;
  /**
   * Owned by `SyncTasks` and shared by its rows; a row turns the value into an angle and does not
   * start or stop it.
   */
  rotation: Animated.Value;
  showLastSynced: boolean;
}

/**
 * Draws one domain's row. It subscribes to that domain's cells alone, so progress in one domain
 * does not redraw the other rows. The cells pass through `syncItemStatus`, whose result picks the
 * icon, the text and whether the line can be long-pressed. Without `showLastSynced` the title
 * stands by itself.
 */
export function SyncItem({ row, rotation, showLastSynced }: SyncItemProps) {
  const { _ } = useLingui();
  const locale = useI18nLocale();
  const isSyncing = useAtomValue(row.cells.isSyncingAtom);
  const lastSyncAt = useAtomValue(row.cells.lastSyncAtAtom);
  const stored = useAtomValue(row.cells.syncErrorMsgAtom);
  // Said once above the rows; the row shows its last success instead.
  const error = isUnreachableError(stored) ? '' : stored;
  const progress = useAtomValue(row.cells.syncingMsgAtom);
  // For a domain without progress lines the text is blanked, and the status line then falls back
  // to "Syncing...".
  const status = syncItemStatus({ isSyncing, progress: row.withoutProgress ? '' : progress, error, lastSyncAt });
  // Maps the shared value to an angle, so 0.25 gives 90 degrees. Start and end are the same
  // position, which lets the loop begin again without a visible jump.
  const rotate = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.item} testID={`sync-item-${row.id}`}>
      <Text style={styles.itemTitle}>{_(row.title)}</Text>
      {showLastSynced ? (
        status.kind === 'error' ? (
          <Pressable
            testID={`sync-item-${row.id}-error`}
            accessibilityHint={t('Long press to copy the error')}
            onLongPress={() => void copyError(status.text)}
            style={styles.statusLine}
          >
            <WarningIcon width={14} height={14} />
            <Text style={[styles.statusText, styles.errorText]} numberOfLines={1} ellipsizeMode="tail">
              {status.text}
            </Text>
          </Pressable>
        ) : (
          <View style={styles.statusLine} testID={`sync-item-${row.id}-status`}>
            {status.kind === 'syncing' ? (
              <Animated.View style={{ transform: [{ rotate }] }} testID={`sync-item-${row.id}-spinner`}>
                <SyncIcon width={14} height={14} color={Colors.brand.primary} />
              </Animated.View>
            ) : status.kind === 'never' ? (
              <CloudOffIcon width={14} height={14} />
            ) : (
              <CloudCheckIcon width={14} height={14} />
            )}
            <Text style={styles.statusText} numberOfLines={1}>
              {status.kind === 'syncing'
                ? status.text || t('Syncing...')
                : status.kind === 'never'
                  ? t('Not synced')
                  : t('Last synced: {0}', {
                      0: formatDate(status.at, locale, { dateStyle: 'medium', timeStyle: 'short' }),
                    })}
            </Text>
          </View>
        )
      ) : null}
    </View>
  );
}

export interface SyncTasksProps {
  /** Adds the last three rows. */
  showAll?: boolean;
  /** Shows each row's status line. */
  showLastSynced?: boolean;
}

/**
 * Draws the section of domain rows and owns the animation behind their spinners. Both options are
 * off by default, which gives the first eight titles without status lines.
 */
export function SyncTasks({ showAll = false, showLastSynced = false }: SyncTasksProps) {
  const { _ } = useLingui();
  // One rotation turns every spinner of the section, so they all turn together.
  const rotation = useRef(new Animated.Value(0)).current;
  // Starts the endless loop on mount, from zero. The cleanup stops it; otherwise it would go on
  // running after the section has left the screen.
  useEffect(() => {
    rotation.setValue(0);
    const loop = Animated.loop(
      Animated.timing(rotation, {
        toValue: 1,
        duration: SPIN_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [rotation]);
  const rows = showAll ? SYNC_DOMAIN_ROWS : SYNC_DOMAIN_ROWS.slice(0, ALWAYS_SHOWN);
  return (
    <CellGroup sectionTitle={_(msg('Sync progress'))} testID="sync-tasks">
      {rows.map((row) => (
        <SyncItem key={row.id} row={row} rotation={rotation} showLastSynced={showLastSynced} />
      ))}
    </CellGroup>
  );
}

/**
 * The order in which the reasons for skipped workouts are listed. The type does not require the
 * list to be complete: a reason missing here would still count in the total but get no line, so a
 * new `HoldReason` has to be added by hand.
 */
const SKIP_REASON_ORDER: readonly HoldReason[] = ['range', 'order', 'longest', 'duration', 'time', 'server'];

/** The records that wait on this phone, each opening the screen that edits it, and what the last import left out. */
export function WaitingRecords() {
  const { _ } = useLingui();
  const router = useRouter();
  const locale = useI18nLocale();
  const waiting = useWaitingRecords();
  const skips = useAtomValue(healthConnectImportSkipsAtom);
  const setAsideSheet = useRef<SetAsideRecordSheetHandle>(null);
  // The sheet stays while its record leaves the list, so that it closes as it opened.
  const sheet = <SetAsideRecordSheet ref={setAsideSheet} />;
  // With nothing waiting and nothing skipped, the section is left out altogether, heading
  // included, and just the closed sheet is rendered.
  if (waiting.length === 0 && skips.count === 0) return sheet;
  // Keeps the reasons that occurred. One that is absent from the counts is treated as zero, so no
  // line ever reads "(0)".
  const skipReasons = SKIP_REASON_ORDER.filter((reason) => (skips.reasons[reason] ?? 0) > 0);
  return (
    <>
      <CellGroup sectionTitle={_(msg('Not synced'))} testID="sync-waiting">
        {waiting.length > 0 ? (
          <Text style={styles.waitingIntro}>
            {_(
              msg(
                'These records stay on this phone and are not sent until they are corrected. Everything else is synced.',
              ),
            )}
          </Text>
        ) : null}
        {waiting.map((record) => {
          const kind = _(waitingKindOf(record.tableName));
          const setAside = isSetAside(record);
          // The date of a record set aside lies out of range, so it is not read for display; the
          // row gets a fixed phrase in its place.
          const date = setAside ? null : waitingDateOf(record.row);
          // Three cases: the phrase for a record set aside, a formatted day, or null when there is
          // no date, and then the title is the kind alone. A date marked `local` is printed in
          // UTC, so the phone's zone cannot move it: midnight UTC of 5 January stays 5 January,
          // where a phone five hours behind UTC would otherwise print the 4th.
          const day = setAside
            ? _(msg('date out of range', 'waiting record'))
            : date
              ? formatDate(date.at, locale, { dateStyle: 'medium', ...(date.local ? { timeZone: 'UTC' } : {}) })
              : null;
          // A deleted record has no editor to open, so no path is asked for. The loose comparison
          // accepts a `deleted_at` that is null and one that is undefined.
          const path = !setAside && record.row.deleted_at == null ? editorPathOf(record) : null;
          // One flag governs the role, the hint, the chevron and whether the row can be pressed,
          // so a row that leads nowhere does not look or sound like a button.
          const opens = setAside || path !== null;
          return (
            <Pressable
              key={`${record.tableName}:${record.recordKey}`}
              testID={`sync-waiting-${record.tableName}-${record.recordKey}`}
              accessibilityRole={opens ? 'button' : undefined}
              accessibilityHint={opens ? _(msg('Opens the record to correct it')) : undefined}
              disabled={!opens}
              onPress={() => {
                // A record set aside is opened in the sheet on this screen, since its date keeps
                // it out of the ordinary editors; others go to their own editor through the
                // router.
                if (setAside) setAsideSheet.current?.open(record);
                else if (path) router.push(path);
              }}
              style={styles.waitingRow}
            >
              <View style={styles.waitingText}>
                <Text style={styles.itemTitle}>{day ? `${kind} · ${day}` : kind}</Text>
                <View style={styles.statusLine}>
                  <WarningIcon width={14} height={14} />
                  <Text style={[styles.statusText, styles.waitingReason]}>{_(waitingReasonOf(record.reason))}</Text>
                </View>
              </View>
              {opens ? <CellChevron /> : null}
            </Pressable>
          );
        })}
        {skips.count > 0 ? (
          <View style={styles.waitingRow} testID="sync-import-skipped">
            <View style={styles.waitingText}>
              <Text style={styles.itemTitle}>
                {_(
                  msg(
                    '{count, plural, one {The last Health Connect import left out # workout} other {The last Health Connect import left out # workouts}}',
                    undefined,
                    { count: skips.count },
                  ),
                )}
              </Text>
              {skipReasons.map((reason) => (
                <View key={reason} style={styles.statusLine}>
                  <WarningIcon width={14} height={14} />
                  <Text style={[styles.statusText, styles.waitingReason]}>
                    {`${_(waitingReasonOf(reason))} (${skips.reasons[reason]})`}
                  </Text>
                </View>
              ))}
            </View>
          </View>
        ) : null}
      </CellGroup>
      {sheet}
    </>
  );
}

/**
 * Tells whether sync is switched off, and follows the switch while the screen is open. Reading
 * storage does not make a component render again, so the value is copied into state and renewed by
 * a listener. A switch that was never set counts as "not switched off", because only a stored
 * `true` passes the comparison.
 */
function useSyncSwitchedOff(): boolean {
  const [switchedOff, setSwitchedOff] = useState(() => storage.getBoolean(IS_GLOBAL_SYNC_DISABLED_KEY) === true);
  useEffect(() => {
    // What the subscription returns is handed to React as the effect's cleanup, so the listener is
    // removed with the screen.
    return storage.addOnValueChangedListener((key) => {
      // The listener hears of changes to other keys as well and is given just the key, so it
      // filters first and then reads the value again.
      if (key === IS_GLOBAL_SYNC_DISABLED_KEY) setSwitchedOff(storage.getBoolean(IS_GLOBAL_SYNC_DISABLED_KEY) === true);
    });
  }, []);
  return switchedOff;
}

/**
 * Puts the screen together: the card with the manual sync, the waiting records, all domain rows
 * with their status, and the link to the logs. Pressing "Sync now" or "Try again" only starts the
 * run; what follows arrives through the atoms, so neither button handles a result.
 */
export function SettingSync() {
  const router = useRouter();
  const { _ } = useLingui();
  const isSyncing = useAtomValue(isSyncingAtom);
  // Shown only while no run is going on: the old errors may still be stored during a retry, and
  // the sentence would contradict the turning spinners.
  const unreachable = useAtomValue(serverUnreachableAtom);
  const switchedOff = useSyncSwitchedOff();
  // Shared by "Sync now" and "Try again", so the retry offers no way round a run in progress or
  // the switch.
  const disabled = isSyncing || switchedOff;
  return (
    <SyncScreenFrame testID="setting-sync" title={<Message {...msg('Cloud sync')} />} gap={24}>
      <BentoItem style={styles.card}>
        {/*
          Title, text and button each take the card's whole width, one under the other: beside a button as long as
          "Jetzt synchronisieren", long words ("Cloud-Synchronisierung") would be split.
        */}
        <Text style={styles.cardTitle}>{_(msg('Cloud sync'))}</Text>
        <Text style={styles.cardDescription}>
          {_(
            msg(
              "Sync your data to easily restore it if you reinstall the app or switch devices. We'll sync for you automatically, or you can start a manual sync anytime.",
            ),
          )}
        </Text>
        <View style={styles.cardRow}>
          <Pressable
            testID="sync-now"
            accessibilityRole="button"
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={() => void cloudSynchronizer.sync()}
            style={[styles.syncButton, disabled && styles.syncButtonDisabled]}
          >
            <Text style={styles.syncButtonText}>{_(msg('Sync now'))}</Text>
          </Pressable>
        </View>
        {unreachable && !isSyncing ? (
          <View style={styles.unreachable} testID="sync-unreachable">
            <WarningIcon width={14} height={14} />
            <Text style={styles.unreachableText}>
              {_(msg('The server could not be reached, so nothing was synced. Check your connection and try again.'))}
            </Text>
            <Pressable
              testID="sync-retry"
              accessibilityRole="button"
              accessibilityState={{ disabled }}
              disabled={disabled}
              onPress={() => void cloudSynchronizer.sync()}
              hitSlop={8}
            >
              <Text style={styles.retryText}>{_(msg('Try again'))}</Text>
            </Pressable>
          </View>
        ) : null}
        {switchedOff ? (
          <Text style={styles.switchedOff} testID="sync-switched-off">
            {_(msg('Cloud sync is switched off in the developer settings, so nothing is synced.'))}
          </Text>
        ) : null}
      </BentoItem>
      <WaitingRecords />
      <SyncTasks showAll showLastSynced />
      <CellGroup sectionTitle={_(msg('Other', 'sync section'))}>
        <Cell
          testID="sync-logs-row"
          icon={PrivacyIcon}
          text={_(msg('Sync logs'))}
          onPress={() => router.push('/setting/sync_logs')}
        />
      </CellGroup>
    </SyncScreenFrame>
  );
}

/**
 * In the status lines the text has `flex: 1`: it takes the width that the icon leaves, so a long
 * error is cut with an ellipsis instead of running past the edge of the row.
 */
const styles = StyleSheet.create({
  card: { padding: Layouts.globalPadding, gap: 8 },
  cardRow: { flexDirection: 'row', marginTop: 4 },
  cardTitle: { fontSize: 17, fontWeight: '700', color: Colors.brand.neutral },
  cardDescription: { fontSize: 13, lineHeight: 18, color: '#888' },
  syncButton: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: Colors.brand.neutral,
  },
  syncButtonDisabled: { opacity: 0.35 },
  syncButtonText: { fontSize: 13, fontWeight: '600', color: '#fff' },
  switchedOff: { fontSize: 12, color: '#b45309' },
  unreachable: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: 4 },
  unreachableText: { flex: 1, fontSize: 12, lineHeight: 17, color: '#ef4444' },
  retryText: { fontSize: 12, lineHeight: 17, fontWeight: '600', color: Colors.brand.primary },
  item: { paddingHorizontal: Layouts.globalPadding, paddingVertical: 12, gap: 4 },
  itemTitle: { fontSize: 15, fontWeight: '600', color: Colors.brand.neutral },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statusText: { flex: 1, fontSize: 12, color: '#888' },
  errorText: { color: '#ef4444' },
  waitingIntro: {
    paddingHorizontal: Layouts.globalPadding,
    paddingTop: 12,
    fontSize: 12,
    lineHeight: 17,
    color: '#888',
  },
  waitingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: Layouts.globalPadding,
    paddingVertical: 12,
  },
  waitingText: { flex: 1, gap: 4 },
  waitingReason: { color: '#b45309' },
});
