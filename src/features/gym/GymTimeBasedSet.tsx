/*
 * The time cell and button of a time-based set row, and the popup that switches one set between a countdown and
 * a count-up. A long press on the time cell opens the popup.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { nowAtom } from '@/foundation/clock';
import { sToMs } from '@/foundation/durations';
import { emitter, useEmitter } from '@/foundation/eventBus';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import Button from '@/ui/button/Button';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import AppSegmentControl from '@/ui/segmented/AppSegmentControl';
import { Colors } from '@/ui/theme/Colors';

import { useGymExerciseLogger } from './GymExerciseLoggerContext';
import { CheckIcon } from './gymIcons';
import {
  activeTimeBasedSetIdAtom,
  focusedFieldTimerCountdownStringAtom,
  type GymSessionCell,
  startTimeOfTimeBasedSetIdAtom,
} from './gymLoggerCells';
import { GymExerciseSetRest } from './GymRestTimerViews';
import type { GymSessionLog, GymSessionLogSet } from './gymSessionTypes';
import {
  confirmTimeBasedTimerMode,
  isTimeBasedSetButtonEnabled,
  pressTimeBasedSetButton,
  type TimeBasedTimerMode,
  timeBasedSetShownSeconds,
} from './gymTimeBasedSets';

const GREEN = Colors.tw.green[500];
const GREEN_DARK = Colors.tw.green[700];
const GREEN_TINT = Colors.tw.green[100];
const PRIMARY = Colors.brand.primary;

export interface GymExerciseSetTimerProps {
  logId: string;
  gymSessionLog: GymSessionLog;
  gymSessionLogSet: GymSessionLogSet;
  index: number;
  isRoutine?: boolean;
}

/** The digit the next key replaces pulses between clear and 40 % of the accent colour. */
function BlinkingDigit({ char, color, accent }: { char: string; color: string; accent: string }) {
  // Kept in a ref so that the pulse survives re-renders: the parent renders again whenever the
  // clock atom changes, and a fresh value each time would put the digit back to clear.
  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // One cycle lasts two seconds, one up and one down, and ends on the value it starts from, so
    // the loop repeats without a jump. The native driver stays off because it cannot animate a
    // background colour.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 1000,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: 1000,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  // Two hex digits are appended as alpha: 66 is 102 of 255, so 40 %. This works only while the
  // accent is a six-digit hex colour.
  const backgroundColor = pulse.interpolate({ inputRange: [0, 1], outputRange: ['transparent', `${accent}66`] });
  return <Animated.Text style={[styles.timeText, { color, backgroundColor, borderRadius: 2 }]}>{char}</Animated.Text>;
}

/**
 * Holds no state of its own: focus, typed digits and the running timer live in atoms, and the row
 * compares ids to find out whether they concern its set. The clock subscription is what moves the
 * shown time while the timer runs.
 */
