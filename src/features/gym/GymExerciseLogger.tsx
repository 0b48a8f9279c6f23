/*
 * The gym logger: the header, the session's exercise blocks, "Add exercise" and, live, "Discard"; below them the
 * keyboard sheet, the discard confirmation, the timed-set popup and the rest-timer panel. One component serves the
 * live session and the editors of stored sessions and routines, each with its own cells and its own one-second
 * tick.
 */
import { useAtom, useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { playAlertSound } from '@/platform/alertSound';
import { getAppState } from '@/platform/appState';
import { useRouter } from '@/platform/router';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { appLogger } from '@/foundation/logger';

import Button from '@/ui/button/Button';
import BentoItem from '@/ui/card/BentoItem';
import AppInput from '@/ui/input/AppInput';
import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import BottomSheetModal, { type BottomSheetModalHandle } from '@/ui/sheet/BottomSheetModal';
import type { SwipeableRowHandle } from '@/ui/swipeable/SwipeableRow';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import {
  notificationPermissionStatusAtom,
  requestNotificationPermissionAtom,
} from '@/features/notifications/notificationPermission';

import { ConfirmDiscardGymSessionPoup } from './ConfirmDiscardGymSessionPoup';
import { LightBulbIcon, PlusIcon } from './exerciseIcons';
import { GymExerciseLog } from './GymExerciseLog';
import { GymExerciseLoggerContext, type GymExerciseLoggerContextValue } from './GymExerciseLoggerContext';
import { GymExerciseLoggerHeader } from './GymExerciseLoggerHeader';
import { GymExerciseSupersetLog } from './GymExerciseSupersetLog';
import { BellIcon, CloseIcon } from './gymIcons';
import {
  activeTimeBasedSetIdAtom,
  GYM_LOGGER_CELL_NAMES,
  type GymLoggerAtomSet,
  gymSessionRoutineTitleAtom,
  pickGymLoggerAtomSet,
  hideGymHintsAtom,
  isTimerOpenAtom,
} from './gymLoggerCells';
import { runGymLoggerTick } from './gymLoggerTick';
import { GymLogKeyboard } from './GymLogKeyboard';
import { applyGymLogKey, type GymLogKeyboardKey } from './gymLogKeyboardKeys';
import { isGymNotificationEnabledAtom } from './gymNotificationSetting';
import { GymExerciseCountdownTimerV2 } from './GymRestTimerViews';
import { isSupersetLog } from './gymSessionEdits';
import { showGymSessionNotification } from './gymSessionNotification';
import { TimeBasedGymExerciseTimerPopup } from './GymTimeBasedSet';

/**
 * The caller passes the cells as separate props next to the two flags. `isEdit` drops the top
 * inset and the discard parts and puts the session id into the library route; the name field needs
 * both flags.
 */
export interface GymExerciseLoggerProps extends GymLoggerAtomSet {
  isEdit?: boolean;
  isRoutine?: boolean;
}

const TICK_MS = 1000;
/** Room the keyboard sheet takes while it is open, kept free below the last rows and the rest-timer panel. */
export const KEYBOARD_SHEET_ROOM = 216;

/** The end-of-rest sound, only while the app is in the foreground; a failure is only logged. */
function playGymAlertSound(): void {
  if (getAppState() !== 'active') return;
  // The tick does not wait for the sound, so the rejection has to be caught here or it would
  // surface as an unhandled promise rejection.
  playAlertSound('gymRestEnd').catch((error: unknown) => appLogger.error('[gym session] play audio error', error));
}

/** The logger's one-second tick over its cells: a run at once, then each run arms the next 1000 ms later. */
function useGymLoggerTick(cells: GymLoggerAtomSet): void {
  const store = useStore();
  // The effect restarts whenever `cells` is a different object, even one with the same contents,
  // so the caller has to pass a stable set.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const effects = { playAlert: playGymAlertSound };
    const run = () => {
      runGymLoggerTick(store, cells, effects);
      // The next run is armed after the current one has returned, so runs cannot overlap. The
      // period is therefore 1000 ms plus the time the run took: a run of 20 ms puts the next start
      // about 1020 ms after this one, which means ticks must not be counted as exact seconds.
      timer = setTimeout(run, TICK_MS);
    };
    run();
    // `timer` is reassigned by each run, so the cleanup cancels the pending one. Without it, the
    // old loop would go on beside the new one after a change of cells, or after unmounting.
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [store, cells]);
}

