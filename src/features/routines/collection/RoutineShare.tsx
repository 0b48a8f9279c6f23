/*
 * The routine share card: the sharing user, the routine's title and first exercises, and a QR code that another
 * user's phone scans to import the routine. It lies over every screen while a routine card's Share has opened it;
 * a touch beside the card closes it, and "Save to album" keeps the card as a picture.
 */
import { useAtom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientView } from '@/platform/gradient';
import { saveToLibraryAsync } from '@/platform/mediaLibrary';
import { showToast } from '@/platform/toast';
import { captureView } from '@/platform/viewCapture';
import { msg, t } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import { toastError } from '@/api/toastError';

import downloadIcon from '@/assets/icons/download.svg';
import appIconImage from '@/assets/images/icon.png';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import Button from '@/ui/button/Button';
import AppNetworkImage from '@/ui/image/AppNetworkImage';
import { DEFAULT_AVATARS } from '@/ui/image/defaultAvatars';
import { Portal, PORTAL_HOST_NAMES } from '@/ui/portal/Portal';
import { Colors } from '@/ui/theme/Colors';

import { useGymExercise } from '@/features/gym/useGymExercise';
import { customExerciseInitial } from '@/features/gym/GymExercisePreview';

import { QRCode } from './QRCode';
import type { RoutineShareSnapshot } from './routineShare';
import { buildRoutineSharePayload } from './routineSharePayload';
import { isRoutineShareVisibleAtom, routineShareSnapshotAtom } from './routineShareCells';

/** Covers the parent: spelt out, since the web build of the style sheet lacks a spreadable fill. */
const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * The band, the caption and the footer all take this width, so the stacked parts line up to one
 * card. The routine title may use it less the band's 16 of padding on either side: 320 - 32 = 288.
 */
const CARD_WIDTH = 320;
const TILE = 28;
/**
 * Each tile is drawn 8 further left for every place it has in the strip. With 28 wide tiles the
 * left edges fall at 0, 20, 40 and so on. The shift is a transform, which moves only the drawing:
 * three tiles still take 84 in the row's layout while they are painted up to 68.
 */
const TILE_OVERLAP = 8;
const SHOW_MS = 220;
const BRAND = Colors.brand.primary;
/**
 * The QR code is given the same two colours in the same order through `gradientColors`; change
 * both places together to keep band and code matching.
 */
const BRAND_GRADIENT = `linear-gradient(to bottom right, ${Colors.brand.primary}, ${Colors.brand.orange})`;

/**
 * Draws one round tile in one of four ways: empty for an exercise that is not found, an initial
 * for a custom one, the first picture otherwise, or empty again when there is no picture. The hook
 * runs before every early return, as hooks must be called in the same order on each render.
 */
export function RoutineShareExercisePreview({ exerciseId, translateX }: { exerciseId: string; translateX: number }) {
  const exercise = useGymExercise(exerciseId);
  const frame = [styles.tile, { transform: [{ translateX }] }];
  // An empty frame holds the place instead of null. The shift depends on the index, so a dropped
  // tile would pull the later ones too far left: with the second of three gone, the third would be
  // laid out at 28 and shifted by 16 to land at 12, covering more than half of the first.
  if (!exercise) return <View style={frame} testID="routine-share-tile" />;
  if (exercise.isCustom) {
    return (
      <View style={frame} testID="routine-share-tile">
        <Text style={styles.tileInitial}>{customExerciseInitial(exercise.customName)}</Text>
      </View>
    );
  }
  // The `name` of the first media entry serves directly as the image address. An empty list gives
  // undefined and leaves the white circle without a picture.
  const picture = exercise.medias[0]?.name;
  return (
    <View style={frame} testID="routine-share-tile">
      {picture ? <Image source={{ uri: picture }} style={styles.tilePicture} resizeMode="cover" /> : null}
    </View>
  );
}

