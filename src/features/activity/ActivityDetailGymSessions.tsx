/*
 * The gym session held during an activity, on the activity's page: the muscles it worked, its volume and counts,
 * every logged exercise with its sets, a button that reopens it in the gym session editor, and a popup that
 * saves it as a routine or deletes it.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { getDefaultStore } from 'jotai';
import { type Ref, useMemo, useRef } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { randomUUID } from '@/platform/ids';
import { useRouter } from '@/platform/router';
import { useDecimalSeparator, useFormatWeight } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { db } from '@/db';
import { softDeleteRows, writingUserId } from '@/db/syncedRows';

import { currentUserIdAtom } from '@/api/session';
import { toastError } from '@/api/toastError';

import Button from '@/ui/button/Button';
import { AnimatedBentoItem } from '@/ui/card/BentoItem';
import { MoreIcon } from '@/ui/navigationBar/icons';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import BottomPopupMenuItem from '@/ui/popup/BottomPopupMenuItem';
import CellGroup from '@/ui/settings/CellGroup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import type { GymExercise } from '@/features/gym/gymExerciseTypes';
import { MusculatureDiagram } from '@/features/exercises/MusculatureDiagram';
import { useGymExercises } from '@/features/gym/useGymExercise';
import { gymExerciseLookupAtom } from '@/features/gym/gymCustomExercises';
import { getGymExerciseNameLocalized } from '@/features/gym/gymExerciseName';
import { initGymSessionAtomsFromGymSession } from '@/features/gym/gymLoggerCells';
import { supersetIndexToAlphabet } from '@/features/gym/gymSessionEdits';
import { fetchGymSessionByUuid, useGymSessionsQuery } from '@/features/gym/gymSessionReader';
import type { GymSession, GymSessionLog } from '@/features/gym/gymSessionTypes';

import { DiscardIcon, DownloadIcon, EditIcon } from './activityIcons';
import { getActivityDetailQueryKey } from './activityQueries';
import { SECTION_FADE_IN } from './ActivityDetailSpeed';
import { gymSessionTotals, setText, supersetRounds, weightSetText, workedMuscles } from './gymSessionSummary';

/**
 * Sizes the thumbnail style and is also subtracted in the set cell width, so a change here moves
 * both.
 */
const THUMBNAIL = 32;

/**
 * Soft-deletes the user's session and removes its own blocks and sets, in one transaction; a session of another
 * account is left alone.
 */
export async function deleteGymSessionOfActivity(sessionId: string, database = db, userId?: string): Promise<void> {
  // Everything below commits or rolls back together: if removing the sets or logs throws, the
  // session does not stay marked as deleted.
  await database.transaction().execute(async (tx) => {
    // Stamped by the shared rule, so that a phone whose clock lags still deletes a session another phone wrote.
    const owner = writingUserId(userId);
    const deleted = await softDeleteRows(tx, 'gym_sessions', { userId: owner, column: 'id', values: [sessionId] });
    // Zero means that no row with this id and owner was marked, so the function ends before it
    // touches any log. This is no error: the promise resolves as usual and the caller closes its
    // popup.
    if (deleted === 0) return;
    // The sets are found by log id and not by session id, so the ids have to be read while the
    // logs still exist.
    const logs = await tx
      .selectFrom('gym_logs')
      .select('id')
      .where('session_id', '=', sessionId)
      .where('user_id', '=', owner)
      .execute();
    // A session without logs is finished here. Returning normally still commits the soft delete
    // above, and the deletes below never get an empty id list.
    if (logs.length === 0) return;
    const ids = logs.map((log) => log.id);
    // Sets go first, so that at no point does a set refer to a log that is already gone. Both
    // deletes repeat the owner condition. Unlike the session, which is only marked, these rows are
    // really removed.
    await tx.deleteFrom('gym_log_sets').where('log_id', 'in', ids).where('user_id', '=', owner).execute();
    await tx.deleteFrom('gym_logs').where('id', 'in', ids).where('user_id', '=', owner).execute();
  });
}

/** A copy of the session to store as a new routine: a new id, made now by the current user, with no end. */
export function routineCopyOf(session: GymSession, userId: string, now = Date.now()): GymSession {
  // The three underscored names exist only to keep those fields out of the rest object. The copy
  // is shallow: its logs are the same array object as in the source session, so changing them in
  // place would show in both.
  const { deletedAt: _deleted, endDate: _end, routineUuid: _routine, ...kept } = session;
  // The new values stand after the spread and therefore win over the kept ones. With now = 1000,
  // both createdAt and updatedAt are 1000, whatever the source session had.
  return { ...kept, id: randomUUID(), createdAt: now, updatedAt: now, userId };
}

