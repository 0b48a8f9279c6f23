/*
 * One routine of a collection: its title, its exercises as a strip of tiles that opens into a list with set
 * counts, and its actions: Start for every routine, Copy for a built-in one, Edit, Share and Delete for the
 * user's own.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/platform/router';
import { showToast } from '@/platform/toast';
import { msg, t, useI18nLocale } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { queryClient } from '@/foundation/queryClient';
import { setsMessage } from '@/foundation/durations';
import type { GymSessionRoutineRecord } from '@/db/rowMappers';

import { currentUserIdAtom, meAtom } from '@/api/session';
import { toastError } from '@/api/toastError';

import Button from '@/ui/button/Button';
import BentoItem from '@/ui/card/BentoItem';
import { useModal } from '@/ui/modal/globalModalState';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { useGymExercise } from '@/features/gym/useGymExercise';
import { getGymExerciseNameLocalized, unknownGymExercise } from '@/features/gym/gymExerciseName';
import { gymSessionAtom } from '@/features/gym/gymSessionAtom';
import type { GymSessionLog } from '@/features/gym/gymSessionTypes';
import { RoutineCardExercisePreview } from '@/features/routines/PreviewNextWorkoutCard';

import { ChevronIcon, CopyIcon, DiscardIcon, EditRoutineIcon, ShareRoutineIcon, StartIcon } from './collectionIcons';
import { copyRoutine, deleteRoutine, openRoutineInEditor, routineLogsOf, startRoutine } from './routineCardActions';
import { BUILT_IN_ROUTINE_OWNER, getGymSessionRoutinesQueryKey, routineDisplayTitle } from './routineQueries';
import { prepareRoutineShare } from './routineShare';
import { isRoutineShareVisibleAtom, routineShareSnapshotAtom } from './routineShareCells';

/**
 * The height of the collapsed strip and of each expanded row. The styles and routineCardBodyHeight
 * both use it, so the animated height follows the rows when it changes.
 */
const TILE = 64;
const ROW_GAP = 12;
const EXPAND_MS = 300;
/**
 * Stands in as the sharer's name when the profile is not loaded or its name is empty.
 */
const DEFAULT_SHARE_NAME = 'Zuvo';

/** The body's height: one strip collapsed, every exercise row expanded. */
export function routineCardBodyHeight(logCount: number, expanded: boolean): number {
  // Three exercises give 64 collapsed and 3 * 64 + 3 * 12 = 228 expanded. Three rows have only two
  // gaps between them, so the last 12 is space below the list. With no exercises the expanded
  // height is 0, while the collapsed strip keeps its 64.
  return expanded ? logCount * TILE + logCount * ROW_GAP : TILE;
}

/**
 * One expanded row, fixed at the tile height that routineCardBodyHeight counts on. The set count
 * is the length of the log's sets.
 */
function RoutineCardExpandedContentItem({ log }: { log: GymSessionLog }) {
  // A routine may name an exercise since deleted, or one this phone never had: its row still shows.
  const exercise = useGymExercise(log.exerciseId) ?? unknownGymExercise(log.exerciseId);
  const { i18n } = useLingui();
  return (
    <View style={styles.item} testID="routine-card-exercise">
      <RoutineCardExercisePreview id={log.exerciseId} />
      <View style={styles.itemText}>
        <Text style={styles.itemName} numberOfLines={1}>
          {getGymExerciseNameLocalized(exercise, i18n)}
        </Text>
        <Text style={styles.itemSets}>
          <Message {...setsMessage(log.sets.length)} />
        </Text>
      </View>
    </View>
  );
}

/**
 * Rows follow the order of routineLogsOf, the same source the card uses for its strip and its
 * height, so all three agree on the number of exercises.
 */
export function RoutineCardExpandedContent({ routine }: { routine: GymSessionRoutineRecord }) {
  return (
    <View style={styles.expanded}>
      {routineLogsOf(routine).map((log, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a routine may list one exercise twice.
        <RoutineCardExpandedContentItem key={index} log={log} />
      ))}
    </View>
  );
}

/**
 * A Button without text, so the label is required and goes to screen readers as the accessibility
 * label.
 */
function IconButton({
  icon,
  onPress,
  disabled,
  loading,
  testID,
  label,
}: {
  icon: typeof CopyIcon;
  onPress(): void;
  disabled?: boolean;
  loading?: boolean;
  testID: string;
  label: string;
}) {
  return (
    <Button
      testID={testID}
      accessibilityLabel={label}
      color="secondary"
      icon={icon}
      disabled={disabled}
      loading={loading}
      onPress={onPress}
      containerStyle={styles.iconButton}
    />
  );
}

/**
 * The header toggles between two stacked layers, driven by one animated value. The action buttons
 * call the routine helpers, and the card adds the question before replacing a live workout, the
 * share lock and the toasts. Sharing passes its result through two atoms, since the share view is
 * mounted once by the collection screen and not in each card.
 */