/** The same set object for as long as the nine cells stay the same, so the tick restarts only for other cells. */
function useStableGymLoggerAtomSet(atomSet: GymLoggerAtomSet): GymLoggerAtomSet {
  // The logger collects its cells with a rest pattern, which makes a new object on every render.
  // Used directly, that object would restart the tick, with its immediate run, and rebuild the
  // context value each time.
  const kept = useRef<GymLoggerAtomSet | null>(null);
  const previous = kept.current;
  // Cells are compared by identity, name by name, and one difference is enough to take a new set.
  // The first render has nothing kept and also lands here.
  if (!previous || GYM_LOGGER_CELL_NAMES.some((name) => previous[name] !== atomSet[name])) {
    kept.current = pickGymLoggerAtomSet(atomSet);
  }
  return kept.current as GymLoggerAtomSet;
}

function NotificationBanner() {
  const { _ } = useLingui();
  const store = useStore();
  const enabled = useAtomValue(isGymNotificationEnabledAtom);
  const status = useAtomValue(notificationPermissionStatusAtom);
  // The banner shows when the gym setting is on, the permission status is known, it is not granted
  // and the system can still ask. A status not loaded yet hides it, and so does a refusal that
  // rules out asking again, since the button could then do nothing.
  if (!enabled || !status || status.granted || !status.canAskAgain) return null;
  const allow = async () => {
    // A failed request becomes null and is treated like a refusal: no error reaches the button
    // handler and no notification is shown.
    const answer = await store.set(requestNotificationPermissionAtom).catch(() => null);
    if (answer?.granted) showGymSessionNotification();
  };
  return (
    <BentoItem testID="gym-logger-notification-banner" style={styles.banner}>
      <BellIcon size={22} color={Colors.brand.neutral} />
      <View style={styles.bannerTexts}>
        <Text style={styles.bannerTitle}>
          <Message {...msg('Notifications')} />
        </Text>
        <Text style={styles.bannerText}>
          <Message {...msg('Allow Notifications to get alerts when your rest time is up')} />
        </Text>
      </View>
      <Button testID="gym-logger-notification-allow" size="sm" onPress={() => void allow()}>
        {_(msg('Allow', 'permission'))}
      </Button>
    </BentoItem>
  );
}

function SwipeHint() {
  const { _ } = useLingui();
  // The flag lives in an atom rather than in component state, so closing the hint in one logger
  // hides it in others on the same store.
  const [hidden, setHidden] = useAtom(hideGymHintsAtom);
  if (hidden) return null;
  return (
    <View testID="gym-logger-swipe-hint" style={styles.hint}>
      <LightBulbIcon size={18} color={Colors.brand.orange} />
      <Text style={styles.hintText}>
        <Message {...msg('Swipe left on any set to delete it')} />
      </Text>
      <Pressable
        testID="gym-logger-swipe-hint-close"
        accessibilityRole="button"
        accessibilityLabel={_(msg('Close'))}
        hitSlop={8}
        onPress={() => setHidden(true)}
      >
        <CloseIcon size={16} color="#999999" />
      </Pressable>
    </View>
  );
}

function RoutineNameField() {
  const { _ } = useLingui();
  // The routine's name is edited in its own atom, on every change of text, and not in the session
  // cell.
  const [title, setTitle] = useAtom(gymSessionRoutineTitleAtom);
  return (
    <BentoItem style={styles.routineName}>
      <Text style={styles.routineNameLabel}>
        <Message {...msg('Name')} />
      </Text>
      <AppInput
        testID="gym-logger-routine-name"
        value={title}
        onChangeText={setTitle}
        placeholder={_(msg('Please enter the name'))}
        returnKeyType="done"
      />
    </BentoItem>
  );
}

