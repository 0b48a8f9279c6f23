/*
 * The photo food recognition overlay: a full-screen camera over the tabs. The user aims at a meal ("Food") or a
 * nutrition-facts label ("Label"), takes a photo or picks one from the album; the photo, cut and shrunk, goes to
 * the server, and the answer comes up in the result sheet of the mode with the diet preview above it. Only the
 * latest capture's answer is applied, and only while the overlay still waits for it.
 */
import { startOfDay } from 'date-fns';
import { getDefaultStore, useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CameraView, type CameraViewHandle, hasBackCamera } from '@/platform/camera';
import { launchImageLibraryAsync } from '@/platform/photoPicker';
import { addBackPressListener, useIsFocused } from '@/platform/router';
import { t } from '@/foundation/i18n';

import { debugLog } from '@/api/debugConsole';
import { toastError } from '@/api/toastError';

import { AlbumIcon, DiscardIcon } from '@/ui/icons/foodTabIcons';
import { Layouts } from '@/ui/theme/Layouts';

import { assertOnlineFeature } from '@/sync/offlineErrors';

import { getDefaultFoodLogTypeFromDate } from '@/features/nutrition/foodVocabulary';

import {
  foodAiRecognitionV2Atom,
  isFoodRecognitionOpenAtom,
  nutritionLabelResultAtom,
  recognitionPhotoPathAtom,
  recognitionPreferLevelAtom,
  recognitionResultAtom,
  recognitionResultFoodLogDateAtom,
  recognitionResultFoodLogTypeAtom,
  recognitionResultSheetHeightAtom,
  recognitionStateAtom,
} from '../foodTabAtoms';
import { openFoodRecognition } from './recognitionOpeners';
import { FoodWidgetPreview } from './FoodWidgetPreview';
import { NutritioinLabelRecognizeResult } from './NutritionLabelRecognizeResult';
import { PhotoRecognitionResult } from './PhotoRecognitionResult';
import { CloseCircleIcon, RecognitionLoading, RecognitionModeSelector, ScanningLine } from './recognitionParts';
import {
  createTicketCounter,
  getImageBase64ForRecognition,
  type RecognitionImageSource,
  type RecognitionMode,
  requestFoodRecognition,
  requestNutritionLabelRecognition,
} from './recognitionRequests';
import { FOOD_AI_RECOGNITION_FEATURE, getPhotoTakenDateFromExif, itemsOfAnswer } from './recognitionRules';

/**
 * The type is derived from jotai's own function, so it follows whatever that function returns.
 */
type Store = ReturnType<typeof getDefaultStore>;

/** The frame of the camera: 3:4, with the kit's side inset, 40 px above the middle of the window. */
export function frameGeometry(windowWidth: number, windowHeight: number) {
  const W = windowWidth - 2 * Layouts.globalPadding;
  const H = (W * 4) / 3;
  // T is the top of the resting frame and S the scale that widens it to the whole window. Were the
  // padding 20, a 390 by 844 window would give W = 350, H = 466.7, T = 422 - 233.3 - 40 = 148.7
  // and S = 390 / 350 = 1.114. T drops below zero when the window is short for its width.
  return { W, H, T: windowHeight / 2 - H / 2 - 40, S: windowWidth / W };
}

/** The food tab's camera action: opens the overlay afresh. */
export function useFoodRecognition() {
  // Both the object and its function are new on each render, so neither can serve as a stable
  // effect dependency.
  return { open: () => openFoodRecognition() };
}

/** Mounted once by the tab layout; draws the overlay while it is open. */
export function FoodRecognition() {
  // Closing unmounts the inner component, so its mode, photo, tickets and animated values all
  // start anew at the next opening.
  const open = useAtomValue(isFoodRecognitionOpenAtom);
  return open ? <FoodRecognitionInternal /> : null;
}

/** The answer of one capture, applied to the result cells. */
async function recognise(
  store: Store,
  mode: RecognitionMode,
  source: RecognitionImageSource,
): Promise<(() => void) | null> {
  // Nothing is written to the result cells here. The caller gets a function that writes them, so
  // it can first check that the capture still counts; writing straight after the request would let
  // a late answer overwrite a newer one.
  const base64 = await getImageBase64ForRecognition(source);
  if (mode === 'NUTRITION_LABEL') {
    const answer = await requestNutritionLabelRecognition(base64);
    return () => store.set(nutritionLabelResultAtom, { ...answer, photoUri: source.uri });
  }
  // Both settings are read after the picture has been prepared, so a change made during that wait
  // still counts.
  const answer = await requestFoodRecognition(base64, {
    preferLevel: store.get(recognitionPreferLevelAtom),
    v2: store.get(foodAiRecognitionV2Atom),
  });
  // Worked out before the function is returned, so an error here reaches the capture's catch with
  // no cell changed.
  const items = itemsOfAnswer(answer);
  return () => store.set(recognitionResultAtom, items);
}