export function GymExerciseSetTimer({ logId, gymSessionLogSet: set, isRoutine = false }: GymExerciseSetTimerProps) {
  const store = useStore();
  const logger = useGymExerciseLogger();
  const now = useAtomValue(nowAtom);
  const activeId = useAtomValue(activeTimeBasedSetIdAtom);
  const startTime = useAtomValue(startTimeOfTimeBasedSetIdAtom);
  const focused = useAtomValue(logger.focusedGymSessionFieldAtom);
  const typed = useAtomValue(focusedFieldTimerCountdownStringAtom);
  // Read so that the button follows the rest of this logger.
  useAtomValue(logger.setIdForCountdownAtom);
  useAtomValue(logger.countdownStartTimeAtom);
  // A start time of 0 counts as not started, so a matching id alone is not enough. An edited
  // session shows no timer as running, even for the active set.
  const running = activeId === set.id && startTime !== 0 && !logger.isEdit;
  const completed = set.isCompleted;
  const isFocused = focused?.type === 'COUNTDOWN' && focused.setId === set.id;
  const accent = completed ? Colors.brand.green : PRIMARY;
  const text = sToMs(timeBasedSetShownSeconds(set, running ? { startTime, now } : null));
  const color = completed ? GREEN_DARK : Colors.brand.neutral;
  const enabled = isTimeBasedSetButtonEnabled(store, logger, set, logger.isEdit);

  // The typed text is one atom, not one per row, so it is emptied here; digits left from another
  // cell would otherwise count as typed into this one and move the blinking position. The keyboard
  // is shown last, when the focus atoms already point at this set.
  const focus = () => {
    store.set(logger.focusedGymSessionFieldAtom, { type: 'COUNTDOWN', logId, setId: set.id });
    store.set(logger.isFocusedFieldSelectedAtom, true);
    store.set(focusedFieldTimerCountdownStringAtom, '');
    logger.showGymLogKeyboard();
  };
  // Reaches the popup through the event bus, as the row holds no handle to it. A set without a
  // countdown is sent as 0, which the popup opens as a count-up.
  const openModes = () =>
    emitter.emit('onTimeBasedGymExerciseTimerPressed', {
      timerCountdown: set.timerCountdown ?? 0,
      setId: set.id,
      logId,
    });

  // The blinking digit counts digits only: positions 0 and 1 are the minutes, 2 and 3 the seconds.
  const blinkAt = isFocused && !running ? Math.min(3, typed.length) : -1;
  // Skips the colon at index 2 of the text. After two typed digits blinkAt is 2 and the character
  // is 3, the first digit of the seconds; with four typed it stays at 3, so character 4. Minus one
  // matches no character.
  const blinkChar = blinkAt < 0 ? -1 : blinkAt < 2 ? blinkAt : blinkAt + 1;

  let face: React.ReactNode;
  let faceColor: string;
  // The order decides: a completed set keeps its green check even in an edited session, where an
  // open set gets a grey one. The play and stop faces therefore appear only outside editing.
  if (completed) {
    face = <CheckIcon size={20} color="#ffffff" />;
    faceColor = GREEN;
  } else if (logger.isEdit) {
    face = <CheckIcon size={20} color="#ffffff" />;
    faceColor = '#dddddd';
  } else if (running) {
    face = <View style={styles.stopSquare} />;
    faceColor = PRIMARY;
  } else {
    face = <View style={styles.playTriangle} />;
    faceColor = GREEN;
  }

  // The text is split into characters so that a single one can pulse. Its key is its position:
  // when the blink moves on, a new component mounts and its pulse starts from clear.
  return (
    <View style={styles.row}>
      <Pressable
        testID="gym-set-countdown"
        accessibilityRole="button"
        accessibilityState={{ selected: isFocused }}
        accessibilityValue={{ text }}
        onPress={focus}
        onLongPress={openModes}
        style={[
          styles.time,
          { borderColor: isFocused ? accent : completed ? Colors.tw.green[200] : '#eeeeee' },
          completed ? { backgroundColor: GREEN_TINT } : null,
        ]}
      >
        <Text style={[styles.timeText, { color }]}>
          {Array.from(text).map((char, position) =>
            position === blinkChar ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: a character's position is its identity here.
              <BlinkingDigit key={position} char={char} color={color} accent={accent} />
            ) : (
              char
            ),
          )}
        </Text>
      </Pressable>
      {isRoutine ? null : (
        <GymExerciseSetRest
          gymSessionLogSet={set}
          countdownAtom={logger.countdownAtom}
          setIdForCountdownAtom={logger.setIdForCountdownAtom}
          totalCountdownAtom={logger.totalCountdownAtom}
        />
      )}
      <View style={styles.spacer} />
      <Pressable
        testID="gym-set-timer-button"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, checked: completed, busy: running }}
        disabled={!enabled}
        onPress={() => pressTimeBasedSetButton(store, logger, { logId, setId: set.id, isEdit: logger.isEdit })}
        style={[styles.button, { backgroundColor: faceColor, opacity: enabled ? 1 : 0.5 }]}
      >
        {face}
      </Pressable>
    </View>
  );
}

interface PopupTarget {
  timerCountdown: number;
  setId: string;
  logId: string;
}

/**
 * The choice lives in local state until Confirm; switching modes or typing writes nothing to the
 * session.
 */