/**
 * The two actions of the popup. Each one closes the popup only after its awaited step has
 * succeeded; on failure the popup stays open and a toast shows the error, so the user can try
 * again.
 */
function GymSessionDetailMorePopupContent({
  uuid,
  activityUuid,
  onClose,
}: {
  uuid: string;
  activityUuid: string;
  onClose: () => void;
}) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const saveAsRoutine = async () => {
    try {
      // Fetched at the press by uuid, as this component receives only ids and not the session that
      // the page already holds.
      const session = await fetchGymSessionByUuid(uuid);
      // Read once from jotai's default store at the press, so the component does not subscribe to
      // the user id. Without a current user, the copy keeps the user id of the session.
      const copy = routineCopyOf(session, getDefaultStore().get(currentUserIdAtom) ?? session.userId);
      // The atoms are filled before the navigation, and the address carries the id of the copy,
      // not that of the source session. Both must name the same session, so build the copy once
      // and use it for both.
      initGymSessionAtomsFromGymSession(copy);
      onClose();
      router.push(`/gym/edit?id=${encodeURIComponent(copy.id)}&is_routine=true`);
    } catch (error) {
      toastError(error);
    }
  };
  const remove = async () => {
    try {
      // Called without a database or user id: the first falls back to the app's database, and
      // writingUserId receives undefined and settles the owner.
      await deleteGymSessionOfActivity(uuid);
      onClose();
      // React Query matches keys by prefix, so this marks every query stale whose key starts with
      // the activity's detail key followed by 'gym_session'. The void shows that the refetch is
      // not waited for; the popup is already closing.
      void queryClient.invalidateQueries({ queryKey: [...getActivityDetailQueryKey(activityUuid), 'gym_session'] });
    } catch (error) {
      toastError(error);
    }
  };
  return (
    <View style={styles.popup}>
      <CellGroup testID="gym-session-more">
        <BottomPopupMenuItem testID="gym-session-save-routine" icon={DownloadIcon} onPress={saveAsRoutine}>
          <Message {...msg('Save as routine')} />
        </BottomPopupMenuItem>
        <BottomPopupMenuItem testID="gym-session-delete" icon={DiscardIcon} onPress={remove}>
          <Message {...msg('Delete')} />
        </BottomPopupMenuItem>
      </CellGroup>
    </View>
  );
}

export function GymSessionDetailMorePopup({
  ref,
  uuid,
  activityUuid,
}: {
  ref: Ref<BottomPopupHandle>;
  uuid: string;
  activityUuid: string;
}) {
  // The popup's content needs the handle to close itself, while the parent needs the same handle
  // to open it. The component therefore keeps its own ref and also passes the handle on.
  const own = useRef<BottomPopupHandle>(null);
  return (
    <BottomPopup
      ref={(handle) => {
        // React calls this with the handle on mount and with null on unmount, so both refs are
        // filled and cleared together.
        own.current = handle;
        // A ref may be a function or an object, and each kind is served in its own way. The cast
        // is needed because the current field of a ref object can be typed as read-only.
        if (typeof ref === 'function') ref(handle);
        else if (ref) (ref as { current: BottomPopupHandle | null }).current = handle;
      }}
      withSafeArea
      testID="gym-session-more-popup"
    >
      <GymSessionDetailMorePopupContent uuid={uuid} activityUuid={activityUuid} onClose={() => own.current?.close()} />
    </BottomPopup>
  );
}

function Thumbnail({ exercise }: { exercise: GymExercise }) {
  // Custom exercises get a letter in place of a picture: "Sled push" gives "S". The || also
  // catches an empty name, whose slice is an empty string, and shows "?" for it as for a missing
  // one.
  if (exercise.isCustom) {
    return (
      <View style={[styles.thumbnail, styles.customThumbnail]}>
        <Text style={styles.initial}>{exercise.customName?.slice(0, 1) || '?'}</Text>
      </View>
    );
  }
  // Only the first media entry is used. With an empty list the name is undefined, and the bordered
  // frame is drawn without an image, so the row keeps its layout.
  const picture = exercise.medias[0]?.name;
  return (
    <View style={[styles.thumbnail, styles.pictureFrame]}>
      {picture ? <Image source={{ uri: picture }} resizeMode="contain" style={styles.picture} /> : null}
    </View>
  );
}