export function RoutineCard({ routine }: { routine: GymSessionRoutineRecord }) {
  const router = useRouter();
  const store = useStore();
  const modal = useModal();
  const { _ } = useLingui();
  // An empty locale falls back to English, so titles, copies and shares always get a language.
  const locale = useI18nLocale() || 'en';
  const userId = useAtomValue(currentUserIdAtom);
  const me = useAtomValue(meAtom);
  const liveSession = useAtomValue(gymSessionAtom);
  const setShareSnapshot = useSetAtom(routineShareSnapshotAtom);
  const setShareVisible = useSetAtom(isRoutineShareVisibleAtom);
  const [expanded, setExpanded] = useState(false);
  const [sharing, setSharing] = useState(false);
  // The lock against a second share. State changes only show after the next render, so two quick
  // taps could both see sharing as false; the ref changes at once. The state exists to redraw the
  // buttons.
  const sharingRef = useRef(false);
  // 0 is collapsed and 1 is expanded. Height, both opacities and the chevron's angle all derive
  // from it, so they cannot drift apart.
  const progress = useRef(new Animated.Value(0)).current;
  const logs = routineLogsOf(routine);
  // Decides which actions appear: Copy alone beside Start for a built-in routine, or Edit, Share
  // and Delete for any other.
  const isBuiltIn = routine.userId === BUILT_IN_ROUTINE_OWNER;
  const title = routineDisplayTitle(routine, locale);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    // A tap during the animation stops it where it is, and the new timing runs from that value, so
    // the card turns back without a jump.
    progress.stopAnimation();
    Animated.timing(progress, {
      toValue: next ? 1 : 0,
      duration: EXPAND_MS,
      easing: Easing.inOut(Easing.ease),
      // Height is animated, which the native driver cannot do.
      useNativeDriver: false,
    }).start();
  };

  // Does nothing without a signed-in user. With no live session the routine starts at once;
  // otherwise the same go function waits behind the confirmation, so both paths start it
  // identically.
  const start = () => {
    if (!userId) return;
    const go = () => {
      startRoutine(routine, userId, { store });
      // The check covers a screen with no history behind it: the routine still starts and the
      // screen stays.
      if (router.canGoBack()) router.back();
    };
    // liveSession is the value from the latest render, read when the button is pressed.
    if (!liveSession) {
      go();
      return;
    }
    // A session being recorded is never thrown away without asking.
    modal.present({
      title: _(msg('A workout is being recorded')),
      content: (
        <View style={styles.confirm}>
          <Text style={styles.confirmText}>
            <Message {...msg('Starting this routine ends the workout being recorded without saving it.')} />
          </Text>
          <View style={styles.confirmButtons}>
            <Button
              testID="routine-start-cancel"
              color="secondary"
              containerStyle={styles.confirmButton}
              onPress={() => modal.dismiss()}
            >
              <Message {...msg('Cancel')} />
            </Button>
            <Button
              testID="routine-start-replace"
              containerStyle={styles.confirmButton}
              onPress={() => {
                // The dialog is closed before go runs, because go may leave this screen.
                modal.dismiss();
                go();
              }}
            >
              <Message {...msg('Start anyway')} />
            </Button>
          </View>
        </View>
      ),
    });
  };

  const copy = async () => {
    if (!userId) return;
    try {
      // The copy resolves to the name of the collection it went into, which the toast shows. A
      // failure skips the success toast and shows the error instead.
      const collectionName = await copyRoutine(routine, userId, locale);
      showToast('success', { title: t('Routine has been copied to {collectionName}', { collectionName }) });
    } catch (error) {
      toastError(error);
    }
  };

  // Unlike Start and Copy, this needs no user id; the helper takes the routine and the store and
  // returns the route to push.
  const edit = () => router.push(openRoutineInEditor(routine, { store }));

  const share = async () => {
    // Taps made while a share is being prepared are dropped, not queued.
    if (sharingRef.current) return;
    sharingRef.current = true;
    setSharing(true);
    try {
      // Preparing yields the snapshot to show and whether the routine was synced on the way. A
      // missing avatar is passed as null, and a missing name is replaced by the default.
      const { snapshot, didSync } = await prepareRoutineShare({
        routine,
        locale,
        userName: me?.name ? me.name : DEFAULT_SHARE_NAME,
        userAvatar: me?.avatar?.uri ? { uri: me.avatar.uri } : null,
      });
      // The snapshot is set before the visible flag, so that whatever reacts to the flag finds
      // this routine and not the one shared before.
      setShareSnapshot(snapshot);
      setShareVisible(true);
      if (didSync) {
        // Only a sync can have changed the stored routine, so otherwise the list is left alone.
        // The wait is inside the try, so the button keeps loading until the refetch settles,
        // although the share view is already open.
        await queryClient.invalidateQueries({
          queryKey: getGymSessionRoutinesQueryKey(routine.collectionUuid, userId),
        });
      }
    } catch (error) {
      toastError(error);
    } finally {
      // Runs after success and failure alike; without it one failed share would leave the lock set
      // and the three buttons disabled.
      sharingRef.current = false;
      setSharing(false);
    }
  };

  // Deletes without asking first. The toast comes after the awaited delete, so it never announces
  // one that failed.
  const remove = async () => {
    try {
      await deleteRoutine(routine);
      showToast('success', { title: t('Routine has been deleted') });
    } catch {
      // The list stays as it was; the row is still there to try again.
    }
  };

  // The end heights come from the current number of exercises. With three, halfway through the
  // animation the body is 64 + (228 - 64) / 2 = 146 high.
  const height = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [routineCardBodyHeight(logs.length, false), routineCardBodyHeight(logs.length, true)],
  });
  // The opposite of the list's opacity, which is progress itself: at 0.25 the strip shows at 0.75
  // and the list at 0.25.
  const stripOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // The chevron makes a half turn, passing 0 degrees midway.
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['90deg', '-90deg'] });

  // Both layers stay mounted and lie on top of each other, so pointerEvents must follow the
  // expanded state; otherwise the invisible list would catch touches meant for the strip. While a
  // share is being prepared, Edit, Share and Delete are disabled, but Start still works.
  return (
    <BentoItem>
      <View style={styles.card} testID={`routine-card-${routine.uuid}`}>
        <Pressable
          onPress={toggle}
          style={styles.header}
          accessibilityRole="button"
          aria-expanded={expanded}
          testID="routine-card-header"
        >
          <Text style={styles.title} numberOfLines={1} testID="routine-card-title">
            {title}
          </Text>
          <Animated.View style={{ transform: [{ rotate }] }}>
            <ChevronIcon width={14} color="#999999" />
          </Animated.View>
        </Pressable>
        <Animated.View style={[styles.body, { height }]} testID="routine-card-body">
          <Animated.View style={[styles.layer, { opacity: stripOpacity }]} pointerEvents={expanded ? 'none' : 'auto'}>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
              {logs.map((log, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a routine may list one exercise twice.
                <RoutineCardExercisePreview key={index} id={log.exerciseId} />
              ))}
            </ScrollView>
          </Animated.View>
          <Animated.View style={[styles.layer, { opacity: progress }]} pointerEvents={expanded ? 'auto' : 'none'}>
            <RoutineCardExpandedContent routine={routine} />
          </Animated.View>
        </Animated.View>
        <View style={styles.actions}>
          <Button testID="routine-card-start" icon={StartIcon} onPress={start} containerStyle={styles.startButton}>
            <Message {...msg('Start')} />
          </Button>
          {isBuiltIn ? (
            <IconButton testID="routine-card-copy" label={_(msg('Copy'))} icon={CopyIcon} onPress={copy} />
          ) : (
            <>
              <IconButton
                testID="routine-card-edit"
                label={_(msg('Edit'))}
                icon={EditRoutineIcon}
                disabled={sharing}
                onPress={edit}
              />
              <IconButton
                testID="routine-card-share"
                label={_(msg('Share'))}
                icon={ShareRoutineIcon}
                disabled={sharing}
                loading={sharing}
                onPress={share}
              />
              <IconButton
                testID="routine-card-delete"
                label={_(msg('Delete'))}
                icon={DiscardIcon}
                disabled={sharing}
                onPress={remove}
              />
            </>
          )}
        </View>
      </View>
    </BentoItem>
  );
}

