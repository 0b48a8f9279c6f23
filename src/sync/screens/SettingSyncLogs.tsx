/**
 * The sync logs screen: the recorded runs of the Apple Health workout import, newest first, each with its outcome,
 * its counts and the share of its time spent in each query phase. On Android the import never runs, so the list
 * shows only its legend.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { Kysely } from 'kysely';
import { StyleSheet, Text, View } from 'react-native';

import { formatDate } from '@/foundation/formatDate';
import { type MessageDescriptor, msg, useI18nLocale } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { db as appDb, type Database } from '@/db';

import { currentUserIdAtom } from '@/api/session';

import BentoItem from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { SyncScreenFrame } from './SyncScreenFrame';

/**
 * These names are the keys of the stored breakdown, so they must match it letter for letter. A
 * phase is drawn only if BAR_ORDER lists it too, and it takes its colour from PHASE_LEGEND; time
 * of a phase missing from BAR_ORDER shows as the bar's grey background.
 */
export type SyncPhase = 'queryWorkoutSamples' | 'queryWorkoutRoutes' | 'queryHeartRateSamples' | 'queryAllStatistics';

/**
 * The shape expected in the JSON text of health_kit_stat. parseStat casts to it without checking
 * the fields, so each is optional and readers take a missing one as 0.
 */
export interface HealthKitImportStat {
  workoutCount?: number;
  routeCount?: number;
  locationCount?: number;
  hrCount?: number;
  hrSampleCount?: number;
  /**
   * Time spent per phase, in the same unit as the record's duration, since phaseSegments divides
   * one by the other.
   */
  durationBreakdown?: Partial<Record<SyncPhase, number>>;
}

/**
 * A sync_logs row under camel-case names, with the statistics text already parsed.
 */
export interface SyncLogRecord {
  id: number;
  userId: string;
  type: string;
  startTime: number;
  endTime: number;
  /**
   * Milliseconds, as durationSeconds assumes. It is the stored value, not worked out from
   * startTime and endTime.
   */
  duration: number;
  /**
   * Undefined when the column is empty, holds broken JSON or holds something other than an object.
   */
  healthKitStat?: HealthKitImportStat;
  createdAt: number;
  updatedAt: number;
  /**
   * Only 'ERROR' is told apart; the card shows any other value as a success.
   */
  status: string;
  errorMessage: string | null;
}

/**
 * Shared by the legend's last entry and the bar's background, so the part of the bar no segment
 * covers reads as "Others" without a segment of its own.
 */
const OTHERS_COLOR = '#d1d5db';

/** The legend's order. */
export const PHASE_LEGEND: readonly { key: SyncPhase | 'others'; label: MessageDescriptor; color: string }[] = [
  { key: 'queryWorkoutSamples', label: msg('Query workout samples'), color: '#f97316' },
  { key: 'queryHeartRateSamples', label: msg('Query heart rate samples'), color: '#84cc16' },
  { key: 'queryWorkoutRoutes', label: msg('Query workout routes'), color: '#06b6d4' },
  { key: 'queryAllStatistics', label: msg('Query all statistics'), color: '#f43f5e' },
  { key: 'others', label: msg('Others', 'sync phase'), color: OTHERS_COLOR },
];

/** The bar's order, from the left. */
const BAR_ORDER: readonly SyncPhase[] = [
  'queryWorkoutSamples',
  'queryWorkoutRoutes',
  'queryHeartRateSamples',
  'queryAllStatistics',
];

/**
 * Looks the colour up in the legend, which keeps the bar and its key in step when a colour
 * changes.
 */
const colorOf = (phase: SyncPhase) => PHASE_LEGEND.find((entry) => entry.key === phase)?.color ?? OTHERS_COLOR;

/** The bar's segments: each phase that took time, as a share of the whole run in percent. */
export function phaseSegments(record: Pick<SyncLogRecord, 'duration' | 'healthKitStat'>) {
  const breakdown = record.healthKitStat?.durationBreakdown ?? {};
  // Written as a negation so that NaN is turned away along with zero and negative durations; a
  // division by any of these would give widths that make no sense.
  if (!(record.duration > 0)) return [];
  // For a duration of 2000 with 500 in queryWorkoutSamples and 1000 in queryAllStatistics this
  // gives 25 and 50 percent, and the remaining 25 percent stays background. Phases with no time
  // are dropped instead of becoming segments of zero width.
  return BAR_ORDER.flatMap((phase) => {
    const spent = breakdown[phase] ?? 0;
    return spent > 0 ? [{ phase, color: colorOf(phase), percent: (spent / record.duration) * 100 }] : [];
  });
}

/** "1.234s": the duration in seconds as a plain decimal, neither rounded nor grouped. */
export function durationSeconds(durationMs: number): string {
  // 1234 gives "1.234s" and 60000 gives "60s"; the decimal point is the same in every locale,
  // unlike the counts on the card.
  return `${durationMs / 1000}s`;
}

function parseStat(text: string | null): HealthKitImportStat | undefined {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as unknown;
    // The first check turns away JSON null, whose typeof is also 'object'.
    return value && typeof value === 'object' ? (value as HealthKitImportStat) : undefined;
  } catch {
    // Unreadable text costs a run only its statistics; a throw here would fail the query for the
    // whole list.
    return undefined;
  }
}