function SetCell({
  index,
  label,
  text,
  done,
  width,
}: {
  /**
   * Counted from zero; the badge adds one, so index 2 reads "3".
   */
  index: number;
  /**
   * An empty string selects the numbered square badge for a single exercise. Anything else is
   * shown as it is in a round badge, which supersets use for their letters.
   */
  label: string;
  text: string;
  /**
   * A set that is not done is drawn at 0.4 opacity but keeps its place and its number.
   */
  done: boolean;
  width: number;
}) {
  return (
    <View testID="gym-session-set" style={[styles.setCell, { width }, !done && styles.openSet]}>
      <View style={[styles.badge, label === '' ? styles.squareBadge : styles.roundBadge]}>
        <Text style={styles.badgeText}>{label === '' ? String(index + 1) : label}</Text>
      </View>
      <Text testID="gym-session-set-text" style={styles.setText}>
        {text}
      </Text>
    </View>
  );
}

/** One logged exercise with its sets, or a superset with its sets in rounds. */
export function ActivityDetailGymSessionLog({ log }: { log: GymSessionLog }) {
  const { i18n } = useLingui();
  // Loads are written with the language's decimal mark, as the logger shows them.
  const separator = useDecimalSeparator();
  const { width: windowWidth } = useWindowDimensions();
  // The number of exercises found for the log decides the layout: none draws nothing, one gives a
  // row with numbered sets, and more give a superset.
  const exercises = useGymExercises(log.exerciseId);
  // Three cells fill one line beside the thumbnail and its gap of 8. If the window were 400 wide
  // and the padding 20, this would be (400 - 80 - 32 - 8) / 3 = 93.3. The row gap in the sets
  // style is vertical only, so it takes nothing from the width.
  const cellWidth = (windowWidth - 4 * Layouts.globalPadding - THUMBNAIL - 8) / 3;
  if (exercises.length === 0) return null;
  if (exercises.length === 1) {
    // The length check above makes the cast true; it only lets TypeScript see the element as
    // present.
    const [exercise] = exercises as [GymExercise];
    return (
      <View testID="gym-session-log" style={styles.logRow}>
        <Thumbnail exercise={exercise} />
        <View style={styles.logBody}>
          <Text testID="gym-session-log-name" style={styles.logName}>
            {getGymExerciseNameLocalized(exercise, i18n)}
          </Text>
          {log.notes ? <Text style={styles.notes}>{log.notes}</Text> : null}
          <View style={styles.sets}>
            {log.sets.map((set, index) => (
              <SetCell
                key={set.id}
                index={index}
                label=""
                text={setText(set, exercise, separator)}
                done={set.isCompleted}
                width={cellWidth}
              />
            ))}
          </View>
        </View>
      </View>
    );
  }
  // The members come first, each with a letter, then one line per round. A set in a round takes
  // its letter from its position, so the position within a round must match the order of the
  // exercises above. The round key falls back to its index if the round has no first set.
  return (
    <View testID="gym-session-log" style={styles.superset}>
      {exercises.map((exercise, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a superset may hold one exercise twice
        <View key={`${exercise.id}#${index}`} style={styles.supersetMember}>
          <Thumbnail exercise={exercise} />
          <Text testID="gym-session-log-name" style={[styles.logName, styles.grow]}>
            {getGymExerciseNameLocalized(exercise, i18n)}
          </Text>
          <View style={[styles.badge, styles.roundBadge]}>
            <Text style={styles.badgeText}>{supersetIndexToAlphabet(index)}</Text>
          </View>
        </View>
      ))}
      {supersetRounds(log.sets, exercises.length).map((round, roundIndex) => (
        <View key={round[0]?.id ?? roundIndex} testID="gym-session-round" style={styles.round}>
          <View style={[styles.badge, styles.squareBadge]}>
            <Text style={styles.badgeText}>{String(roundIndex + 1)}</Text>
          </View>
          <View style={styles.sets}>
            {round.map((set, index) => (
              <SetCell
                key={set.id}
                index={index}
                label={supersetIndexToAlphabet(index)}
                text={weightSetText(set, separator)}
                done={set.isCompleted}
                width={cellWidth}
              />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The testID sits on the value and not on the label, so a test reads the bare figure.
 */
function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text testID={testID} style={styles.figureValue}>
        {value}
      </Text>
    </View>
  );
}

export function ActivityDetailGymSessions({ uuid }: { uuid: string }) {
  const { _ } = useLingui();
  const router = useRouter();
  const formatWeight = useFormatWeight();
  // Null until the popup at the end of the card has mounted, hence the optional call in the
  // button.
  const popup = useRef<BottomPopupHandle>(null);
  const sessions = useGymSessionsQuery({ activityUuid: uuid }).data;
  // The exercises a session may name, deleted custom ones with their last figures: as the session's own page counts.
  const lookup = useAtomValue(gymExerciseLookupAtom);
  // One session is shown per activity, the first that the query returns. The edit button and the
  // popup act on this same one.
  const session = sessions?.[0];
  // Recomputed only when the session or the lookup changes. The names are wrapped in objects
  // because the diagrams take activations in that shape, and both sides of the body share one
  // list. The spread adds volume, exercises and sets; the volume is multiplied by 1000 before
  // formatting, so 1.5 reaches formatWeight as 1500.
  const summary = useMemo(() => {
    if (!session) return null;
    return {
      activations: workedMuscles(session, lookup).map((name) => ({ name })),
      ...gymSessionTotals(session, lookup),
    };
  }, [session, lookup]);
  // Covers loading as well as an activity without a session. The summary is null exactly when the
  // session is missing, so its check serves the types.
  if (!session || !summary) return null;
  return (
    <AnimatedBentoItem testID="activity-detail-gym-sessions" entering={SECTION_FADE_IN} style={styles.card}>
      <Text style={styles.title}>
        <Message {...msg('Gym sessions')} />
      </Text>
      <View style={styles.panel}>
        <MusculatureDiagram side="front" muscleActivations={summary.activations} height={132} />
        <MusculatureDiagram side="back" muscleActivations={summary.activations} height={132} />
        <View style={styles.figures}>
          <Figure
            testID="gym-session-volume"
            label={_(msg('Total volume'))}
            value={formatWeight(summary.volume * 1000)}
          />
          <Figure testID="gym-session-exercises" label={_(msg('Total exercises'))} value={String(summary.exercises)} />
          <Figure testID="gym-session-sets" label={_(msg('Total sets'))} value={String(summary.sets)} />
        </View>
      </View>
      <View style={styles.logs}>
        {session.logs.map((log) => (
          <ActivityDetailGymSessionLog key={log.id} log={log} />
        ))}
      </View>
      <View style={styles.buttons}>
        <Button
          testID="gym-session-edit"
          color="secondary"
          icon={EditIcon}
          containerStyle={styles.grow}
          onPress={() => {
            // Here the session goes in unchanged and keeps its id, so the editor opens this very
            // session; saving as a routine passes a copy with a new id instead. The atoms are
            // filled before the push in both cases.
            initGymSessionAtomsFromGymSession(session);
            router.push(`/gym/edit?id=${encodeURIComponent(session.id)}`);
          }}
        >
          <Message {...msg('Edit session')} />
        </Button>
        <Button
          testID="gym-session-more-button"
          color="secondary"
          icon={MoreIcon}
          accessibilityLabel={_(msg('More'))}
          onPress={() => popup.current?.present()}
        />
      </View>
      <GymSessionDetailMorePopup ref={popup} uuid={session.id} activityUuid={uuid} />
    </AnimatedBentoItem>
  );
}

/**
 * The round badge's radius of 9 is half of its 18-point side, which makes it a circle; change the
 * two together.
 */
const styles = StyleSheet.create({
  card: { padding: 20, gap: 16 },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.brand.neutral },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    padding: 12,
    borderRadius: 14,
    backgroundColor: '#f5f5f5',
  },
  figures: { flex: 1, alignItems: 'flex-end', gap: 8 },
  figure: { alignItems: 'flex-end' },
  figureLabel: { fontSize: 12, color: '#999999' },
  figureValue: { fontSize: 16, fontWeight: 'bold', color: Colors.brand.neutral },
  logs: { gap: 20 },
  logRow: { flexDirection: 'row', gap: 8 },
  logBody: { flex: 1, gap: 4 },
  logName: { fontSize: 15, fontWeight: 'bold', color: Colors.brand.neutral },
  notes: { fontSize: 12, color: '#999999' },
  sets: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
  setCell: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  openSet: { opacity: 0.4 },
  badge: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: '#eeeeee' },
  squareBadge: { borderRadius: 4 },
  roundBadge: { borderRadius: 9 },
  badgeText: { fontSize: 10, fontWeight: 'bold', color: '#666666' },
  setText: { fontSize: 13, color: Colors.brand.neutral },
  superset: { gap: 8 },
  supersetMember: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  round: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  thumbnail: { width: THUMBNAIL, height: THUMBNAIL, borderRadius: 8, overflow: 'hidden' },
  customThumbnail: { backgroundColor: '#eeeeee', alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 14, fontWeight: 'bold', color: '#999999' },
  pictureFrame: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#e5e5e5', backgroundColor: '#ffffff' },
  picture: { width: '100%', height: '100%' },
  buttons: { flexDirection: 'row', gap: 12 },
  grow: { flex: 1 },
  popup: { paddingHorizontal: 20 },
});
