/*
 * The keypad in which the user enters one value of one body dimension: the number in the unit of the measurement
 * system, the day it belongs to, and on request how to take the measurement. It stores nothing: a confirmed entry
 * goes to the opener, which saves it and closes the keypad. While the opener is still saving, "Confirm" hands
 * nothing over again, so a double press never saves twice.
 */
import { startOfDay } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import armPicture from '@/assets/images/body_dimension_how_to_measure/arm.png';
import calfPicture from '@/assets/images/body_dimension_how_to_measure/calf.png';
import chestPicture from '@/assets/images/body_dimension_how_to_measure/chest.png';
import hipPicture from '@/assets/images/body_dimension_how_to_measure/hip.png';
import thighPicture from '@/assets/images/body_dimension_how_to_measure/thigh.png';
import waistPicture from '@/assets/images/body_dimension_how_to_measure/waist.png';
import { msg, t, useI18nLocale } from '@/foundation/i18n';
import { appLogger } from '@/foundation/logger';
import { Message, useLingui } from '@/foundation/i18nReact';
import {
  localizeDecimalText,
  parseDecimalInput,
  spaceBeforeUnit,
  useDecimalSeparator,
} from '@/foundation/formatNumber';
import { getLocalizedBodyDimensionUnit, useMeasurementSystem } from '@/foundation/units';
import { showRefusal } from '@/foundation/refusal';

import { usePresence } from '@/ui/animation/AnimatedPresence';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import Button from '@/ui/button/Button';
import Calendar from '@/ui/calendar/Calendar';
import { HelpIcon } from '@/ui/icons/foodTabIcons';
import { SmallArrowIcon } from '@/ui/icons/moodIcons';
import { ABSOLUTE_FILL } from '@/ui/layout/absoluteFill';
import { ArrowLeftIcon } from '@/ui/navigationBar/icons';
import DatePickerTrigger from '@/ui/pickers/DatePickerTrigger';
import CloseButton from '@/ui/settings/CloseButton';
import { Colors } from '@/ui/theme/Colors';

import { BODY_DIMENSION_TYPE_LABEL } from './bodyDimensions';
import { BackspaceIcon } from './bodyIcons';
import type { BodyDimensionEntry } from './bodyDimensionStore';
import {
  BODY_DIMENSION_MEASURE_INSTRUCTIONS,
  type BodyDimensionType,
  bodyDimensionInputUnitOf,
  bodyMeasurementDisplayToValueMm,
  isBodyDimensionValueMmInBounds,
  applyBodyMeasurementDisplayKey,
} from './bodyDimensionVocabulary';

/** What the keypad hands to its opener. */
export type BodyMeasurementKeyboardEntry = Omit<BodyDimensionEntry, 'dimensionType'>;

/**
 * The same props serve the bare keypad and the popup, which passes them on unchanged and uses
 * onDismiss for its backdrop as well.
 */
export interface BodyMeasurementKeyboardProps {
  /**
   * Selects the label, the instructions and the picture, and also the range against which the
   * value is checked on confirm.
   */
  dimensionType: BodyDimensionType;
  /** Saves the entry; the keypad hands nothing over again until a returned promise has settled. */
  onConfirm: (entry: BodyMeasurementKeyboardEntry) => unknown;
  /**
   * Runs for the close button and the popup's backdrop. A confirmed entry does not trigger it, so
   * the opener has to close the keypad from its own onConfirm.
   */
  onDismiss: () => void;
}

/**
 * Partial on purpose: a dimension with no entry here yields undefined, and its help page then
 * shows the paragraphs without a picture. Wrapping the imports as uri relies on the bundler
 * turning a picture import into an address string, not into a numeric asset id.
 */
const HOW_TO_MEASURE_PICTURES: Partial<Record<BodyDimensionType, ImageSourcePropType>> = {
  CHEST: { uri: chestPicture },
  ARM: { uri: armPicture },
  WAIST: { uri: waistPicture },
  HIP: { uri: hipPicture },
  THIGH: { uri: thighPicture },
  CALF: { uri: calfPicture },
};

