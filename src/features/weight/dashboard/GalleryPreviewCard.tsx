/*
 * The dashboard's body-photo card: an add tile, then the newest photos (front, side, back, other of the newest day,
 * then of the day before, …), at most eight, each in a slightly tilted print frame.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/platform/router';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import type { BodyPhotoRecord } from '@/db';

import AppNetworkImage from '@/ui/image/AppNetworkImage';
import BentoItem from '@/ui/card/BentoItem';
import Button from '@/ui/button/Button';
import { Colors } from '@/ui/theme/Colors';
import { useReadFailureToast } from '@/ui/feedback/useReadFailureToast';

import { groupBodyPhotosByDate, sortedGroupPhotos, useBodyPhotosQuery } from '@/features/body/bodyPhotos';

import { PlusIcon } from './dashboardIcons';

/**
 * The card reads photos through one query whose range is fixed at first render, flattens the day
 * groups into one list and cuts that list to this limit. The add tile takes position 0 in the row
 * and the photos count on from 1, and the position alone decides how a frame is tilted. The limit
 * counts photos and not tiles, so a full row holds nine frames. The card itself writes nothing;
 * its two buttons only navigate.
 */
export const MAX_PREVIEW_PHOTOS = 8;
/**
 * Nine angles for the nine positions 0 to 8 of a full row, so the pattern starts again only when
 * the limit above is raised.
 */
const TILT_DEGREES = [3, -3, 0, -3, 2, 3, 0, -2, 2] as const;

export function bodyPhotoTileTilt(position: number): number {
  // The remainder keeps the sign of its left operand, so it is shifted up and reduced once more to
  // stay a valid index. Position 10 gives index 1 and a tilt of -3; position -1 gives -1, then 8,
  // and a tilt of 2.
  return TILT_DEGREES[((position % TILT_DEGREES.length) + TILT_DEGREES.length) % TILT_DEGREES.length];
}

/** The photos the card shows, newest day first and in pose order within a day. */
export function galleryPreviewPhotos(photos: readonly BodyPhotoRecord[]): BodyPhotoRecord[] {
  // The cut comes after the flattening, so it can fall in the middle of a day: with three photos
  // on each of three days, the oldest day shows only its first two.
  return groupBodyPhotosByDate(photos).flatMap(sortedGroupPhotos).slice(0, MAX_PREVIEW_PHOTOS);
}

/**
 * The rotation sits on the frame, so border and picture turn together. A transform does not change
 * the layout: the neighbouring tiles stay where they are and the tilted corners reach into the
 * space around them.
 */
function PhotoFrame({ position, children }: { position: number; children: ReactNode }) {
  return (
    <View style={[styles.frame, { transform: [{ rotate: `${bodyPhotoTileTilt(position)}deg` }] }]}>{children}</View>
  );
}

/**
 * The pressable encloses the whole frame, which makes the entire print the tap target. The tile
 * holds just an icon, so the label is what a screen reader has to announce.
 */
export function BodyPhotoAdd({ position }: { position: number }) {
  const router = useRouter();
  const { _ } = useLingui();
  return (
    <Pressable
      onPress={() => router.push('/weight/body_photo_edit')}
      accessibilityRole="button"
      accessibilityLabel={_(msg('Add body photo'))}
      testID="body-photo-add"
    >
      <PhotoFrame position={position}>
        <View style={[styles.picture, styles.addPicture]}>
          <PlusIcon width={32} height={32} color="#555555" />
        </View>
      </PhotoFrame>
    </Pressable>
  );
}

/**
 * A record without an image still gets a framed tile of the usual size, because the optional reads
 * keep the render from failing. The tile has no press handler.
 */
export function BodyPhotoPreview({ photo, position }: { photo: BodyPhotoRecord; position: number }) {
  return (
    <View testID={`body-photo-preview-${photo.uuid}`}>
      <PhotoFrame position={position}>
        <AppNetworkImage
          source={{ uri: photo.image?.uri ?? '', dominantColor: photo.image?.dominantColor }}
          style={styles.picture}
        />
      </PhotoFrame>
    </View>
  );
}

export function GalleryPreviewCard() {
  const router = useRouter();
  // Photos up to the moment the card first showed; today's are recorded at the start of today, so they are in.
  const [range] = useState(() => ({ startDate: 0, endDate: Date.now() }));
  // The range is held in state, so each render passes the same object with the same end time
  // instead of a new "now".
  const query = useBodyPhotosQuery(range);
  useReadFailureToast(query.error);
  // Until the query has data the list is empty and the row shows the add tile alone; a read error
  // is left to the toast hook above.
  const photos = galleryPreviewPhotos(query.data ?? []);
  return (
    <BentoItem style={styles.card} testID="gallery-preview-card">
      <View style={styles.header}>
        <Text style={styles.title}>
          <Message {...msg('Body photos')} />
        </Text>
        <Button
          size="sm"
          variant="plain"
          color="secondary"
          withArrow
          onPress={() => router.push('/weight/body_photo')}
          testID="gallery-preview-all"
        >
          <Message {...msg('All')} />
        </Button>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tiles}
        testID="gallery-preview-tiles"
      >
        <BodyPhotoAdd position={0} />
        {photos.map((photo, index) => (
          <BodyPhotoPreview key={photo.uuid} photo={photo} position={index + 1} />
        ))}
      </ScrollView>
    </BentoItem>
  );
}

/**
 * Both kinds of tile use the 72 by 96 picture, so with the paddings each frame comes to 80 by 108
 * plus its hairline border.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 20, gap: 12 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingRight: 8,
  },
  title: { fontSize: 16, fontWeight: '700', color: Colors.brand.neutral },
  // Room above and below for the tilted corners.
  tiles: { gap: 12, paddingHorizontal: 20, paddingVertical: 8 },
  frame: {
    paddingTop: 4,
    paddingHorizontal: 4,
    paddingBottom: 8,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#e5e5e5',
    backgroundColor: '#ffffff',
  },
  picture: { width: 72, height: 96, borderRadius: 6, overflow: 'hidden' },
  addPicture: { backgroundColor: '#f3f4f6', alignItems: 'center', justifyContent: 'center' },
});
