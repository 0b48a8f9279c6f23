/*
 * Shows the simulated library's pictures as buttons that answer the app's photo picks. The
 * facility owns the open pick, the waiting answer and the request list; the panel reads them
 * through the shared hook and sends each press back through one function. That function first
 * tries the pick that is open and otherwise sets or clears the answer for the next one.
 */
import { useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import {
  PanelButton,
  PanelColumn,
  PanelNote,
  PanelRow,
  useStandInState,
} from '@/platform/standInPanel/panelWidgets.web';

import type { PhotoPickAnswer, PhotoPickerFacility, PickImageOptions } from './types';

/**
 * Compares by content, since each press and render builds a new answer object. Two file answers
 * are never equal here, even with the same address.
 */
function sameAnswer(a: PhotoPickAnswer | null, b: PhotoPickAnswer): boolean {
  // Strings and null must be settled first, because `in` throws on them.
  if (a === null || a === 'cancel' || b === 'cancel') return a === b;
  return 'pictureId' in a && 'pictureId' in b && a.pictureId === b.pictureId;
}

/**
 * The device-panel section: the library's pictures. While the app's library is open a picture answers it;
 * otherwise it is kept for the next pick, which is then answered without showing the library.
 */
export function PhotoLibraryPanel({ facility }: { facility: PhotoPickerFacility }) {
  const read = useCallback(
    () => ({ open: facility.getOpenPick(), next: facility.getNextPick(), picks: facility.getPickRequests().length }),
    [facility],
  );
  // These values show until the first read has been taken.
  const state = useStandInState<{ open: PickImageOptions | null; next: PhotoPickAnswer | null; picks: number }>(
    facility.addPhotoPickerListener,
    read,
    { open: null, next: null, picks: 0 },
  );
  const choose = (answer: PhotoPickAnswer) => {
    // The facility decides at the moment of the press whether a pick is open, so this does not
    // depend on the last rendered state.
    if (facility.answerOpenPick(answer)) return;
    // Choosing the waiting answer again withdraws it: with `city_run.jpg` waiting, a second press
    // on City run sends null and the next pick shows the library.
    facility.simulateNextPick(sameAnswer(state.next, answer) ? null : answer);
  };
  // The highlight marks the waiting answer only; a picture that answers an open pick is used at
  // once and never becomes `next`.
  return (
    <PanelColumn>
      <PanelNote
        text={
          state.open
            ? 'The app has the library open: choose a picture to answer it.'
            : 'Choose a picture to answer the next pick without the library sheet.'
        }
      />
      <View style={styles.grid}>
        {facility.getLibraryPictures().map((picture) => (
          <View key={picture.id} style={styles.tile}>
            <Image source={{ uri: picture.uri }} style={styles.thumbnail} accessibilityLabel={picture.label} />
            <PanelButton
              label={picture.label}
              active={sameAnswer(state.next, { pictureId: picture.id })}
              testID={`photo-panel-picture-${picture.id}`}
              onPress={() => choose({ pictureId: picture.id })}
            />
          </View>
        ))}
      </View>
      <PanelRow>
        <PanelButton
          label={state.open ? 'Cancel the pick' : 'Next pick: cancel'}
          active={state.next === 'cancel'}
          onPress={() => choose('cancel')}
        />
      </PanelRow>
      <PanelNote text={`Picks asked for: ${state.picks}`} />
    </PanelColumn>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { gap: 4, alignItems: 'flex-start' },
  thumbnail: { width: 96, height: 72, borderRadius: 6, backgroundColor: '#eee' },
});