/**
 * These strings are what pressKey receives, and they also form the React keys and test ids. The
 * decimal key is '.' in every language; its caption and spoken label alone are swapped for the
 * local separator, so a translated sign never enters the key handling.
 */
const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', 'DEL'],
] as const;

/**
 * Duration of the slide between the main page and the help page, in milliseconds.
 */
const PAGE_MS = 250;
/**
 * Duration of the popup's way in and out. On the way out, the popup reports that it is done after
 * this time, not at once.
 */
const SHEET_MS = 250;

/**
 * MAIN shows the display and the keys, HELP the instructions. The header follows it too: the date
 * trigger belongs to MAIN, the back button to HELP.
 */
type Page = 'MAIN' | 'HELP';

/** Checks the display text; answers the entry, or shows why it cannot be taken and answers null. */
export function confirmBodyMeasurementEntry(
  dimensionType: BodyDimensionType,
  text: string,
  inputUnit: BodyMeasurementKeyboardEntry['inputUnit'],
  recordedAtMs: number,
): BodyMeasurementKeyboardEntry | null {
  // Two readings of the same text: inputValue stays in the unit the user typed, while valueMm is
  // the millimetre value used for the range check. For example, 80.5 typed in centimetres
  // corresponds to 805 mm. Both go into the entry, so the typed number need not be computed back
  // from millimetres.
  const inputValue = parseDecimalInput(text);
  const valueMm = bodyMeasurementDisplayToValueMm(text, inputUnit);
  // Either reading may fail, and Number.isFinite turns down NaN as well as both infinities. This
  // comes before the range check so that an unreadable text gets its own message instead of the
  // one about the range.
  if (!Number.isFinite(inputValue) || !Number.isFinite(valueMm)) {
    showRefusal(t('Please enter a valid number'));
    return null;
  }
  // The limits apply to millimetres, so the accepted range does not depend on the unit typed in.
  // The keypad's starting text "0" is a readable number, so it is this check that decides whether
  // confirming without typing is accepted.
  if (!isBodyDimensionValueMmInBounds(dimensionType, valueMm)) {
    showRefusal(t('Value is out of the allowed range for this measurement'));
    return null;
  }
  // recordedAtMs is passed through unchecked; the component below keeps it at the start of a local
  // day.
  return { valueMm, inputValue, inputUnit, recordedAtMs };
}

