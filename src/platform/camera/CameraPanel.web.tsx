/*
 * Lets the person at the screen steer the simulated camera: its permission, the answer to the next
 * permission question, what the lens sees and whether a back camera exists. The panel holds no
 * copy of these settings; it reads them from the facility and sends each press back through a
 * `simulate` call, whose change notice reaches the facility's subscribers. The one thing it keeps
 * itself is a hidden file input for pictures from the computer.
 */
import { useCallback, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import {
  PanelButton,
  PanelChoices,
  PanelNote,
  PanelRow,
  useStandInState,
} from '@/platform/standInPanel/panelWidgets.web';

import type { CameraFacility, CameraPermissionStatus, CameraSceneAnswer } from './types';

/**
 * `undetermined` is the only status from which the simulated camera asks; picking it makes the
 * next request use the chosen answer.
 */
const STATUSES: readonly { value: CameraPermissionStatus; label: string }[] = [
  { value: 'undetermined', label: 'Not asked' },
  { value: 'granted', label: 'Allowed' },
  { value: 'denied', label: 'Denied' },
];

/** The device-panel section: the camera permission, how its question is answered, and what a shot shows. */
export function CameraPanel({ facility }: { facility: CameraFacility }) {
  // Gathers three separate reads into one object, so the panel renders from a single snapshot. The
  // memo keeps the function stable while `facility` stays the same.
  const read = useCallback(
    () => ({
      ...facility.getCameraSimulation(),
      scene: facility.getCameraScene(),
      backCamera: facility.hasBackCamera(),
    }),
    [facility],
  );
  const { status, answer, scene, backCamera } = useStandInState(facility.addCameraListener, read, read());
  const fileInput = useRef<HTMLInputElement | null>(null);
  // Opens the browser's file chooser through an input made on the first press and reused
  // afterwards, so repeated presses do not add more inputs to the page.
  const browse = () => {
    if (!fileInput.current) {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.dataset.testid = 'camera-scene-file-input';
      input.style.display = 'none';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        // Without a chosen file the current scene stays. The object URL gives the local file an
        // address that the live view can load as an image.
        if (file) facility.simulateCameraScene({ fileUri: URL.createObjectURL(file) });
        // Emptying the input lets the same file be chosen twice in a row; with the old value in
        // place the browser would fire no `change` event.
        input.value = '';
      });
      document.body.appendChild(input);
      fileInput.current = input;
    }
    fileInput.current.click();
  };
  // A picture of the person's own is stored as `fileUri` without a `sceneId`, so no bundled scene
  // is then marked active.
  const isScene = (id: string) =>
    'sceneId' in scene && (scene as Extract<CameraSceneAnswer, { sceneId: string }>).sceneId === id;
  // The two answer buttons pass the current `status` along because `simulateCameraPermission` sets
  // it on each call; the permission choice leaves out the answer, which keeps the earlier one.
  return (
    <>
      <PanelChoices
        label="Camera permission"
        value={status}
        options={STATUSES}
        onChange={(next) => facility.simulateCameraPermission(next)}
      />
      <PanelRow>
        <PanelButton
          testID="camera-answer-allow"
          label="Question answered: Allow"
          active={answer === 'granted'}
          onPress={() => facility.simulateCameraPermission(status, 'granted')}
        />
        <PanelButton
          testID="camera-answer-deny"
          label="Question answered: Deny"
          active={answer === 'denied'}
          onPress={() => facility.simulateCameraPermission(status, 'denied')}
        />
      </PanelRow>
      <PanelNote text="The back camera's live view shows what it points at; a still is that picture." />
      <View style={styles.scenes}>
        {facility.getCameraScenes().map((candidate) => (
          <View key={candidate.id} style={styles.scene}>
            <Image source={{ uri: candidate.uri }} style={styles.thumb} resizeMode="cover" />
            <PanelButton
              testID={`camera-scene-${candidate.id}`}
              label={candidate.label}
              active={isScene(candidate.id)}
              onPress={() => facility.simulateCameraScene({ sceneId: candidate.id })}
            />
          </View>
        ))}
      </View>
      <PanelRow>
        <PanelButton
          testID="camera-scene-browse"
          label="Point at a picture of your own…"
          active={'fileUri' in scene}
          onPress={browse}
        />
        <PanelButton
          testID="camera-back-camera"
          label={backCamera ? 'Back camera: present' : 'Back camera: missing'}
          active={!backCamera}
          onPress={() => facility.simulateBackCamera(!backCamera)}
        />
      </PanelRow>
      <PanelNote text="The system camera screen opens the photo library: the picture chosen there stands for the photo taken." />
    </>
  );
}

/**
 * Thumbnails share the 118 width of their scene column, so picture and button line up as the row
 * wraps.
 */
const styles = StyleSheet.create({
  scenes: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  scene: { width: 118, gap: 4 },
  thumb: { width: 118, height: 70, borderRadius: 6, backgroundColor: '#eeeeee' },
});
