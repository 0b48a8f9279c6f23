/*
 * Shows the chosen photos as a grid of square tiles and reports each change as a whole new list.
 * The list belongs to the parent: `value` comes in, and removing or adding calls `onChange`
 * without changing it in place. The card's measured width sets the tile size, so the grid appears
 * only after the first layout. A ref to the newest `value` links the handlers to the current list,
 * which matters because the library picker answers long after the press.
 */
import { useRef, useState } from 'react';
import { Image, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { launchImageLibraryAsync } from '@/platform/photoPicker';
import closeCircleIcon from '@/assets/icons/close_circle.svg';
import uploadIcon from '@/assets/icons/upload.svg';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import type { ActivityMediaItem } from '@/db/schema/jsonTypes';

import { toastError } from '@/api/toastError';

import AppIcon from '@/ui/button/AppIcon';
import BentoItem from '@/ui/card/BentoItem';
import AppNetworkImage from '@/ui/image/AppNetworkImage';
import { Colors } from '@/ui/theme/Colors';

/** A chosen photo: the address of a picture picked from the library, or a photo stored already. */
export type ChosenPhoto = string | ActivityMediaItem;

/**
 * A controlled component: a change shows only once the parent passes the new list back as `value`.
 */
export interface ChoosedPhotosCardProps {
  value: readonly ChosenPhoto[];
  /** Receives the whole new list after every change. */
  onChange: (photos: ChosenPhoto[]) => void;
}

/**
 * Used by both the styles and `photoTileSize`; separate numbers there could break the
 * three-to-a-row layout.
 */
const PADDING = 20;
const GAP = 8;
const CORNER = 12;

/** The side of a tile: three to a row inside the card's padding, with 2 px to spare. */
export function photoTileSize(cardWidth: number): number {
  // For a card 350 wide: (350 − 16 − 40 − 2) / 3 = 97.3, floored to 97. Three tiles and two gaps
  // take 307 of the 310 available, so the row does not wrap early. A very narrow card gives 0
  // rather than a negative size.
  return Math.max(0, Math.floor((cardWidth - 2 * GAP - 2 * PADDING - 2) / 3));
}

const uriOf = (photo: ChosenPhoto) => (typeof photo === 'string' ? photo : photo.uri);

/** The photos with keys after their address; a repeated address gets a running number. */
function keyed(photos: readonly ChosenPhoto[]): { photo: ChosenPhoto; key: string }[] {
  // Counts earlier occurrences of each address: a, b, a yields the keys a, b and a#1. Keys must be
  // unique among siblings, and using the address instead of the index lets a tile keep its
  // identity when a different photo before it is removed.
  const seen = new Map<string, number>();
  return photos.map((photo) => {
    const uri = uriOf(photo);
    const count = seen.get(uri) ?? 0;
    seen.set(uri, count + 1);
    return { photo, key: count === 0 ? uri : `${uri}#${count}` };
  });
}

/** The photos chosen for an activity, three to a row, each removable, with a tile that adds one from the library. */
export function ChoosedPhotosCard({ value, onChange }: ChoosedPhotosCardProps) {
  const { _ } = useLingui();
  // Null until the first layout event; the title shows meanwhile, and no tile is drawn at a
  // guessed size.
  const [width, setWidth] = useState<number | null>(null);
  // A pick resolves later: it appends to the list as it is then.
  const latest = useRef(value);
  // Renewed on every render, so a handler created earlier still reads the current list through the
  // ref.
  latest.current = value;
  const tile = width === null ? null : photoTileSize(width);

  // `filter` builds a new array, leaving the parent's untouched. Stored photos are matched by
  // reference, picked ones by their address.
  const remove = (photo: ChosenPhoto) => onChange(latest.current.filter((entry) => entry !== photo));

  const add = async () => {
    try {
      const result = await launchImageLibraryAsync({ mediaTypes: 'images', allowsEditing: false, quality: 0.8 });
      const picked = result.assets?.[0];
      // Backing out of the picker or getting no asset leaves the list alone and does not call
      // `onChange`. Only the first asset is used, and just its address is kept, as a plain string.
      if (!result.canceled && picked) onChange([...latest.current, picked.uri]);
    } catch (error) {
      // A failed pick ends in a toast, with the list as it was.
      toastError(error);
    }
  };

  return (
    <BentoItem
      testID="choosed-photos-card"
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <View style={styles.body}>
        <Text style={styles.title}>
          <Message {...msg('Selected')} />
        </Text>
        {tile === null ? null : (
          <View style={styles.grid}>
            {keyed(value).map(({ photo, key }) => (
              <View key={key} testID="chosen-photo" style={[styles.tile, { width: tile, height: tile }]}>
                {typeof photo === 'string' ? (
                  <Image source={{ uri: photo }} resizeMode="cover" style={styles.fill} />
                ) : (
                  <AppNetworkImage source={photo} style={styles.fill} />
                )}
                <Pressable
                  role="button"
                  accessibilityLabel={_(msg('Remove photo'))}
                  testID="chosen-photo-remove"
                  hitSlop={6}
                  onPress={() => remove(photo)}
                  style={styles.remove}
                >
                  <AppIcon source={{ uri: closeCircleIcon }} size={22} color="#ffffff" />
                </Pressable>
              </View>
            ))}
            <Pressable
              role="button"
              testID="add-memories"
              onPress={() => {
                // The promise can be dropped because `add` handles a picker failure itself.
                void add();
              }}
              style={({ pressed }) => [
                styles.tile,
                styles.addTile,
                { width: tile, height: tile },
                pressed && styles.pressed,
              ]}
            >
              <AppIcon source={{ uri: uploadIcon }} size={26} color="#9a9a9a" />
              <Text style={styles.addText} numberOfLines={2}>
                <Message {...msg('Add memories')} />
              </Text>
            </Pressable>
          </View>
        )}
      </View>
    </BentoItem>
  );
}

/**
 * `overflow: 'hidden'` on the tile clips the picture to its rounded corners. The remove button's
 * radius of 11 is half its 22 px icon, which makes the dark backing round.
 */
const styles = StyleSheet.create({
  body: { padding: PADDING, gap: 12 },
  title: { fontSize: 16, fontWeight: '600', color: Colors.brand.neutral },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: { borderRadius: CORNER, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    borderRadius: 11,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  addTile: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#d4d4d4',
    backgroundColor: '#f7f7f7',
    paddingHorizontal: 6,
  },
  addText: { fontSize: 12, color: '#8a8a8a', textAlign: 'center' },
  pressed: { opacity: 0.7 },
});