/** The sheet: header, then the main page (display and keys) or the how-to-measure page. */
export function BodyMeasurementKeyboard({ dimensionType, onConfirm, onDismiss }: BodyMeasurementKeyboardProps) {
  const { _ } = useLingui();
  const insets = useSafeAreaInsets();
  const inputUnit = bodyDimensionInputUnitOf(useMeasurementSystem());
  // The unit as the language writes it beside the typed number: "cm", "厘米".
  const unitWord = getLocalizedBodyDimensionUnit(inputUnit, useI18nLocale());
  // The space is chosen by the unit word, since some languages write the unit directly after the
  // number. The finished text is rendered twice in the value row, so it is built once here.
  const unitText = `${spaceBeforeUnit(unitWord)}${unitWord}`;
  // A small stack whose last element is the visible page. The help link sets MAIN plus HELP, and
  // the back button sets MAIN alone.
  const [pages, setPages] = useState<Page[]>(['MAIN']);
  const separator = useDecimalSeparator();
  // The typed text as the key handling keeps it. It is localized only while rendering and goes to
  // confirmBodyMeasurementEntry in this raw form, so a localized text must not be stored here.
  const [text, setText] = useState('0');
  // Midnight of the current day in the device's time zone, computed once when the keypad mounts. A
  // keypad left open past midnight keeps the day on which it was opened until the user picks
  // another.
  const [recordedAtMs, setRecordedAtMs] = useState(() => startOfDay(Date.now()).getTime());
  const [calendarOpen, setCalendarOpen] = useState(false);
  // 0 means that the main page has not been measured yet; see handleMainLayout.
  const [mainHeight, setMainHeight] = useState(0);
  // A ref and not state, because the lock must hold at once: a second press may arrive before
  // React has rendered again, and it would still see the old state value.
  const confirming = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in the initial value, because React's strict mode runs the cleanup
    // and then the effect once more on mount. Without this line the flag would stay false there,
    // and confirm would never release its lock.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The fallback covers an empty stack, for which the index would be -1 and the lookup undefined.
  const page = pages[pages.length - 1] ?? 'MAIN';
  // One value drives both pages: 0 is the main page at rest, 1 the help page. The ref keeps the
  // first Animated.Value for the life of the component; those built by later renders are dropped.
  const progress = useRef(new Animated.Value(0)).current;
  // Starting a new timing on the same value stops the running one and continues from where it
  // stands, so a quick change of page turns round midway instead of jumping.
  useEffect(() => {
    Animated.timing(progress, {
      toValue: page === 'HELP' ? 1 : 0,
      duration: PAGE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [page, progress]);

  const pressKey = (key: string) => {
    // null means that the key is not accepted for the present text, which then stays as it is. The
    // rules for what may be typed live in the called function, not in the keypad.
    const next = applyBodyMeasurementDisplayKey(text, key);
    if (next !== null) setText(next);
  };

  // Order matters here: test the lock, check the entry, take the lock, hand over, release. A
  // refused entry returns before the lock is taken, so the user can correct the number and press
  // again.
  const confirm = () => {
    if (confirming.current) return;
    const entry = confirmBodyMeasurementEntry(dimensionType, text, inputUnit, recordedAtMs);
    if (!entry) return;
    // Taken before onConfirm runs, so that a press arriving during the hand-over finds the lock
    // closed.
    confirming.current = true;
    let saving: unknown;
    try {
      // May throw at once instead of returning a rejected promise. The catch logs that case and
      // leaves saving undefined, so the code below still runs and releases the lock.
      saving = onConfirm(entry);
    } catch (error) {
      appLogger.warn('the body measurement could not be handed over', error);
    }
    // Promise.resolve accepts a plain value as well as a promise. An opener that returns nothing
    // therefore has its lock released almost immediately; to keep it closed during a save,
    // onConfirm must return the promise of that save.
    Promise.resolve(saving)
      .catch(() => {
        // The opener reports its own failure; the keypad only opens up again.
      })
      .finally(() => {
        // Runs after success and failure alike, because the catch before it has already absorbed
        // the rejection. Once the keypad is unmounted, the lock is left closed.
        if (mounted.current) confirming.current = false;
      });
  };

  // Keeps the first height above 0 and ignores later ones. From then on the main page is
  // positioned absolutely inside a container of that height, so later layouts would merely report
  // the container's own size. The fixed height is needed because the help page is absolute too and
  // would give the sheet no height by itself. A first report of 0 does not count, and the next one
  // is taken.
  const handleMainLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setMainHeight((previous) => (previous > 0 ? previous : height));
  };

  const name = _(BODY_DIMENSION_TYPE_LABEL[dimensionType]);
  const picture = HOW_TO_MEASURE_PICTURES[dimensionType];
  // One message holds all paragraphs, separated by line breaks; blank lines are dropped. "Stand
  // upright\n\nBreathe out" becomes two paragraphs.
  const paragraphs = _(BODY_DIMENSION_MEASURE_INSTRUCTIONS[dimensionType])
    .split('\n')
    .filter((line) => line.trim() !== '');

  // The main page fades and moves left while the help page enters from the right. At progress 0.25
  // the main page has opacity 0.75 and offset -10, the help page opacity 0.25 and offset 30. Both
  // styles keep to opacity and transform, because the native driver cannot animate layout
  // properties such as height.
  const mainStyle = {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -40] }) }],
  };
  // Seen on the way in only: going back removes the help page at once, and the main page alone
  // slides back into place.
  const helpStyle = {
    opacity: progress,
    transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [40, 0] }) }],
  };

  // The two header sides have equal width so that the date stays centred, and the invisible unit
  // to the left of the number balances the visible one in the same way. The main page stays
  // mounted under the help page, keeping its layout, but takes no touches there. The calendar is
  // the last child of the main page and therefore covers the display, the help link and the keys
  // while it is open.
  return (
    <View testID="body-measurement-keyboard" style={[styles.sheet, { paddingBottom: insets.bottom + 12 }]}>
      <View style={styles.header}>
        <View style={styles.headerSide}>
          {page === 'HELP' ? (
            <Pressable
              testID="body-measurement-keyboard-back"
              accessibilityRole="button"
              accessibilityLabel={_(msg('Back'))}
              onPress={() => setPages(['MAIN'])}
              style={styles.circle}
            >
              <ArrowLeftIcon width={16} height={16} color={Colors.brand.neutral} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.headerMiddle}>
          {page === 'MAIN' ? (
            <DatePickerTrigger
              testID="body-measurement-keyboard-date"
              date={recordedAtMs}
              isOpen={calendarOpen}
              onPress={() => setCalendarOpen((open) => !open)}
            />
          ) : null}
        </View>
        <View style={[styles.headerSide, styles.headerRight]}>
          <CloseButton testID="body-measurement-keyboard-close" onPress={onDismiss} />
        </View>
      </View>

      <View style={mainHeight > 0 ? { height: mainHeight } : undefined}>
        <Animated.View
          pointerEvents={page === 'MAIN' ? 'auto' : 'none'}
          onLayout={handleMainLayout}
          style={[mainStyle, mainHeight > 0 ? StyleSheet.absoluteFill : null]}
        >
          <View style={styles.display}>
            <View style={styles.valueRow}>
              <Text style={[styles.unit, styles.invisible]}>{unitText}</Text>
              <Text testID="body-measurement-keyboard-value" style={styles.value}>
                {localizeDecimalText(text, separator)}
              </Text>
              <Text style={styles.unit}>{unitText}</Text>
            </View>
            <Text style={styles.dimensionName}>{name}</Text>
          </View>
          <Pressable
            testID="body-measurement-keyboard-help"
            accessibilityRole="button"
            onPress={() => setPages(['MAIN', 'HELP'])}
            style={styles.helpRow}
          >
            <HelpIcon width={14} height={14} color={Colors.tw.neutral[400]} />
            <Text style={styles.helpText}>
              <Message {...msg('How to measure?')} />
            </Text>
            <SmallArrowIcon width={8} height={8} color={Colors.tw.neutral[400]} />
          </Pressable>
          <View style={styles.keys}>
            {KEY_ROWS.map((row) => (
              <View key={row.join('')} style={styles.keyRow}>
                {row.map((key) => (
                  <Pressable
                    key={key}
                    testID={`body-measurement-key-${key}`}
                    accessibilityRole="button"
                    accessibilityLabel={key === 'DEL' ? _(msg('Delete')) : key === '.' ? separator : key}
                    onPress={() => pressKey(key)}
                    style={({ pressed }) => [styles.key, pressed && styles.keyPressed]}
                  >
                    {key === 'DEL' ? (
                      <BackspaceIcon width={24} height={24} color={Colors.brand.neutral} />
                    ) : (
                      <Text style={styles.keyText}>{key === '.' ? separator : key}</Text>
                    )}
                  </Pressable>
                ))}
              </View>
            ))}
          </View>
          <Button testID="body-measurement-keyboard-confirm" size="lg" rounded onPress={confirm}>
            {_(msg('Confirm'))}
          </Button>
          {calendarOpen ? (
            <View testID="body-measurement-keyboard-calendar" style={styles.calendarLayer}>
              <Calendar
                testID="body-measurement-keyboard-calendar-grid"
                value={[recordedAtMs]}
                showBackToToday={false}
                onChange={(picked) => {
                  // The calendar works with a list of days, of which the first counts here. An
                  // empty list changes nothing and leaves the calendar open.
                  const day = picked[0];
                  if (day === undefined) return;
                  // Brought to local midnight like the initial value, so that a picked day and the
                  // default day have the same form.
                  setRecordedAtMs(startOfDay(day).getTime());
                  setCalendarOpen(false);
                }}
              />
            </View>
          ) : null}
        </Animated.View>

        {page === 'HELP' ? (
          <Animated.View testID="body-measurement-keyboard-help-page" style={[StyleSheet.absoluteFill, helpStyle]}>
            <ScrollView contentContainerStyle={styles.helpContent}>
              {picture ? (
                <Image testID="body-measurement-help-picture" source={picture} style={styles.helpPicture} />
              ) : null}
              {paragraphs.map((line, index) => (
                // The lines of one message never change order while shown.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <Text key={index} style={styles.paragraph}>
                  {line}
                </Text>
              ))}
            </ScrollView>
          </Animated.View>
        ) : null}
      </View>
    </View>
  );
}