/** The user's Apple Health import runs worth listing: every failed one, and the successful ones that found workouts. */
export async function readSyncLogs(userId: string, database: Kysely<Database> = appDb): Promise<SyncLogRecord[]> {
  const rows = await database
    .selectFrom('sync_logs')
    .selectAll()
    .where('user_id', '=', userId)
    .where('type', '=', 'HEALTH_KIT')
    .orderBy('created_at', 'desc')
    .execute();
  // The filter runs here and not in the query because the workout count sits inside the JSON text.
  // A successful run with a count of 0 or no readable statistics is dropped, while a failed one
  // stays even without statistics.
  return rows
    .map(
      (row): SyncLogRecord => ({
        id: row.id,
        userId: row.user_id,
        type: row.type,
        startTime: row.start_time,
        endTime: row.end_time,
        duration: row.duration,
        healthKitStat: parseStat(row.health_kit_stat),
        createdAt: row.created_at,
        updatedAt: row.updated_at,
        status: row.status,
        errorMessage: row.error_message,
      }),
    )
    .filter((record) => record.status === 'ERROR' || (record.healthKitStat?.workoutCount ?? 0) > 0);
}

function Legend() {
  const { _ } = useLingui();
  return (
    <View style={styles.legend} testID="sync-logs-legend">
      {PHASE_LEGEND.map((entry) => (
        <View key={entry.key} style={styles.legendEntry}>
          <View style={[styles.dot, { backgroundColor: entry.color }]} />
          <Text style={styles.legendText}>{_(entry.label)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Takes the label untranslated and translates it while rendering; the value must arrive already
 * formatted.
 */
function Line({ label, value }: { label: MessageDescriptor; value: string }) {
  const { _ } = useLingui();
  return (
    <View style={styles.line}>
      <Text style={styles.lineLabel}>{_(label)}</Text>
      <Text style={styles.lineValue}>{value}</Text>
    </View>
  );
}

function SyncLogCard({ record }: { record: SyncLogRecord }) {
  const { _ } = useLingui();
  const locale = useI18nLocale();
  const when = (ms: number) => formatDate(ms, locale, { dateStyle: 'medium', timeStyle: 'medium' });
  // A missing count shows as 0, so a failed run without statistics still has all its lines.
  const count = (value: number | undefined) => new Intl.NumberFormat(locale).format(value ?? 0);
  const stat = record.healthKitStat;
  const failed = record.status === 'ERROR';
  return (
    <BentoItem style={styles.card} testID={`sync-log-${record.id}`}>
      <View style={styles.cardHeader}>
        <Text style={styles.cardTitle}>{_(msg('Import from Apple Health'))}</Text>
        <View style={[styles.badge, { backgroundColor: failed ? '#ef4444' : '#22c55e' }]}>
          <Text style={styles.badgeText}>{failed ? _(msg('Error', 'sync log')) : _(msg('Success'))}</Text>
        </View>
      </View>
      {failed ? (
        <View style={styles.errorBox}>
          <Text style={styles.errorText}>{record.errorMessage}</Text>
        </View>
      ) : null}
      <Line label={msg('Start at')} value={when(record.startTime)} />
      <Line label={msg('End at')} value={when(record.endTime)} />
      <Line label={msg('Duration')} value={durationSeconds(record.duration)} />
      <Line label={msg('Workout count')} value={count(stat?.workoutCount)} />
      <Line label={msg('Route count')} value={count(stat?.routeCount)} />
      <Line label={msg('Location count')} value={count(stat?.locationCount)} />
      <Line label={msg('Heart rate series count')} value={count(stat?.hrCount)} />
      <Line label={msg('Heart rate sample count')} value={count(stat?.hrSampleCount)} />
      <View style={styles.bar}>
        {phaseSegments(record).map((segment) => (
          <View key={segment.phase} style={{ width: `${segment.percent}%`, backgroundColor: segment.color }} />
        ))}
      </View>
    </BentoItem>
  );
}

export function SettingSyncLogs() {
  const userId = useAtomValue(currentUserIdAtom);
  // The empty default leaves just the legend on screen while the query loads, is disabled or has
  // failed.
  const { data: records = [] } = useQuery({
    queryKey: ['db', 'sync_logs', { userId }],
    // The cast holds because the query is enabled only once there is a user id.
    queryFn: () => readSyncLogs(userId as string),
    enabled: Boolean(userId),
  });
  return (
    <SyncScreenFrame testID="setting-sync-logs" title={<Message {...msg('Sync logs')} />} gap={16}>
      <Legend />
      {records.map((record) => (
        <SyncLogCard key={record.id} record={record} />
      ))}
    </SyncScreenFrame>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  legendText: { fontSize: 12, color: '#666' },
  card: { padding: Layouts.globalPadding, gap: 8 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flex: 1, fontSize: 15, fontWeight: '700', color: Colors.brand.neutral },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: '600', color: '#fff' },
  errorBox: { backgroundColor: '#fef2f2', borderRadius: 8, padding: 8 },
  errorText: { fontSize: 12, color: '#dc2626' },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  lineLabel: { fontSize: 13, color: '#888' },
  lineValue: { fontSize: 13, color: Colors.brand.neutral },
  bar: { height: 24, borderRadius: 12, overflow: 'hidden', flexDirection: 'row', backgroundColor: OTHERS_COLOR },
});
