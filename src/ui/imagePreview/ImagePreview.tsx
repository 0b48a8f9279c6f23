/*
 * Shows one photo above the app with a delete and a close button, driven by two shared atoms: one
 * holds the request, the other whether it is open. Together they give `visible`, whose effect runs
 * one animated value to 1 or 0; the dark layer's opacity and the column's slide both follow it.
 * Closing only clears the open flag, so the request is still there to draw until the transition
 * ends and `shown` turns false.
 */
import { useAtom, useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';
import { isImagePreviewOpenAtom, previewImageAtom } from '@/foundation/atoms';
import { appLogger } from '@/foundation/logger';
import { USE_NATIVE_DRIVER } from '../animation/nativeDriver';
import AppNetworkImage from '../image/AppNetworkImage';
import { Portal, PORTAL_HOST_NAMES } from '../portal/Portal';
import { Colors } from '../theme/Colors';
import { BinSolidIcon, CrossIcon } from './icons';

/** The standard entering and exiting transitions: fade for the dark layer, slide for the photo and buttons. */
export const PREVIEW_TRANSITION_MS = 300;
/**
 * The frame adds 12 at the left, right and top and 64 below, so it measures 274 by 326.
 */
const PHOTO_SIZE = 250;

/**
 * An object with a string uri goes on to AppNetworkImage with the uri alone, its other fields
 * dropped. A bundled image's number, an array or an object without such a uri yields null and is
 * left to the plain Image.
 */
function storedPhotoOf(image: ImageSourcePropType): { uri: string } | null {
  if (typeof image !== 'object' || image === null || Array.isArray(image)) return null;
  const uri = (image as { uri?: unknown }).uri;
  return typeof uri === 'string' ? { uri } : null;
}

/** Runs the delete handler without waiting for it; its failure is logged, the preview closes regardless. */
function runDelete(onDelete: (() => unknown) | undefined): void {
  if (!onDelete) return;
  const log = (error: unknown) => appLogger.error('Deleting the previewed photo failed', error);
  try {
    // Promise.resolve accepts a plain return value as well as a promise, and its catch covers a
    // later rejection; a throw during the call itself lands in the catch block below.
    Promise.resolve(onDelete()).catch(log);
  } catch (error) {
    log(error);
  }
}

function RoundButton({ testID, onPress, children }: { testID: string; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.roundButton, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/** The app-wide photo preview; mounted once, opened through `useImagePreview`. */
export default function ImagePreview() {
  const request = useAtomValue(previewImageAtom);
  const [isOpen, setOpen] = useAtom(isImagePreviewOpenAtom);
  const { height: screenHeight } = useSafeAreaFrame();
  const visible = request !== null && isOpen;
  // Stays drawn while the closing transition runs.
  const [shown, setShown] = useState(visible);
  // Held in a ref so that one value lasts across renders; a fresh one would throw the transition
  // back to 0.
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (visible) setShown(true);
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: PREVIEW_TRANSITION_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    // `finished` is false when the cleanup stops the animation. Reopening during the closing
    // slide, say at 0.4, therefore keeps the preview mounted, and the next run goes on from 0.4.
    animation.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => animation.stop();
  }, [visible, progress]);

  // A request set to null removes the preview at once, without the closing transition.
  if (!shown || request === null) return null;
  const close = () => setOpen(false);
  const photo = storedPhotoOf(request.image);
  // At a screen height of 800, progress 0 puts the column 800 below its place, 0.5 puts it 400
  // below and 1 puts it in the centre.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [screenHeight, 0] });

  return (
    <Portal hostName={PORTAL_HOST_NAMES.overlay}>
      <Animated.View
        testID="image-preview-backdrop"
        style={[StyleSheet.absoluteFill, styles.dim, { opacity: progress }]}
      >
        {/* Takes presses so they never reach the screen below, and does nothing with them. */}
        <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={() => {}} />
      </Animated.View>
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.center]}>
        <Animated.View
          testID="image-preview"
          pointerEvents={visible ? 'box-none' : 'none'}
          style={[styles.column, { transform: [{ translateY }] }]}
        >
          <View testID="image-preview-frame" style={styles.frame}>
            {photo ? (
              <AppNetworkImage testID="image-preview-photo" source={photo} style={styles.photo} />
            ) : (
              <Image testID="image-preview-photo" source={request.image} style={styles.photo} />
            )}
          </View>
          <View style={styles.buttons}>
            <RoundButton
              testID="image-preview-delete"
              onPress={() => {
                runDelete(request.onDelete);
                close();
              }}
            >
              <BinSolidIcon width={24} height={24} color="white" />
            </RoundButton>
            <RoundButton testID="image-preview-close" onPress={close}>
              <CrossIcon width={24} height={24} color="white" />
            </RoundButton>
          </View>
        </Animated.View>
      </View>
    </Portal>
  );
}

/**
 * A round button's radius is half its side, so the two must change together.
 */
const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  center: { alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', gap: 32 },
  frame: {
    backgroundColor: Colors.tw.gray[50],
    borderRadius: 20,
    paddingTop: 12,
    paddingHorizontal: 12,
    paddingBottom: 64,
  },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: 14 },
  buttons: { flexDirection: 'row', gap: 24 },
  roundButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { transform: [{ scale: 0.92 }] },
});