/** The keypad over the whole screen: a dimmed backdrop that closes it, and the sheet rising from the bottom. */
export function BodyMeasurementKeyboardPopup(props: BodyMeasurementKeyboardProps) {
  // 0 is the sheet below the screen edge with a clear backdrop, 1 the raised sheet with the
  // backdrop at full strength.
  const shown = useRef(new Animated.Value(0)).current;
  // 600 is a starting guess that serves until onLayout reports the real height. The sheet travels
  // exactly this distance: with a height of 400 it sits 400 lower at shown 0 and 200 lower at 0.5.
  const [sheetHeight, setSheetHeight] = useState(600);
  // Inside an AnimatedPresence the popup plays its way out before it goes.
  const { present, exitDone } = usePresence(true);
  useEffect(() => {
    Animated.timing(shown, {
      toValue: present ? 1 : 0,
      duration: SHEET_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(() => {
      // The callback sees the value of present from its own effect run. An entrance cut short by
      // the exit therefore does not report the exit as done; the closing animation does that when
      // it ends.
      if (!present) exitDone();
    });
  }, [shown, present, exitDone]);
  // While the popup plays its way out it takes no touches, so a further tap reaches neither the
  // backdrop nor the keys. Its test id goes at the same moment, so a lookup by id counts it as
  // closed before the animation ends. The sheet follows the backdrop in the tree and so lies above
  // it.
  return (
    <View
      testID={present ? 'body-measurement-keyboard-popup' : undefined}
      pointerEvents={present ? 'auto' : 'none'}
      style={StyleSheet.absoluteFill}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: shown }]}>
        <Pressable
          testID="body-measurement-keyboard-backdrop"
          accessibilityLabel={t('Close')}
          style={StyleSheet.absoluteFill}
          onPress={props.onDismiss}
        />
      </Animated.View>
      <Animated.View
        onLayout={(event) => setSheetHeight(event.nativeEvent.layout.height)}
        style={[
          styles.sheetHolder,
          {
            transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] }) }],
          },
        ]}
      >
        <BodyMeasurementKeyboard {...props} />
      </Animated.View>
    </View>
  );
}