export function GymExerciseLogger({ isEdit = false, isRoutine = false, ...atomSet }: GymExerciseLoggerProps) {
  const {
    gymSessionAtom,
    focusedGymSessionFieldAtom,
    totalCountdownAtom,
    countdownAtom,
    logIdForCountdownAtom,
    setIdForCountdownAtom,
    countdownStartTimeAtom,
  } = atomSet;
  // From here on the tick, the context and the key handler use this stable set and not `atomSet`.
  const cells = useStableGymLoggerAtomSet(atomSet);
  useGymLoggerTick(cells);
  const store = useStore();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const session = useAtomValue(gymSessionAtom);
  const keyboard = useRef<BottomSheetModalHandle>(null);
  const discardPopup = useRef<BottomPopupHandle>(null);
  const list = useRef<ScrollView>(null);
  // Kept in a ref because it changes on every scroll event; as state it would render the whole
  // logger while scrolling.
  const scrollOffset = useRef(0);
  const openRow = useRef<SwipeableRowHandle | null>(null);
  // Bottom room for the keyboard sheet: 0 while it is closed, `KEYBOARD_SHEET_ROOM` while it is
  // open. The list and the rest-timer panel both use it, so they move together.
  const [extraPadding, setExtraPadding] = useState(0);

  // These two callbacks keep their identity for the life of the component; they are dependencies
  // of the context value and of the memoized blocks, which would otherwise be rebuilt on every
  // render.
  const showGymLogKeyboard = useCallback(() => keyboard.current?.present(), []);
  const hideGymLogKeyboard = useCallback(() => keyboard.current?.dismiss(), []);

  // A new value here renders every consumer of the context again, so it is memoized and holds
  // cells and functions rather than the session itself.
  const context = useMemo<GymExerciseLoggerContextValue>(
    () => ({
      ...cells,
      openGymExerciseCountdownTimerPopup: () => store.set(isTimerOpenAtom, true),
      showGymLogKeyboard,
      hideGymLogKeyboard,
      isEdit,
      // `scrollTo` takes an absolute position, so the distance is added to the last reported
      // offset: at 300, a `dy` of 80 scrolls to 380.
      scrollBy: (dy: number) => list.current?.scrollTo({ y: scrollOffset.current + dy, animated: true }),
      onSwipeableWillOpen: (row: SwipeableRowHandle) => {
        // Closes the row opened before, unless the same row reports again; closing that one would
        // undo the swipe in progress.
        if (openRow.current && openRow.current !== row) openRow.current.close();
        openRow.current = row;
      },
    }),
    [cells, store, showGymLogKeyboard, hideGymLogKeyboard, isEdit],
  );

  const handleKey = useCallback(
    (key: GymLogKeyboardKey) => applyGymLogKey(store, cells, key, { hideKeyboard: hideGymLogKeyboard }),
    [store, cells, hideGymLogKeyboard],
  );

  const openLibrary = () => {
    hideGymLogKeyboard();
    // Read at the press, so the callback needs no rendered value. An editor adds its session id to
    // tell the library which session to work on; the live logger goes to the plain route. The id
    // is encoded because it becomes part of a query string.
    const current = store.get(gymSessionAtom);
    router.push(
      isEdit && current ? `/gym/exercise_library?id=${encodeURIComponent(current.id)}` : '/gym/exercise_library',
    );
  };

  const logs = session?.logs;
  // Depends on `logs` and not on the whole session, so a session write that keeps the same array,
  // or a change of the padding when the sheet opens, reuses the same elements and React can skip
  // them. The block id is the key, so a card keeps its state when the blocks are reordered.
  const blocks = useMemo(
    () =>
      (logs ?? []).map((log) =>
        isSupersetLog(log) ? (
          <GymExerciseSupersetLog key={log.id} gymSessionLog={log} isRoutine={isRoutine} />
        ) : (
          <GymExerciseLog
            key={log.id}
            gymSessionLog={log}
            isRoutine={isRoutine}
            gymSessionAtom={gymSessionAtom}
            focusedGymSessionFieldAtom={focusedGymSessionFieldAtom}
            countdownAtom={countdownAtom}
            totalCountdownAtom={totalCountdownAtom}
            logIdForCountdownAtom={logIdForCountdownAtom}
            setIdForCountdownAtom={setIdForCountdownAtom}
            countdownStartTimeAtom={countdownStartTimeAtom}
            showGymLogKeyboard={showGymLogKeyboard}
          />
        ),
      ),
    [
      logs,
      isRoutine,
      gymSessionAtom,
      focusedGymSessionFieldAtom,
      countdownAtom,
      totalCountdownAtom,
      logIdForCountdownAtom,
      setIdForCountdownAtom,
      countdownStartTimeAtom,
      showGymLogKeyboard,
    ],
  );

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render. The tick therefore also runs while there is no session.
  if (!session) return null;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The position `scrollBy` starts from; it is as recent as the last scroll event, which the
    // list throttles to 16 ms.
    scrollOffset.current = event.nativeEvent.contentOffset.y;
  };

  // The provider wraps the sheet and the popups as well as the list, so they share the same
  // context. The sheet reports index -1 when closed and 0 or more when open. With a bottom inset
  // of 34, the list's bottom padding is 34 + 32 = 66 when closed and 66 + 216 = 282 when open,
  // which lets the last rows scroll clear of the keys.
  return (
    <GymExerciseLoggerContext.Provider value={context}>
      <View testID="gym-logger" style={[styles.screen, { paddingTop: isEdit ? 0 : insets.top }]}>
        <GymExerciseLoggerHeader gymSessionAtom={gymSessionAtom} isEdit={isEdit} isRoutine={isRoutine} />
        <ScrollView
          ref={list}
          testID="gym-logger-list"
          onScroll={onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 + extraPadding }]}
        >
          <NotificationBanner />
          <SwipeHint />
          {isEdit && isRoutine ? <RoutineNameField /> : null}
          {blocks}
          <Button
            testID="gym-logger-add-exercise"
            size="lg"
            icon={<PlusIcon size={22} color="#ffffff" />}
            onPress={openLibrary}
          >
            <Message {...msg('Add exercise')} />
          </Button>
          {isEdit ? null : (
            <Pressable
              testID="gym-logger-discard"
              accessibilityRole="button"
              hitSlop={8}
              onPress={() => discardPopup.current?.present()}
              style={styles.discard}
            >
              <Text style={styles.discardText}>
                <Message {...msg('Discard', 'gym session')} />
              </Text>
            </Pressable>
          )}
        </ScrollView>
        <BottomSheetModal
          ref={keyboard}
          testID="gym-log-keyboard-sheet"
          backdropComponent={null}
          handleIndicatorColor={null}
          onChange={(index) => setExtraPadding(index >= 0 ? KEYBOARD_SHEET_ROOM : 0)}
        >
          <GymLogKeyboard
            onPress={handleKey}
            focusedGymSessionFieldAtom={focusedGymSessionFieldAtom}
            activeTimeBasedSetIdAtom={activeTimeBasedSetIdAtom}
          />
        </BottomSheetModal>
        {isEdit ? null : <ConfirmDiscardGymSessionPoup popupRef={discardPopup} />}
        <TimeBasedGymExerciseTimerPopup gymSessionAtom={gymSessionAtom} />
        <GymExerciseCountdownTimerV2 extraPaddingBottom={extraPadding} />
      </View>
    </GymExerciseLoggerContext.Provider>
  );
}

/**
 * `content` has no bottom padding and `screen` no top padding, because both depend on the
 * safe-area insets and are added at render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f7f7f7' },
  content: { paddingHorizontal: Layouts.globalPadding, paddingTop: 8, gap: 12 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  bannerTexts: { flex: 1, gap: 2 },
  bannerTitle: { fontSize: 15, fontWeight: '700', color: Colors.brand.neutral },
  bannerText: { fontSize: 12, color: '#999999' },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: '#fff7e8',
  },
  hintText: { flex: 1, fontSize: 13, color: '#8a6a2c' },
  routineName: { padding: 16, gap: 8 },
  routineNameLabel: { fontSize: 15, fontWeight: '700', color: Colors.brand.neutral },
  discard: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 24 },
  discardText: { fontSize: 15, fontWeight: '600', color: Colors.brand.red },
});
