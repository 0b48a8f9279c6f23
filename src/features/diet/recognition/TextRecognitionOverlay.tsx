/*
 * The text food recognition overlay: the user describes, in words or by the keyboard's voice key, what was eaten
 * during a day; the server turns it into foods, each with its meal, and the grouped result list lets the user
 * correct and log them. Only the latest analysis's answer is applied, and only while the overlay waits for it.
 */
import { getDefaultStore, useAtom, useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import logoImage from '@/assets/images/logo.png';
import { addKeyboardListener, getKeyboardHeight } from '@/platform/keyboard';
import { addBackPressListener, useIsFocused } from '@/platform/router';
import { msg, t } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { showRefusal } from '@/foundation/refusal';

import { toastError } from '@/api/toastError';

import Button from '@/ui/button/Button';
import Calendar from '@/ui/calendar/Calendar';
import { DiscardIcon, HelpIcon } from '@/ui/icons/foodTabIcons';
import { FoodLogDatePickerTrigger } from '@/ui/pickers/FoodLogDatePickerTrigger';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { assertOnlineFeature } from '@/sync/offlineErrors';

import {
  foodAiRecognitionV2Atom,
  hasSeenTextRecognitionHelpAtom,
  isTextRecognitionOpenAtom,
  recognitionResultAtom,
  recognitionResultFoodLogDateAtom,
  recognitionResultSheetHeightAtom,
  recognitionStateAtom,
  textRecognitionTextAtom,
} from '../foodTabAtoms';
import { openTextRecognition } from './recognitionOpeners';

import { FoodWidgetPreview } from './FoodWidgetPreview';
import { CloseCircleIcon, KeyboardIcon, MicrophoneIcon, RecognitionLoading } from './recognitionParts';
import { createTicketCounter, requestTextRecognition } from './recognitionRequests';
import { FOOD_AI_RECOGNITION_FEATURE, itemsOfAnswer, TEXT_RECOGNITION_MAX_LENGTH } from './recognitionRules';
import { TextRecognitionResult } from './TextRecognitionResult';

/**
 * These are message descriptors made once at module load, not finished strings. Each becomes text
 * while rendering, either spread into Message or passed to the _ function of useLingui, so the
 * wording is looked up at that point and not fixed here.
 */
const LOG_YOUR_FOOD = msg('Log your food');
const TRY_TYPING = msg('Try typing');
const VOICE_HINT = msg(
  'Tap the voice key on your keyboard and speak your complete meal record to convert to text instantly',
);
const GOT_IT = msg('Got it');
const ANALYZE = msg('Analyze');
const PLACEHOLDER = msg(
  'e.g., this morning I had a glass of milk and a small bowl of oatmeal, and for lunch I had a beef burger and a diet cola.',
);
const PRODUCT_NAME = msg('Zuvo');
/**
 * The emoji doubles as the React key of its sample row, so a new sample needs an emoji that no
 * other entry uses.
 */
const SAMPLES = [
  ['🍎', msg('I had an apple in the morning')],
  ['🍔', msg('At noon, I had a hamburger and a sugar-free Coke')],
  ['🍗', msg('In the evening, I had two chicken drumsticks')],
  ['🥤', msg('I drank a glass of milk in the morning and had a cup of coffee at noon')],
] as const;

/** The food tab's "Describe" action: opens the overlay afresh. */
export function useFoodTextRecognition() {
  // The object and its function are new on every call, so they should not stand in a dependency
  // list that is meant to stay stable.
  return { open: () => openTextRecognition() };
}

/**
 * Passing getKeyboardHeight itself lets useState read the height on the first render, so an
 * overlay that mounts with the keyboard already up starts with the right value. The listener then
 * keeps it current, and what addKeyboardListener returns serves as the effect's cleanup.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(getKeyboardHeight);
  useEffect(() => addKeyboardListener(setHeight), []);
  return height;
}

function InputSampleTag({ emoji, text }: { emoji: string; text: string }) {
  return (
    <View style={styles.sample}>
      <Text style={styles.sampleText}>{emoji}</Text>
      <Text style={styles.sampleText}>{text}</Text>
    </View>
  );
}

/** Mounted once by the tab layout; it keeps its calendar and help state while the tabs exist. */
export function TextRecognitionV2() {
  // Writes here go through the default jotai store while the hooks read through React. Both meet
  // the same cells as long as no jotai Provider with another store is put above this component.
  const store = getDefaultStore();
  const open = useAtomValue(isTextRecognitionOpenAtom);
  const [calendarOpen, setCalendarOpen] = useState(false);
  // The seen flag is read once, at mount. Later writes to that atom do not change what is shown
  // here; showHelp and "Got it" set both this state and the flag for that reason.
  const [helpShown, setHelpShown] = useState(() => !store.get(hasSeenTextRecognitionHelpAtom));
  const opacity = useRef(new Animated.Value(0)).current;
  const [drawn, setDrawn] = useState(open);
  // Keeps the overlay in the tree until its fade-out has ended. Opening draws it first and then
  // fades it in; closing removes it in the callback. If it is reopened halfway, the running
  // animation is stopped and reports finished as false, so the old callback does not remove the
  // overlay that is coming back.
  useEffect(() => {
    if (open) setDrawn(true);
    Animated.timing(opacity, { toValue: open ? 1 : 0, duration: 200, useNativeDriver: false }).start(({ finished }) => {
      if (finished && !open) setDrawn(false);
    });
  }, [open, opacity]);
  // This early return has to stay below the hooks, whose order may not change between renders. The
  // content below hangs on open and not on drawn: closing unmounts it at once, which also drops a
  // waiting analysis, and just the black ground fades out.
  if (!drawn) return null;
  return (
    <Animated.View testID="text-recognition" style={[StyleSheet.absoluteFill, styles.ground, { opacity }]}>
      {open ? (
        <TextRecognitionContent
          calendarOpen={calendarOpen}
          setCalendarOpen={setCalendarOpen}
          helpShown={helpShown}
          setHelpShown={setHelpShown}
        />
      ) : null}
    </Animated.View>
  );
}

/**
 * Shows one of three phases by recognitionStateAtom: CAMERA is the input card, LOADING the
 * description in a box, RESULT the grouped list. handleAnalyze moves forward from CAMERA to
 * LOADING to RESULT, while toInput or a failed request leads back to CAMERA. The calendar and help
 * flags come from the parent, because this component is unmounted on each closing and would lose
 * them.
 */
function TextRecognitionContent({
  calendarOpen,
  setCalendarOpen,
  helpShown,
  setHelpShown,
}: {
  calendarOpen: boolean;
  setCalendarOpen: (open: boolean) => void;
  helpShown: boolean;
  setHelpShown: (shown: boolean) => void;
}) {
  const store = getDefaultStore();
  const { _ } = useLingui();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const state = useAtomValue(recognitionStateAtom);
  const [text, setText] = useAtom(textRecognitionTextAtom);
  // The result sheet's date picker and its confirm step use this same cell, so a day chosen on the
  // card carries over to the stored foods.
  const [logDay, setLogDay] = useAtom(recognitionResultFoodLogDateAtom);
  const setSeenHelp = useSetAtom(hasSeenTextRecognitionHelpAtom);
  // One counter per mount. A ticket stays current until another is taken or drop is called, which
  // is how an answer learns after its wait whether it is still wanted.
  const tickets = useRef(createTicketCounter()).current;
  const calendarOpacity = useRef(new Animated.Value(0)).current;
  // Mirrors the latest calendarOpen for the back press listener, which can then read it without
  // being registered again each time the calendar opens or closes.
  const calendarOpenRef = useRef(calendarOpen);
  calendarOpenRef.current = calendarOpen;

  // The recognition cells outlive this component. Without the drop on unmount, an answer arriving
  // after the overlay closed would still write its foods and the RESULT state into them.
  useEffect(() => {
    store.set(recognitionResultSheetHeightAtom, 0);
    return () => tickets.drop();
  }, [store, tickets]);

  // The panel is in the tree only while the calendar is open, so just the fade-in is seen. The run
  // towards 0 takes place after the panel is gone and readies the value for the next opening.
  useEffect(() => {
    Animated.timing(calendarOpacity, { toValue: calendarOpen ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [calendarOpen, calendarOpacity]);

  // Returns to the input card from LOADING or RESULT. Dropping the ticket is what keeps a request
  // still under way from switching the overlay to RESULT later. The typed text is left alone, so
  // the user can correct it and analyze again.
  const toInput = useCallback(() => {
    tickets.drop();
    store.set(recognitionResultSheetHeightAtom, 0);
    store.set(recognitionStateAtom, 'CAMERA');
  }, [store, tickets]);

  // Leaving takes two steps: from LOADING or RESULT the first press goes back to the input card,
  // and a second press there closes the overlay. The state is read from the store at the press,
  // not from the last render.
  const headerPress = () => {
    if (store.get(recognitionStateAtom) === 'CAMERA') {
      tickets.drop();
      store.set(isTextRecognitionOpenAtom, false);
    } else toInput();
  };

  // A screen pushed over the overlay (the food library) takes the back presses while it shows.
  const focused = useIsFocused();
  // Handles back presses in the order calendar, result or loading, overlay. With the calendar open
  // on the input card, the first press closes the calendar and the second the overlay. Returning
  // true marks the press as handled. The effect's cleanup is whatever addBackPressListener
  // returns, and it runs as soon as the screen loses focus.
  useEffect(() => {
    if (!focused) return undefined;
    return addBackPressListener(() => {
      if (calendarOpenRef.current) setCalendarOpen(false);
      else if (store.get(recognitionStateAtom) === 'CAMERA') {
        tickets.drop();
        store.set(isTextRecognitionOpenAtom, false);
      } else toInput();
      return true;
    });
  }, [focused, store, tickets, toInput, setCalendarOpen]);

  const showHelp = () => {
    setHelpShown(true);
    setSeenHelp(true);
  };

  // The ticket is taken before any check, so even a refused attempt makes older answers stale. The
  // online check throws inside the try block: an offline attempt ends in the catch, shows its
  // toast and leaves the state at CAMERA without a request.
  const handleAnalyze = async () => {
    const ticket = tickets.take();
    try {
      assertOnlineFeature(t(FOOD_AI_RECOGNITION_FEATURE));
      const description = store.get(textRecognitionTextAtom);
      // The untrimmed length counts, the same number the counter under the field shows: one space
      // and 250 letters make 251 and are refused, although trimming would bring them to 250.
      // Length is in UTF-16 units, so an emoji such as 🍎 counts as 2. The refusal text spells out
      // 250 itself and has to change together with the constant.
      if (description.length > TEXT_RECOGNITION_MAX_LENGTH) {
        showRefusal(t('The description is too long. Please shorten it to 250 characters or less.'));
        return;
      }
      // Clears the height reported by an earlier result sheet; the next sheet reports its own
      // through onHeight.
      store.set(recognitionResultSheetHeightAtom, 0);
      store.set(recognitionStateAtom, 'LOADING');
      // Trimming applies to the request alone. The text cell keeps the spaces, so going back shows
      // the description just as it was typed.
      const answer = await requestTextRecognition(description.trim(), { v2: store.get(foodAiRecognitionV2Atom) });
      // During the wait the user may have gone back, closed the overlay or started again. A stale
      // answer ends here before it touches any cell.
      if (!tickets.isCurrent(ticket)) return;
      // The answer is converted before either cell is written. Should the conversion throw, the
      // catch returns to CAMERA and the earlier result list stays unchanged.
      const items = itemsOfAnswer(answer, { withType: true });
      store.set(recognitionStateAtom, 'RESULT');
      store.set(recognitionResultAtom, items);
    } catch (error) {
      // A failure of a dropped request stays silent too: its toast would be about something the
      // user has left, and writing CAMERA could break off a newer analysis that is still loading.
      if (!tickets.isCurrent(ticket)) return;
      toastError(error);
      store.set(recognitionStateAtom, 'CAMERA');
    }
  };

  // The 64 covers the header's height of 40 and its bottom margin of 12, and leaves 12 under the
  // card. The larger of bottom inset and keyboard is taken, not their sum, as both are measured as
  // space at the bottom edge. With a window of 800, a top inset of 40, a bottom inset of 30 and a
  // keyboard of 300, the card is 396 high; with the keyboard hidden it is 666.
  const cardHeight = window.height - insets.top - 64 - Math.max(insets.bottom, keyboard);
  const boxWidth = window.width - 2 * Layouts.globalPadding;
  // The loading box is an upright 3:4 rectangle centred on the window's height. A width of 360
  // gives a height of 480, and in a window 800 high its top lies at 400 - 240 = 160. The loading
  // indicator is placed from the same numbers, 64 above the box's lower edge.
  const boxHeight = (boxWidth * 4) / 3;
  const boxTop = window.height / 2 - boxHeight / 2;
  // Gives the calendar the same array until the day changes, instead of a new one on every
  // keystroke in the field.
  const selectedDays = useMemo(() => [logDay], [logDay]);

  return (
    <View style={StyleSheet.absoluteFill}>
      <StatusBar barStyle="light-content" />
      <View style={[styles.header, { marginTop: insets.top }]}>
        <Pressable
          testID="text-recognition-close"
          role="button"
          hitSlop={12}
          style={styles.headerButton}
          onPress={headerPress}
        >
          {state === 'RESULT' ? <DiscardIcon width={28} height={28} color="#ffffff" /> : <CloseCircleIcon />}
        </Pressable>
        {state !== 'RESULT' ? (
          <View style={styles.brand}>
            <Image source={{ uri: logoImage }} style={styles.logo} />
            <Text style={styles.brandText}>
              <Message {...PRODUCT_NAME} />
            </Text>
          </View>
        ) : null}
        <View style={styles.headerButton} />
      </View>

      {state === 'CAMERA' ? (
        <View testID="text-recognition-card" style={[styles.card, { height: cardHeight }]}>
          <View style={styles.datePill}>
            <FoodLogDatePickerTrigger
              testID="text-recognition-date"
              date={logDay}
              isOpen={calendarOpen}
              onPress={() => setCalendarOpen(!calendarOpen)}
            />
          </View>
          <Pressable testID="text-recognition-title" style={styles.title} onPress={showHelp}>
            <Text style={styles.titleText}>
              <Message {...LOG_YOUR_FOOD} />
            </Text>
            <HelpIcon width={14} height={14} />
          </Pressable>
          <View style={styles.dashed} />
          {helpShown ? (
            <ScrollView testID="text-recognition-help" contentContainerStyle={styles.help}>
              <View style={styles.helpRow}>
                <KeyboardIcon />
                <Text style={styles.helpTitle}>
                  <Message {...TRY_TYPING} />
                </Text>
              </View>
              <View style={styles.samples}>
                {SAMPLES.map(([emoji, sample]) => (
                  <InputSampleTag key={emoji} emoji={emoji} text={_(sample)} />
                ))}
              </View>
              <View style={styles.helpRow}>
                <MicrophoneIcon />
                <Text style={styles.helpHint}>
                  <Message {...VOICE_HINT} />
                </Text>
              </View>
              <View style={styles.flex} />
              <Button
                testID="text-recognition-got-it"
                onPress={() => {
                  // Hiding the help mounts the text field in its place, and autoFocus then gives
                  // it the focus.
                  setHelpShown(false);
                  setSeenHelp(true);
                }}
              >
                <Message {...GOT_IT} />
              </Button>
            </ScrollView>
          ) : (
            <View style={styles.field}>
              <TextInput
                testID="text-recognition-input"
                autoFocus
                multiline
                value={text}
                onChangeText={setText}
                placeholder={_(PLACEHOLDER)}
                placeholderTextColor="#aaaaaa"
                textAlignVertical="top"
                style={styles.input}
              />
              <Text testID="text-recognition-counter" style={styles.counter}>
                {`${text.length}/${TEXT_RECOGNITION_MAX_LENGTH}`}
              </Text>
              <Button
                testID="text-recognition-analyze"
                disabled={text.trim() === ''}
                onPress={() => void handleAnalyze()}
              >
                <Message {...ANALYZE} />
              </Button>
            </View>
          )}
          {calendarOpen ? (
            <Animated.View style={[styles.calendarPanel, { opacity: calendarOpacity }]}>
              <Calendar
                testID="text-recognition-calendar"
                value={selectedDays}
                showBackToToday={false}
                onChange={(days) => {
                  // An empty selection is ignored: the day stays as it was and the calendar stays
                  // open. The log day therefore keeps a value.
                  if (days[0] === undefined) return;
                  setLogDay(days[0]);
                  setCalendarOpen(false);
                }}
              />
            </Animated.View>
          ) : null}
        </View>
      ) : null}

      {state === 'LOADING' ? (
        <>
          <View
            testID="text-recognition-loading-box"
            style={[styles.box, { top: boxTop, width: boxWidth, height: boxHeight }]}
          >
            <Text style={styles.boxText}>{text}</Text>
          </View>
          <RecognitionLoading top={boxTop + boxHeight - 64} left={window.width / 2 - 84} />
        </>
      ) : null}

      {state === 'RESULT' ? (
        <>
          <FoodWidgetPreview />
          <TextRecognitionResult />
        </>
      ) : null}
    </View>
  );
}

/**
 * The calendar panel lies over the card from 64 below its top down to its lower edge, covering the
 * help or the input field, and the card's hidden overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  ground: { backgroundColor: '#000000' },
  header: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Layouts.globalPadding,
    marginBottom: 12,
  },
  headerButton: { width: 28, height: 28, opacity: 0.8, alignItems: 'center', justifyContent: 'center' },
  brand: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  logo: { width: 24, height: 24, borderRadius: 6 },
  brandText: { color: '#ffffff', fontWeight: '700', fontSize: 15 },
  card: {
    marginHorizontal: Layouts.globalPadding,
    backgroundColor: '#ffffff',
    borderRadius: 20,
    padding: 16,
    gap: 12,
    overflow: 'hidden',
  },
  datePill: { alignItems: 'flex-start' },
  title: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  titleText: { fontSize: 22, fontWeight: '700', color: Colors.brand.neutral },
  dashed: { borderBottomWidth: 1, borderStyle: 'dashed', borderColor: '#dddddd' },
  help: { flexGrow: 1, gap: 14 },
  helpRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  helpTitle: { fontSize: 15, fontWeight: '600', color: Colors.brand.neutral },
  helpHint: { flex: 1, fontSize: 13, color: '#666666' },
  samples: { gap: 8, alignItems: 'flex-start' },
  sample: {
    flexDirection: 'row',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#eeeeee',
    maxWidth: '100%',
  },
  sampleText: { fontSize: 12, color: Colors.brand.neutral, flexShrink: 1 },
  flex: { flex: 1 },
  field: { flex: 1, gap: 8 },
  input: { flex: 1, fontSize: 16, color: Colors.brand.neutral, outlineStyle: 'none' } as never,
  counter: { alignSelf: 'flex-end', fontSize: 12, color: '#999999' },
  calendarPanel: {
    position: 'absolute',
    top: 64,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    paddingHorizontal: 16,
  },
  box: {
    position: 'absolute',
    left: Layouts.globalPadding,
    backgroundColor: '#ffffff',
    borderRadius: 20,
    padding: 24,
    justifyContent: 'center',
  },
  boxText: { fontSize: 24, textAlign: 'center', color: Colors.brand.neutral },
});
