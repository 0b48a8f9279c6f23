/*
 * Draws the saved pictures of a media library facility as a grid and offers controls that act on
 * that facility. Pictures, permission and failure message are read together as one state through
 * the facility's listener, so a button here calls the facility and sees its effect come back by
 * that route. The download switch goes another way: it is written to the download module and
 * mirrored in local state. Which picture is open is known to this component alone.
 */
import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import {
  PanelButton,
  PanelChoices,
  PanelColumn,
  PanelNote,
  PanelRow,
  useStandInState,
} from '@/platform/standInPanel/panelWidgets.web';

import { downloadPicture, getDownloadsSavedPictures, setDownloadsSavedPictures } from './savedPictureDownload.web';
import type { MediaLibraryFacility, MediaLibraryPermissionStatus, SavedLibraryPicture } from './types';

/**
 * The facility throws this text as the error of each later save, until the same button passes
 * null.
 */
const FAILURE = 'The phone storage is full.';

/**
 * One reading of the facility; a null failure means that saves are not being made to fail.
 */
interface State {
  pictures: readonly SavedLibraryPicture[];
  status: MediaLibraryPermissionStatus;
  failure: string | null;
}

/**
 * The device-panel section: the album of the pictures the app saved (newest first; a picture opens large), the
 * app's access to the library, and switches for the browser download and for failing saves.
 */
export function SavedPicturesPanel({ facility }: { facility: MediaLibraryFacility }) {
  // The getter itself is passed as the initialiser, so the stored setting is read once, on mount.
  const [downloads, setDownloads] = useState(getDownloadsSavedPictures);
  // Asynchronous because the permission comes as a promise. The callback keeps its identity while
  // the facility stays the same, so a render alone does not bring a new reader.
  const read = useCallback(
    async (): Promise<State> => ({
      pictures: facility.getSavedLibraryPictures(),
      status: (await facility.getMediaLibraryPermissionsAsync()).status,
      failure: facility.getSimulatedMediaLibrarySaveFailure(),
    }),
    [facility],
  );
  const state = useStandInState<State>(facility.addMediaLibraryListener, read, {
    pictures: [],
    status: 'undetermined',
    failure: null,
  });
  // The id is held, not the picture, so the open picture is looked up in the current list on each
  // render.
  const [opened, setOpened] = useState<string | null>(null);
  // The facility hands out its own array, oldest first, and reverse() works in place: without the
  // copy each render would turn the library's order round.
  const pictures = [...state.pictures].reverse();
  // An id no longer in the list, as after a reset, finds nothing, and the large view closes by
  // itself.
  const open = pictures.find((picture) => picture.id === opened);
  return (
    <PanelColumn>
      <PanelNote
        testID="saved-pictures-count"
        text={pictures.length === 0 ? 'The app has saved no picture yet.' : `Pictures saved: ${pictures.length}`}
      />
      {open ? (
        <Pressable accessibilityLabel="Close the picture" onPress={() => setOpened(null)}>
          <Image
            testID="saved-pictures-open"
            source={{ uri: open.uri }}
            resizeMode="contain"
            style={styles.large}
            accessibilityLabel={open.fileName}
          />
        </Pressable>
      ) : null}
      <View style={styles.grid}>
        {pictures.map((picture) => (
          <Pressable
            key={picture.id}
            testID={`saved-picture-${picture.fileName}`}
            accessibilityLabel={picture.fileName}
            onPress={() => setOpened(opened === picture.id ? null : picture.id)}
          >
            <Image source={{ uri: picture.uri }} resizeMode="cover" style={styles.thumbnail} />
          </Pressable>
        ))}
      </View>
      {open ? (
        <PanelRow>
          <PanelNote text={`${open.fileName}, ${Math.round(open.size / 1024)} KB`} />
          <PanelButton label="Download" onPress={() => downloadPicture(open)} />
        </PanelRow>
      ) : null}
      <PanelChoices
        label="Photo library access"
        value={state.status}
        options={[
          { value: 'undetermined', label: 'Not asked' },
          { value: 'granted', label: 'Allowed' },
          { value: 'denied', label: 'Denied' },
        ]}
        onChange={(status) => facility.simulateMediaLibraryPermission(status)}
      />
      <PanelRow>
        <PanelButton
          label="Download each saved picture"
          active={downloads}
          onPress={() => {
            // Both are needed: the first is what a save consults when it decides on a download,
            // the second redraws the button.
            setDownloadsSavedPictures(!downloads);
            setDownloads(!downloads);
          }}
        />
        <PanelButton
          label="Saves fail"
          active={state.failure !== null}
          onPress={() => facility.simulateMediaLibrarySaveFailure(state.failure === null ? FAILURE : null)}
        />
      </PanelRow>
    </PanelColumn>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  thumbnail: { width: 72, height: 96, borderRadius: 6, backgroundColor: '#e5e7eb' },
  large: { width: '100%', height: 360, borderRadius: 8, backgroundColor: '#111827' },
});