/**
 * The sides of the header must keep the same width, or the date moves off centre. The back
 * button's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheetHolder: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  sheet: {
    backgroundColor: 'white',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', height: 44 },
  headerSide: { width: 44, height: 36 },
  headerRight: { alignItems: 'flex-end' },
  headerMiddle: { flex: 1, alignItems: 'center' },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.tw.neutral[100],
  },
  display: { alignItems: 'center', paddingTop: 12, paddingBottom: 8 },
  valueRow: { flexDirection: 'row', alignItems: 'baseline' },
  value: { fontSize: 32, fontWeight: 'bold', color: Colors.brand.neutral },
  unit: { fontSize: 18, color: Colors.tw.neutral[400] },
  invisible: { opacity: 0 },
  dimensionName: { marginTop: 4, fontSize: 14, color: Colors.tw.neutral[400] },
  helpRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 8,
  },
  helpText: { fontSize: 13, color: Colors.tw.neutral[500] },
  keys: { gap: 8, marginVertical: 12 },
  keyRow: { flexDirection: 'row', gap: 8 },
  key: {
    flex: 1,
    height: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.tw.neutral[100],
  },
  keyPressed: { backgroundColor: Colors.tw.neutral[200] },
  keyText: { fontSize: 22, fontWeight: '600', color: Colors.brand.neutral },
  calendarLayer: { ...ABSOLUTE_FILL, backgroundColor: 'white' },
  helpContent: { paddingVertical: 12, gap: 12 },
  helpPicture: { width: 160, height: 160, alignSelf: 'center' },
  paragraph: { fontSize: 14, lineHeight: 21, color: Colors.brand.neutral },
});