/**
 * The layers are absolutely positioned and add nothing to the body's own height, which is why the
 * body needs the animated one. Its hidden overflow clips the full list while the card is collapsed
 * or moving. The item height and the expanded gap must stay equal to the constants used in
 * routineCardBodyHeight, or the last row would be cut off or leave a blank space.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 16, gap: 12 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Layouts.globalPadding,
    gap: 8,
  },
  title: { flex: 1, fontSize: 15, fontWeight: '700', color: '#222222' },
  body: { overflow: 'hidden' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
  strip: { gap: 8, paddingHorizontal: Layouts.globalPadding, height: TILE },
  expanded: { paddingHorizontal: Layouts.globalPadding, gap: ROW_GAP },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, height: TILE },
  itemText: { flex: 1, gap: 4 },
  itemName: { fontSize: 15, fontWeight: '700', color: '#222222' },
  itemSets: { fontSize: 15, color: '#aaaaaa' },
  actions: { flexDirection: 'row', gap: 8, paddingHorizontal: Layouts.globalPadding },
  startButton: { flex: 1 },
  iconButton: { width: 44 },
  confirm: { gap: 16, paddingTop: 4 },
  confirmText: { fontSize: 15, color: Colors.brand.neutral, lineHeight: 21 },
  confirmButtons: { flexDirection: 'row', gap: 8 },
  confirmButton: { flex: 1 },
});