/** The part of the card that becomes the saved picture. */
function RoutineShareCapture({ snapshot }: { snapshot: RoutineShareSnapshot }) {
  const previews = snapshot.previewExerciseIds;
  // Counts the exercises that have no tile of their own. With 7 exercises and 4 previews the strip
  // ends in "+3", placed as if it were the fifth tile; with 4 and 4 the result is 0 and no such
  // tile is drawn.
  const more = snapshot.exerciseCount - previews.length;
  // This view sets its own white background because the card's white belongs to a parent outside
  // the captured view. The QR payload is built from the routine's uuid alone; the user name, title
  // and tiles are there for people to read.
  return (
    <View style={styles.capture}>
      <GradientView gradient={BRAND_GRADIENT} style={styles.band}>
        <View style={styles.avatar}>
          {snapshot.userAvatar ? (
            <AppNetworkImage source={snapshot.userAvatar} style={styles.avatarPicture} />
          ) : (
            <Image source={DEFAULT_AVATARS[1]} style={styles.avatarPicture} />
          )}
        </View>
        <Text style={styles.userName} numberOfLines={1}>{`@${snapshot.userName}`}</Text>
        <Text style={styles.routineTitle} numberOfLines={1} testID="routine-share-title">
          {snapshot.routineTitle}
        </Text>
        <View style={styles.strip}>
          <View style={styles.tiles}>
            {previews.map((exerciseId, index) => (
              <RoutineShareExercisePreview
                // biome-ignore lint/suspicious/noArrayIndexKey: a routine may list one exercise twice.
                key={index}
                exerciseId={exerciseId}
                translateX={-TILE_OVERLAP * index}
              />
            ))}
            {more > 0 ? (
              <View
                testID="routine-share-more"
                style={[styles.tile, styles.more, { transform: [{ translateX: -TILE_OVERLAP * previews.length }] }]}
              >
                <Text style={styles.moreText}>{`+${more}`}</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.count}>
            <Text style={styles.countLabel}>
              <Message {...msg('Exercises')} />
            </Text>
            <Text style={styles.countValue} testID="routine-share-count">
              <Message
                {...msg('{count, plural, one {{n} item} other {{n} items}}', undefined, {
                  count: snapshot.exerciseCount,
                  n: String(snapshot.exerciseCount),
                })}
              />
            </Text>
          </View>
        </View>
      </GradientView>
      <View style={styles.codeBox}>
        <QRCode
          testID="routine-share-qr"
          value={buildRoutineSharePayload(snapshot.routineUuid)}
          size={176}
          gap={1}
          shape="circle"
          eyeShape="circle"
          style={styles.code}
          gradientColors={[Colors.brand.primary, Colors.brand.orange]}
          centerImageSource={{ uri: appIconImage }}
          centerImageSize={28}
          centerImagePadding={1}
        />
      </View>
      <Text style={styles.caption}>
        <Message {...msg('Open Zuvo, go to Record - My routines - Scan to import this workout routine')} />
      </Text>
    </View>
  );
}

/**
 * Plays the opening and closing but decides neither. A touch on the backdrop only calls `onClose`;
 * the parent answers by turning `visible` off, and `onHidden` reports back once the card has faded
 * out completely.
 */
function RoutineShareCard({
  snapshot,
  visible,
  onClose,
  onHidden,
}: {
  snapshot: RoutineShareSnapshot;
  visible: boolean;
  onClose(): void;
  onHidden(): void;
}) {
  // One value drives the backdrop's opacity, the card's opacity and its slide, so they cannot
  // drift apart. It starts at 0, which makes a card mounted with `visible` already true fade in
  // rather than appear at once.
  const progress = useRef(new Animated.Value(0)).current;
  // Points at the view around the picture part only, so the footer with its button stays out of
  // the saved image. That view has `collapsable={false}` because Android may otherwise flatten a
  // plain wrapper away and leave no native view to capture.
  const capture = useRef<View>(null);
  const [saving, setSaving] = useState(false);
  // Holds the newest `onHidden`. The parent passes a new function on each render; as an effect
  // dependency it would stop and restart the animation every time the parent renders.
  const hidden = useRef(onHidden);
  hidden.current = onHidden;
  useEffect(() => {
    // The timing runs from the current value, so closing a half-open card turns it round where it
    // stands instead of jumping to fully open first.
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: SHOW_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    // A stopped animation reports `finished` as false. That matters when the card is opened again
    // during its fade-out: the cleanup stops the old run, and its callback must not remove the
    // content that is now being shown again.
    animation.start(({ finished }) => {
      if (finished && !visible) hidden.current();
    });
    return () => animation.stop();
  }, [visible, progress]);
  // The card rises into place: 24 below its position at 0, 12 below at 0.5 and exactly on it at 1.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [24, 0] });

  // Capture, album and success toast run strictly one after another, and a failure in any of them
  // ends in the same error toast. The card stays open either way, so the user can press again.
  const save = async () => {
    if (saving) return;
    setSaving(true);
    try {
      const uri = await captureView(capture.current, { format: 'png' });
      // An empty result is turned into an error here, so it reaches the catch block and no empty
      // address is handed to the album.
      if (!uri) throw new Error(t('Routine share capture failed'));
      await saveToLibraryAsync(uri);
      showToast('success', { title: t('Saved to album') });
    } catch (error) {
      toastError(error);
    } finally {
      // Runs after success and failure alike; without it one failed save would leave the button
      // loading for as long as the card is mounted.
      setSaving(false);
    }
  };

  // While the card fades out, `pointerEvents` is 'none' and touches already reach the screen
  // below. The centring layer covers the backdrop, so it uses 'box-none': it takes no touches
  // itself, and one beside the card falls through to the Pressable that closes it.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={visible ? 'auto' : 'none'} testID="routine-share">
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          testID="routine-share-backdrop"
          accessibilityLabel={t('Close')}
        />
      </Animated.View>
      <View style={styles.center} pointerEvents="box-none">
        <Animated.View style={[styles.card, { opacity: progress, transform: [{ translateY }] }]}>
          <View ref={capture} collapsable={false}>
            <RoutineShareCapture snapshot={snapshot} />
          </View>
          <View style={styles.footer}>
            <Button
              testID="routine-share-save"
              icon={{ uri: downloadIcon }}
              loading={saving}
              onPress={save}
              containerStyle={styles.saveButton}
            >
              <Message {...msg('Save to album')} />
            </Button>
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

/** Mounted by the collection screen; shows while the visible cell is set and a snapshot is held. */
export function RoutineShare() {
  const [visible, setVisible] = useAtom(isRoutineShareVisibleAtom);
  const [snapshot, setSnapshot] = useAtom(routineShareSnapshotAtom);
  // The card keeps its content while it fades out.
  const [shown, setShown] = useState<RoutineShareSnapshot | null>(null);
  // Both cells must agree: the visible flag without a snapshot opens nothing.
  const open = visible && snapshot !== null;
  useEffect(() => {
    // Copies only while open and never clears. A new snapshot replaces the content of an open
    // card, while closing leaves the last one in place for the fade-out.
    if (open && snapshot) setShown(snapshot);
  }, [open, snapshot]);
  // Nothing is mounted before the first opening or after a finished fade-out, so the next opening
  // gets a fresh card whose animation starts from 0.
  if (!shown) return null;
  return (
    <Portal hostName={PORTAL_HOST_NAMES.appCenterPopup}>
      <RoutineShareCard
        snapshot={shown}
        visible={open}
        onClose={() => {
          // Clearing the cells makes `open` false at once, but `shown` still holds the snapshot.
          // The card then fades for 220 ms, and only `onHidden` empties `shown` and unmounts it.
          setVisible(false);
          setSnapshot(null);
        }}
        onHidden={() => setShown(null)}
      />
    </Portal>
  );
}

/**
 * A radius of half the tile size, 14 for 28, makes the tiles circles, and `overflow: 'hidden'`
 * cuts the pictures to that shape. The card's own `overflow` does the same for the gradient band
 * at its rounded top corners.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.25)' },
  center: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#ffffff', borderRadius: 20, overflow: 'hidden' },
  capture: { backgroundColor: '#ffffff', alignItems: 'center', gap: 12, paddingBottom: 12 },
  band: { width: CARD_WIDTH, alignItems: 'center', paddingTop: 20, paddingHorizontal: 16, paddingBottom: 16, gap: 4 },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', backgroundColor: '#ffffff' },
  avatarPicture: { width: 40, height: 40 },
  userName: { marginTop: 4, color: '#ffffff', fontWeight: '600', fontSize: 13 },
  routineTitle: { fontSize: 16, fontWeight: '600', color: '#ffffff', maxWidth: CARD_WIDTH - 32 },
  strip: {
    alignSelf: 'stretch',
    marginTop: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.25)',
    backgroundColor: 'rgba(255,255,255,0.25)',
    paddingHorizontal: 12,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  tiles: { flexDirection: 'row', alignItems: 'center' },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: TILE / 2,
    borderWidth: 2,
    borderColor: BRAND,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tilePicture: { width: TILE, height: TILE },
  tileInitial: { fontSize: 11, fontWeight: '600', color: '#333333' },
  more: { borderColor: '#ffffff' },
  moreText: { fontSize: 12, fontWeight: '600', color: '#333333' },
  count: { alignItems: 'flex-end' },
  countLabel: { fontSize: 10, color: 'rgba(255,255,255,0.85)' },
  countValue: { fontSize: 12, fontWeight: '700', color: '#ffffff' },
  codeBox: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: '#efefef',
    borderRadius: 20,
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 4,
    shadowOpacity: 0.03,
  },
  code: { borderRadius: 20 },
  caption: { width: CARD_WIDTH, paddingHorizontal: 16, textAlign: 'center', fontSize: 12, color: '#999999' },
  footer: {
    width: CARD_WIDTH,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
    padding: 12,
  },
  saveButton: { alignSelf: 'stretch' },
});