/**
 * The phase lives in recognitionStateAtom: a capture moves CAMERA to LOADING, its applied answer
 * moves that to RESULT, and toCamera leads back from either. Every capture holds a ticket and
 * checks it again after each wait, because Back, closing or another capture may have come in
 * between.
 */
function FoodRecognitionInternal() {
  const store = getDefaultStore();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Measured once at mount. The animated top starts from this T and returns to it, so a later
  // change of window size doesn't move the frame's resting place.
  const [{ W, H, T, S }] = useState(() => frameGeometry(window.width, window.height));
  const state = useAtomValue(recognitionStateAtom);
  const setSheetHeight = useSetAtom(recognitionResultSheetHeightAtom);
  const [mode, setMode] = useState<RecognitionMode>('FOOD_IMAGE');
  const [photoUri, setPhotoUri] = useState<string | null>(null);
  const [backCamera] = useState(() => hasBackCamera());
  const zoom = mode === 'NUTRITION_LABEL' ? 2.5 : 1;
  // The top edge of the frame, and the one value that drives the result animation: T at rest, 0
  // when the answer shows. Scale, corner radius and dimming are all derived from it.
  const P = useRef(new Animated.Value(T)).current;
  const camera = useRef<CameraViewHandle>(null);
  // The ref keeps the counter of the first render, so every handler compares its ticket against
  // the same one.
  const tickets = useRef(createTicketCounter()).current;
  // May still hold a timer that was already cleared; clearing it once more does nothing.
  const clearPhotoTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ground = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    setSheetHeight(0);
    Animated.timing(ground, { toValue: 1, duration: 250, useNativeDriver: false }).start();
  }, [setSheetHeight, ground]);

  useEffect(() => {
    // The local state is the source and the atom its copy for other components. Writing the atom
    // alone would not change the photo on the screen.
    store.set(recognitionPhotoPathAtom, photoUri);
  }, [store, photoUri]);

  useEffect(
    () => () => {
      // Closing drops whatever is still on its way.
      tickets.drop();
      // Without this the timer could fire after the overlay is gone and set state on an unmounted
      // component.
      if (clearPhotoTimer.current) clearTimeout(clearPhotoTimer.current);
    },
    [tickets],
  );

  const toCamera = useCallback(() => {
    // Dropped first, so an answer still on its way finds its ticket out of date and can't bring
    // the result sheet up over the live camera.
    tickets.drop();
    store.set(recognitionResultSheetHeightAtom, 0);
    store.set(recognitionStateAtom, 'CAMERA');
    Animated.timing(P, { toValue: T, duration: 250, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
    // A second call restarts the wait, so at most one timer is pending.
    if (clearPhotoTimer.current) clearTimeout(clearPhotoTimer.current);
    // The photo stays for 750 ms, well past the 250 ms slide. Until it goes, isActive is false and
    // the camera stands still behind it.
    clearPhotoTimer.current = setTimeout(() => {
      clearPhotoTimer.current = null;
      setPhotoUri(null);
    }, 750);
  }, [store, tickets, P, T]);

  const back = useCallback(() => {
    // The phase is read from the store and not from the render, so two quick presses each see the
    // current one: from RESULT the first returns to CAMERA and the second closes the overlay.
    if (store.get(recognitionStateAtom) === 'CAMERA') {
      tickets.drop();
      store.set(isFoodRecognitionOpenAtom, false);
    } else {
      toCamera();
    }
  }, [store, tickets, toCamera]);

  // A screen pushed over the overlay (the food library) takes the back presses while it shows.
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return undefined;
    // Returning true marks the press as handled, so it goes no further. The listener's remover is
    // handed back as the effect's cleanup, which runs when focus is lost or the overlay closes.
    return addBackPressListener(() => {
      back();
      return true;
    });
  }, [focused, back]);

  const showResult = useCallback(() => {
    // The state changes at once, without waiting for the 400 ms slide, so the sheet and the
    // preview mount while the frame is still growing.
    Animated.timing(P, { toValue: 0, duration: 400, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
    store.set(recognitionStateAtom, 'RESULT');
  }, [P, store]);

  /** Sends the picture of `ticket` and applies its answer while it is still the latest. */
  const run = useCallback(
    async (ticket: number, captureMode: RecognitionMode, source: RecognitionImageSource) => {
      const apply = await recognise(store, captureMode, source);
      if (!tickets.isCurrent(ticket) || !apply) return;
      // The cells are filled before the state turns to RESULT, so the sheet never mounts on the
      // answer of an earlier capture.
      apply();
      showResult();
    },
    [store, tickets, showResult],
  );

  const fail = useCallback(
    (ticket: number, line: string, error: unknown) => {
      // An outdated capture fails silently: its toast would speak of something the user has
      // already left, and going to the camera would cut off the newer capture.
      if (!tickets.isCurrent(ticket)) return;
      debugLog(line, error);
      toastError(error);
      // A refusal before the photo was taken, such as being offline, leaves the state at CAMERA.
      // There is then nothing to slide back and no photo to clear.
      if (store.get(recognitionStateAtom) !== 'CAMERA') toCamera();
    },
    [store, tickets, toCamera],
  );

  const handleTakePhoto = useCallback(async () => {
    const handle = camera.current;
    // While a photo still covers it (the 750 ms after Back) the camera is stopped: a tap takes nothing.
    if (!handle || photoUri !== null) return;
    const captureMode = mode;
    // Taken before the online check, so that fail() finds the ticket current and shows the error.
    // It also puts any earlier capture out of date.
    const ticket = tickets.take();
    store.set(recognitionResultSheetHeightAtom, 0);
    try {
      // Throws when offline. It stands inside the try and ahead of LOADING, so the user gets a
      // toast and stays on the live camera.
      assertOnlineFeature(t(FOOD_AI_RECOGNITION_FEATURE));
      const shot = await handle.takePictureAsync({ quality: 0.8 });
      // Back may have been pressed while the camera was working; the shot is then thrown away
      // before it is shown or sent.
      if (!tickets.isCurrent(ticket)) return;
      if (clearPhotoTimer.current) clearTimeout(clearPhotoTimer.current);
      setPhotoUri(shot.uri);
      store.set(recognitionStateAtom, 'LOADING');
      // The await keeps errors from the picture's preparation and the request inside this try.
      // Only camera shots ask to be cropped; an album photo is sent with shouldCrop false.
      await run(ticket, captureMode, { uri: shot.uri, width: shot.width, height: shot.height, shouldCrop: true });
    } catch (error) {
      fail(ticket, '[Recognition] handleTakePhoto error:', error);
    }
  }, [mode, photoUri, store, tickets, run, fail]);

  const handlePickFromAlbum = useCallback(async () => {
    const captureMode = mode;
    const ticket = tickets.take();
    store.set(recognitionResultSheetHeightAtom, 0);
    try {
      assertOnlineFeature(t(FOOD_AI_RECOGNITION_FEATURE));
      const result = await launchImageLibraryAsync({
        mediaTypes: 'images',
        allowsEditing: false,
        selectionLimit: 1,
        exif: captureMode === 'FOOD_IMAGE',
      });
      // Cancelling and an empty selection both give undefined, and the handler then ends quietly
      // with the state unchanged.
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset || !tickets.isCurrent(ticket)) return;
      // EXIF data is asked for in food mode only, so label mode leaves the day and meal as they
      // were. So does a food photo from which no date can be read.
      if (captureMode === 'FOOD_IMAGE') {
        const taken = getPhotoTakenDateFromExif(asset.exif);
        if (taken) {
          // The log date is local midnight while the meal comes from the hour. A photo taken on 1
          // May 2024 at 07:45 gives the start of that day and hour 7, which makes it BREAKFAST.
          const day = startOfDay(taken).getTime();
          store.set(recognitionResultFoodLogDateAtom, day);
          store.set(recognitionResultFoodLogTypeAtom, getDefaultFoodLogTypeFromDate(day, taken.getHours()));
        }
      }
      // The album button works during the 750 ms after Back. Left running, the old timer would
      // wipe the photo picked in that time.
      if (clearPhotoTimer.current) clearTimeout(clearPhotoTimer.current);
      setPhotoUri(asset.uri);
      store.set(recognitionStateAtom, 'LOADING');
      await run(ticket, captureMode, { uri: asset.uri, width: asset.width, height: asset.height, shouldCrop: false });
    } catch (error) {
      fail(ticket, '[Recognition] handlePickFromAlbum error:', error);
    }
  }, [mode, store, tickets, run, fail]);

  // Pressable takes a new onPress only in an effect after the paint, so a tap just after the photo went away
  // would still run the handler of the render before, which sees the photo and takes nothing. The buttons call
  // the handlers of the render that is on the screen.
  const shown = useRef({ handleTakePhoto, handlePickFromAlbum });
  // With no dependency list this runs after every render, and as a layout effect it does so before
  // the paint, so the buttons never lag behind the screen.
  useLayoutEffect(() => {
    shown.current = { handleTakePhoto, handlePickFromAlbum };
  });

  const changeMode = (next: RecognitionMode) => {
    setMode(next);
    store.set(recognitionResultSheetHeightAtom, 0);
  };

  // As P goes from T to 0 the scale goes from 1 to S; halfway, at T / 2, it is (1 + S) / 2. The
  // transform grows from the top, so the frame ends flush with the window's top and as wide as the
  // window. Math.max keeps the input range rising when T is zero or negative.
  const scale = P.interpolate({ inputRange: [0, Math.max(T, 1)], outputRange: [S, 1], extrapolate: 'clamp' });
  const radius = P.interpolate({ inputRange: [0, Math.max(T, 1)], outputRange: [0, 40], extrapolate: 'clamp' });
  const dim = P.interpolate({ inputRange: [0, Math.max(T, 1)], outputRange: [0.5, 0], extrapolate: 'clamp' });

  // A phone without a back camera shows the tabs beneath; the back button still closes the overlay.
  if (!backCamera) return null;

  // The controls are drawn in CAMERA only, so neither the mode nor the photo can be changed from
  // here while an answer is awaited or shown. The loading part stays through RESULT as well, while
  // the scanning line ends with LOADING. The close button comes last, which puts it above the
  // sheet and the preview, and it runs the same back() as the hardware button.
  return (
    <Animated.View testID="food-recognition" style={[StyleSheet.absoluteFill, styles.ground, { opacity: ground }]}>
      <StatusBar barStyle="light-content" />

      <Animated.View
        testID="food-recognition-frame"
        style={[
          styles.frame,
          {
            width: W,
            height: H,
            top: P,
            borderRadius: radius,
            transform: [{ scale }],
            transformOrigin: 'top',
          },
        ]}
      >
        <CameraView
          ref={camera}
          testID="food-recognition-camera"
          isActive={photoUri === null}
          zoom={zoom}
          style={StyleSheet.absoluteFill}
        />
        {photoUri ? (
          <Image
            testID="food-recognition-photo"
            source={{ uri: photoUri }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.dim, { opacity: dim }]} />
      </Animated.View>

      {state === 'CAMERA' ? (
        <View style={[styles.controls, { bottom: insets.bottom + 16 }]}>
          <RecognitionModeSelector value={mode} onChange={changeMode} />
          <View style={styles.buttons}>
            <Pressable
              testID="food-recognition-album"
              role="button"
              hitSlop={12}
              onPress={() => void shown.current.handlePickFromAlbum()}
            >
              <AlbumIcon width={28} height={28} color="#ffffff" />
            </Pressable>
            <Pressable
              testID="food-recognition-shutter"
              role="button"
              style={styles.shutterRing}
              onPress={() => void shown.current.handleTakePhoto()}
            >
              <View style={styles.shutter} />
            </Pressable>
            <View style={styles.balance} />
          </View>
        </View>
      ) : null}

      {state === 'LOADING' ? <ScanningLine top={T} left={24} width={W - 8} travel={H - 4} /> : null}
      {state !== 'CAMERA' ? <RecognitionLoading top={T + H - 64} left={window.width / 2 - 84} /> : null}
      {state === 'RESULT' ? (
        <>
          <FoodWidgetPreview />
          {mode === 'NUTRITION_LABEL' ? <NutritioinLabelRecognizeResult /> : <PhotoRecognitionResult />}
        </>
      ) : null}

      <Pressable
        testID="food-recognition-close"
        role="button"
        hitSlop={12}
        onPress={back}
        style={[styles.close, { top: insets.top + 12 }]}
      >
        {state === 'RESULT' ? <DiscardIcon width={28} height={28} color="#ffffff" /> : <CloseCircleIcon />}
      </Pressable>
    </Animated.View>
  );
}

/**
 * The frame's overflow is hidden so that the camera, photo and dimming follow its rounded corners.
 * The balance style sizes an empty view opposite the album button, which keeps the shutter close
 * to the middle of the row.
 */
const styles = StyleSheet.create({
  ground: { backgroundColor: '#000000' },
  frame: { position: 'absolute', left: Layouts.globalPadding, overflow: 'hidden', backgroundColor: '#111111' },
  dim: { backgroundColor: '#000000' },
  controls: { position: 'absolute', left: 0, right: 0, gap: 20 },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  shutterRing: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(255,255,255,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutter: { width: 56, height: 56, borderRadius: 28, backgroundColor: '#ffffff' },
  balance: { width: 24, height: 24 },
  close: { position: 'absolute', left: Layouts.globalPadding, opacity: 0.8 },
});
