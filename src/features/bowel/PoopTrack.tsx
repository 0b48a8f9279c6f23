/*
 * The Track tab of the bowel log screen: when the newest log was recorded, that log as bubbles, the log button, the
 * last seven days and the seven newest logs. The window (the last month up to the end of today) follows the day:
 * taken once at mount, a log kept after midnight, or after a flight east, would fall outside it.
 */
import { endOfDay, startOfDay, subMonths } from 'date-fns';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/platform/router';
import { useCurrentDay } from '@/foundation/clock';
import { fromLocalTimestamp } from '@/foundation/dates';
import { useFormatDate } from '@/foundation/formatDate';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import Button from '@/ui/button/Button';
import CellGroup from '@/ui/settings/CellGroup';
import { Layouts } from '@/ui/theme/Layouts';

import { PoopLatest } from './PoopLatest';
import { PoopLogItem } from './PoopLogItem';
import { usePoopLogsQuery } from './poopStore';
import { TimelineCapsule } from './TimelineCapsule';

const RECENT_ROWS = 7;

/** The Track tab's window: from the start of today a calendar month back to the end of today. */
export function trackWindow(now: number = Date.now()): { startDate: number; endDate: number } {
  return { startDate: subMonths(startOfDay(now), 1).getTime(), endDate: endOfDay(now).getTime() };
}

export function PoopTrack() {
  const { _ } = useLingui();
  const router = useRouter();
  const formatDate = useFormatDate();
  const today = useCurrentDay();
  const window = useMemo(() => trackWindow(today), [today]);
  const { data, isLoading } = usePoopLogsQuery(window);
  const logs = data ?? [];
  const newest = logs[0] ?? null;
  return (
    <View style={styles.tab} testID="poop-track">
      <Text style={styles.last} testID="poop-track-last">
        {newest ? (
          <Message
            {...msg('Last recorded at {0}', undefined, {
              0: formatDate(fromLocalTimestamp(newest.startLocalTimestamp), { month: 'short', day: 'numeric' }),
            })}
          />
        ) : (
          <Message {...msg('No poops yet! Tap the button below to log one.')} />
        )}
      </Text>
      <PoopLatest isLoading={isLoading} log={newest} />
      <Button testID="poop-track-log" size="lg" color="black" onPress={() => router.push('/poop/record')}>
        {_(msg('Log poop'))}
      </Button>
      <TimelineCapsule logs={logs} />
      <CellGroup
        testID="poop-track-history"
        sectionTitle={_(msg('History'))}
        headerExtra={
          <Button
            testID="poop-track-all"
            size="sm"
            variant="plain"
            color="secondary"
            withArrow
            onPress={() => router.push('/poop/history')}
          >
            {_(msg('All'))}
          </Button>
        }
      >
        {logs.length > 0 ? (
          logs
            .slice(0, RECENT_ROWS)
            .map((log) => (
              <PoopLogItem
                key={log.uuid}
                log={log}
                onPress={() => router.push({ pathname: '/poop/record', params: { uuid: log.uuid } })}
              />
            ))
        ) : (
          <Text style={styles.empty}>
            <Message {...msg('No poop logs yet')} />
          </Text>
        )}
      </CellGroup>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { paddingHorizontal: Layouts.globalPadding, gap: 16 },
  last: { textAlign: 'center', fontSize: 14, color: '#737373' },
  empty: { textAlign: 'center', color: '#a3a3a3', fontSize: 14, paddingVertical: 32 },
});
