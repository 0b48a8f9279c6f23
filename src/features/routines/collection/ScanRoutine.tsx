/*
 * The routine scanner: the back camera's live picture reading QR codes, a frame to aim with, and the import of
 * the first code read; the editor then replaces the scanner with the routine as a new draft.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getCameraPermissionsAsync, hasBackCamera } from '@/platform/camera';
import { CodeScannerView, type ScannedCode } from '@/platform/codeScanner';
import { useRouter } from '@/platform/router';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import { currentUserIdAtom } from '@/api/session';

import CommonEmpty from '@/ui/feedback/CommonEmpty';
import AppNavigationBar from '@/ui/navigationBar/AppNavigationBar';

import { gymSessionRoutineTitleAtom, initGymSessionAtomsFromGymSession } from '@/features/gym/gymLoggerCells';

import { routineEditorHref } from './routineCardActions';
import { createRoutineScanController } from './routineImport';

/** Covers the parent: spelt out, since the web build of the style sheet lacks a spreadable fill. */
const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * Kept outside the component so that each render passes the same array and the scanner sees no
 * changed prop.
 */
const QR_ONLY = ['qr'] as const;

export function ScanRoutine() {
  const router = useRouter();
  const store = useStore();
  const insets = useSafeAreaInsets();
  const { _ } = useLingui();
  const userId = useAtomValue(currentUserIdAtom);
  const userIdRef = useRef(userId);
  // Refreshed on every render so that the controller, which is built once, reads the user id of
  // the moment it asks and need not be rebuilt when the session changes.
  userIdRef.current = userId;
  // Null means the answer is still pending, false that permission is denied or could not be read.
  const [permitted, setPermitted] = useState<boolean | null>(null);
  const [importing, setImporting] = useState(false);
  // The bar's veil stays almost clear over the camera picture.
  const scrollOffset = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    // The permission may arrive after the screen has gone; the flag then keeps the late answer
    // from setting state. A rejected lookup counts as not granted.
    let alive = true;
    getCameraPermissionsAsync().then(
      (permission) => alive && setPermitted(permission.granted),
      () => alive && setPermitted(false),
    );
    return () => {
      alive = false;
    };
  }, []);

  // One controller lives across renders, so the re-render caused by `setImporting` keeps the same
  // object, and `handleRead` and `releaseScanLock` keep working on the same scan lock.
  const controller = useMemo(
    () =>
      createRoutineScanController({
        getUserId: () => userIdRef.current,
        onImportingChange: setImporting,
        // The order counts: the session's cells are filled first, the title is set after them so
        // that it has the last word, and only then does the editor open on a ready draft.
        // `replace` takes the scanner off the stack, so going back from the editor does not return
        // to the camera.
        openDraft: ({ title, gymSession }) => {
          initGymSessionAtomsFromGymSession(gymSession);
          store.set(gymSessionRoutineTitleAtom, title);
          router.replace(routineEditorHref(gymSession.id));
        },
      }),
    [router, store],
  );
  // Disposes the controller when the screen unmounts, and also an old one if `router` or `store`
  // ever changes and the memo builds another.
  useEffect(() => () => controller.dispose(), [controller]);

  // The camera view is mounted only after a grant; a pending or negative answer draws nothing. The
  // early returns stand below all hooks, so the hook order stays the same whichever branch is
  // taken.
  if (!permitted) return null;

  if (!hasBackCamera()) {
    return (
      <View style={styles.white} testID="scan-routine-unavailable">
        <CommonEmpty message={_(msg('Camera is unavailable'))} style={{ marginTop: insets.top + 84 }} />
        <AppNavigationBar scrollOffset={scrollOffset} />
      </View>
    );
  }

  // Only the first code of a batch counts: if two are in view, the second is ignored. A code with
  // an empty or absent value is skipped without reaching the controller.
  const onCodeScanned = (codes: readonly ScannedCode[]) => {
    const text = codes[0]?.value;
    if (text) controller.handleRead(text);
  };

  // Scanning pauses while `importing` is true and resumes if the import ends with this screen
  // still open. Tapping the hint releases the scan lock with a delay argument of 0. The bottom
  // line keeps clear of the system inset: an inset of 34 puts it at 58, and no inset at 16 + 24 =
  // 40.
  return (
    <View style={styles.black} testID="scan-routine">
      <CodeScannerView
        style={StyleSheet.absoluteFill}
        active={!importing}
        codeTypes={QR_ONLY}
        onCodeScanned={onCodeScanned}
        testID="scan-routine-camera"
      />
      <Text style={[styles.title, { top: insets.top + 84 }]}>
        <Message {...msg('Scan a routine QR code to import it')} />
      </Text>
      <View style={styles.frameArea} pointerEvents="none">
        <View style={styles.frame} />
      </View>
      <View style={[styles.bottom, { bottom: Math.max(insets.bottom, 16) + 24 }]}>
        {importing ? (
          <View style={styles.pill} testID="scan-routine-importing">
            <Text style={styles.pillText}>
              <Message {...msg('Importing routine...')} />
            </Text>
          </View>
        ) : (
          <Pressable onPress={() => controller.releaseScanLock(0)} testID="scan-routine-hint">
            <Text style={styles.hint}>
              <Message {...msg('Align the QR code inside the frame')} />
            </Text>
          </Pressable>
        )}
      </View>
      <AppNavigationBar scrollOffset={scrollOffset} style="dark" />
    </View>
  );
}

/**
 * The 260 square is only drawn as an aid to aiming; its size is not passed to the scanner view,
 * which fills the whole screen. `frameArea` covers the screen too and therefore lets touches
 * through.
 */
const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: '#ffffff' },
  black: { flex: 1, backgroundColor: '#000000' },
  title: {
    position: 'absolute',
    left: 24,
    right: 24,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '600',
    color: '#ffffff',
  },
  frameArea: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  frame: { width: 260, height: 260, borderRadius: 28, borderWidth: 1, borderColor: 'rgba(255,255,255,0.5)' },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: { borderRadius: 999, backgroundColor: 'rgba(255,255,255,0.12)', paddingHorizontal: 16, paddingVertical: 8 },
  pillText: { fontSize: 14, fontWeight: '600', color: '#ffffff' },
  hint: { fontSize: 13, color: 'rgba(255,255,255,0.6)', paddingHorizontal: 16, paddingVertical: 8 },
});
