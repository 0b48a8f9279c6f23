/*
 * One pose of the body-photo editor: the picture area (the local picture while it uploads, else the stored one,
 * else a placeholder) and a line with the pose's name and its replace and delete buttons, or a turning sync icon
 * while the upload runs. While its upload runs the slot takes no presses, so a pose never uploads twice at once.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';
import type { BodyPhotoRecord } from '@/db';

import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import { DiscardIcon, PlusIcon } from '@/ui/icons/foodTabIcons';
import AppNetworkImage from '@/ui/image/AppNetworkImage';
import { SyncIcon } from '@/ui/navigationBar/icons';
import { Colors } from '@/ui/theme/Colors';
import { withAlpha } from '@/ui/theme/colorMix';

import { BODY_PHOTO_POSE_LABEL, type BodyPhotoPose } from './bodyPhotoPoses';

import { ReplaceIcon } from './bodyIcons';
import type { BodyPhotoImage } from './bodyPhotoStore';

/**
 * `photo` and `uploadingUri` may both be set, which is the case while a stored picture is being
 * replaced; the upload then decides what is shown.
 */
export interface BodyPhotoSlotProps {
  pose: BodyPhotoPose;
  photo: BodyPhotoRecord | undefined;
  /** The local picture of a running upload of this pose. */
  uploadingUri: string | undefined;
  /**
   * Serves both the picture area and the replace button, so adding and replacing take the same
   * path in the parent.
   */
  onAddPress: () => void;
  /**
   * Reachable only while a stored photo exists and no upload runs, because the delete button is
   * rendered in that case alone.
   */
  onDeletePress: () => void;
}

const TURN_MS = 1000;
/**
 * Equal to the footer's fixed height of 28, so the line keeps its height whether it shows buttons,
 * the sync icon or neither. Half of it, 14, is the radius that makes the buttons round.
 */
const ACTION_SIZE = 28;

/** The sync icon turning once a second without end, easing in and out of every turn. */
function TurningSyncIcon() {
  // Held in a ref so that re-renders of the slot during an upload neither reset the angle nor
  // restart the effect, which depends on this value.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Each pass starts again from 0. Since 0 and 360 degrees look the same, the restart shows no
    // jump.
    const animation = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    animation.start();
    // The loop never ends by itself, so it must be stopped when the icon leaves the screen at the
    // end of the upload.
    return () => animation.stop();
  }, [turn]);
  // Maps progress to an angle: 0.25 gives 90 degrees and 0.5 gives 180.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <SyncIcon width={16} height={16} color={Colors.tw.neutral[500]} />
    </Animated.View>
  );
}

export function BodyPhotoSlot({ pose, photo, uploadingUri, onAddPress, onDeletePress }: BodyPhotoSlotProps) {
  const { _ } = useLingui();
  const uploading = uploadingUri !== undefined;
  // The cast is not checked at run time, so the code below relies on nothing but a present `uri`
  // before it shows the stored picture.
  const image = photo?.image as BodyPhotoImage | null | undefined;
  const name = _(BODY_PHOTO_POSE_LABEL[pose]);

  // The order of the branches matters: during a replacement the old record is still in `photo`,
  // and testing it first would hide the new local picture.
  let picture: ReactNode;
  if (uploading) {
    picture = (
      <Image
        testID={`body-photo-slot-${pose}-local`}
        source={{ uri: uploadingUri }}
        resizeMode="cover"
        style={styles.fill}
      />
    );
  } else if (image?.uri) {
    // A record whose image has no `uri` skips this branch and shows the placeholder. The footer
    // tests `photo` itself, so such a record can still be replaced or deleted.
    picture = (
      <AppNetworkImage
        testID={`body-photo-slot-${pose}-image`}
        source={{ uri: image.uri, dominantColor: image.dominantColor }}
        style={styles.fill}
      />
    );
  } else {
    picture = (
      <View style={[styles.fill, styles.placeholder]}>
        <PlusIcon width={48} height={48} color={Colors.tw.neutral[400]} />
      </View>
    );
  }

  // The footer also asks for the upload before the photo, so replace and delete are not rendered
  // at all while one runs, whereas the picture stays in place and is merely disabled.
  return (
    <View testID={`body-photo-slot-${pose}`} style={styles.card}>
      <Pressable
        testID={`body-photo-slot-${pose}-picture`}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{ busy: uploading }}
        disabled={uploading}
        onPress={onAddPress}
        style={styles.pictureArea}
      >
        {picture}
      </Pressable>
      <View style={styles.footer}>
        <Text style={styles.name}>{name}</Text>
        {uploading ? (
          <View testID={`body-photo-slot-${pose}-uploading`} style={[styles.action, styles.neutralAction]}>
            <TurningSyncIcon />
          </View>
        ) : photo ? (
          <View style={styles.actions}>
            <Pressable
              testID={`body-photo-slot-${pose}-replace`}
              accessibilityRole="button"
              accessibilityLabel={_(msg('Replace photo'))}
              onPress={onAddPress}
              style={[styles.action, styles.neutralAction]}
            >
              <ReplaceIcon width={14} height={14} color={Colors.brand.neutral} />
            </Pressable>
            <Pressable
              testID={`body-photo-slot-${pose}-delete`}
              accessibilityRole="button"
              accessibilityLabel={_(msg('Delete photo'))}
              onPress={onDeletePress}
              style={[styles.action, styles.deleteAction]}
            >
              <DiscardIcon width={14} height={14} color={Colors.brand.primary} />
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `flex: 1` lets the cards of one row share its width equally. The picture's height follows from
 * its width, 150 wide giving 200 high, and `fill` needs that height to resolve its 100%. The
 * hidden overflow clips pictures to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    padding: 8,
    gap: 12,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: '#efefef',
    backgroundColor: 'white',
  },
  pictureArea: { width: '100%', aspectRatio: 3 / 4, borderRadius: 10, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.tw.neutral[100] },
  footer: { height: 28, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontSize: 12, color: Colors.tw.neutral[500] },
  actions: { flexDirection: 'row', gap: 8 },
  action: {
    width: ACTION_SIZE,
    height: ACTION_SIZE,
    borderRadius: ACTION_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  neutralAction: { backgroundColor: Colors.tw.neutral[100] },
  deleteAction: { backgroundColor: withAlpha(Colors.brand.primary, 0.2) },
});