export function TimeBasedGymExerciseTimerPopupContent({
  timerCountdown,
  logId,
  setId,
  gymSessionAtom,
  onDone,
}: PopupTarget & { gymSessionAtom: GymSessionCell; onDone: () => void }) {
  const store = useStore();
  const { _ } = useLingui();
  // A target above 0 opens as a countdown, 0 as a count-up. Both initial values are read at mount
  // only, so a new target needs a new mount.
  const [mode, setMode] = useState<TimeBasedTimerMode>(timerCountdown > 0 ? 'COUNTDOWN' : 'COUNT_UP');
  const [targetText, setTargetText] = useState(String(timerCountdown));
  const choose = (next: TimeBasedTimerMode) => {
    // A count-up set arrives with the text 0, so choosing the countdown offers 60 instead. A typed
    // target such as 90 survives a switch to count-up and back, and an emptied field stays empty.
    if (next === 'COUNTDOWN' && targetText === '0') setTargetText('60');
    setMode(next);
  };
  // The target input drops everything but digits, pasted text included: 1m30 becomes 130. It can
  // be emptied, so the confirming step may receive an empty text.
  return (
    <View style={styles.popup}>
      <AppSegmentControl<TimeBasedTimerMode>
        testID="gym-timer-mode"
        value={mode}
        onChange={choose}
        options={[
          { value: 'COUNTDOWN', label: _(msg('Countdown')) },
          { value: 'COUNT_UP', label: _(msg('Count up')) },
        ]}
      />
      {mode === 'COUNTDOWN' ? (
        <View style={styles.target}>
          <Text style={styles.targetLabel}>
            <Message {...msg('Target duration')} />
          </Text>
          <TextInput
            testID="gym-timer-target"
            value={targetText}
            onChangeText={(value) => setTargetText(value.replace(/\D/g, ''))}
            keyboardType="number-pad"
            autoFocus
            style={styles.targetInput}
          />
        </View>
      ) : (
        <View style={styles.target}>
          <Text style={styles.countUpTitle}>
            <Message {...msg('Timer will count up from zero once started')} />
          </Text>
          <Text style={styles.countUpText}>
            <Message {...msg('Ideal for pushing your limits or flexible stretching sessions. Requires manual stop.')} />
          </Text>
        </View>
      )}
      <Button
        testID="gym-timer-confirm"
        size="lg"
        onPress={() => {
          // A falsy result leaves the popup open with the entries as they are.
          if (confirmTimeBasedTimerMode(store, gymSessionAtom, { logId, setId, mode, targetText })) onDone();
        }}
      >
        <Message {...msg('Confirm')} />
      </Button>
    </View>
  );
}

export function TimeBasedGymExerciseTimerPopup({ gymSessionAtom }: { gymSessionAtom: GymSessionCell }) {
  const sheet = useRef<BottomPopupHandle>(null);
  const [target, setTarget] = useState<(PopupTarget & { nonce: number }) | null>(null);
  useEmitter('onTimeBasedGymExerciseTimerPressed', (payload) => {
    // The nonce is the content's key, so each event mounts fresh content from its payload. Opening
    // the same set twice gives 1, then 2; without the change, abandoned edits would show again.
    setTarget((previous) => ({ ...payload, nonce: (previous?.nonce ?? 0) + 1 }));
    sheet.current?.present();
  });
  return (
    <BottomPopup ref={sheet} withSafeArea testID="gym-timer-popup">
      {target ? (
        <TimeBasedGymExerciseTimerPopupContent
          key={target.nonce}
          timerCountdown={target.timerCountdown}
          logId={target.logId}
          setId={target.setId}
          gymSessionAtom={gymSessionAtom}
          onDone={() => sheet.current?.dismiss()}
        />
      ) : null}
    </BottomPopup>
  );
}

/**
 * Tabular figures give all digits one width, so the time does not shift as it counts. The play
 * triangle is a box of no size: its white left border, 11 wide, is cut to a point by transparent
 * borders of 7 above and below.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  time: { width: 81, height: 36, borderRadius: 8, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  timeText: { fontSize: 15, fontWeight: '600', fontVariant: ['tabular-nums'] },
  spacer: { flex: 1 },
  button: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  stopSquare: { width: 12, height: 12, borderRadius: 2, backgroundColor: '#ffffff' },
  playTriangle: {
    width: 0,
    height: 0,
    marginLeft: 3,
    borderTopWidth: 7,
    borderBottomWidth: 7,
    borderLeftWidth: 11,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: '#ffffff',
  },
  popup: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12, gap: 20 },
  target: { alignItems: 'center', gap: 8, minHeight: 96, justifyContent: 'center' },
  targetLabel: { fontSize: 14, color: '#888888' },
  targetInput: { fontSize: 40, fontWeight: '700', textAlign: 'center', color: Colors.brand.neutral, minWidth: 120 },
  countUpTitle: { fontSize: 16, fontWeight: '600', color: Colors.brand.neutral, textAlign: 'center' },
  countUpText: { fontSize: 14, color: '#888888', textAlign: 'center', lineHeight: 20 },
});
