/*
 * The square thumbnail of an exercise. A built-in exercise's thumbnail opens its own detail sheet; a custom
 * exercise shows the first letter of its name and opens nothing.
 */
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/ui/theme/Colors';

import { GymExerciseDetailPopup, type GymExerciseDetailPopupHandle } from './GymExerciseDetailPopup';
import type { GymExercise } from './gymExerciseTypes';

const TILE_GREY = '#f2f2f2';

/**
 * Splits by code point and not by UTF-16 unit, so a name that starts with an emoji gives the whole
 * emoji and not half of a surrogate pair. An undefined or empty name gives '?'.
 */
export function customExerciseInitial(customName: string | undefined): string {
  return customName ? Array.from(customName)[0] : '?';
}

export function GymExercisePreview({ gymExercise, size = 48 }: { gymExercise: GymExercise; size?: number }) {
  const sheet = useRef<GymExerciseDetailPopupHandle>(null);
  // The corner radius is a quarter of the side, rounded: 12 for the default 48, 11 for the 44 of a
  // superset member.
  const tile = { width: size, height: size, borderRadius: Math.round(size / 4) };
  // Tested before `medias` is read, so a custom exercise shows its letter even if it has pictures.
  if (gymExercise.isCustom) {
    return (
      <View testID="gym-exercise-preview-custom" style={[styles.tile, tile]}>
        <Text style={[styles.initial, { fontSize: size * 0.42 }]}>{customExerciseInitial(gymExercise.customName)}</Text>
      </View>
    );
  }
  // The first media's `name` serves as the image's uri. Without one the tile stays plain grey, and
  // neither the press nor the sheet is mounted.
  const picture = gymExercise.medias[0]?.name;
  if (!picture) return <View testID="gym-exercise-preview-empty" style={[styles.tile, tile]} />;
  return (
    <>
      <Pressable testID="gym-exercise-preview" onPress={() => sheet.current?.present()} style={[styles.tile, tile]}>
        <Image source={{ uri: picture }} style={{ width: size, height: size }} resizeMode="cover" />
      </Pressable>
      <GymExerciseDetailPopup ref={sheet} exercise={gymExercise} />
    </>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: TILE_GREY, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initial: { fontWeight: '700', color: Colors.brand.neutral },
});
