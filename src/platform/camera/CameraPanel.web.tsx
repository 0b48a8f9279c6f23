import { useCallback } from 'react';

import {
  PanelButton,
  PanelChoices,
  PanelNote,
  PanelRow,
  useStandInState,
} from '@/platform/standInPanel/panelWidgets.web';

import type { CameraFacility, CameraPermissionStatus } from './types';

const STATUSES: readonly { value: CameraPermissionStatus; label: string }[] = [
  { value: 'undetermined', label: 'Not asked' },
  { value: 'granted', label: 'Allowed' },
  { value: 'denied', label: 'Denied' },
];

/** The device-panel section: the camera permission, how its question is answered, and what a shot shows. */
export function CameraPanel({ facility }: { facility: CameraFacility }) {
  const read = useCallback(() => facility.getCameraSimulation(), [facility]);
  const { status, answer } = useStandInState(facility.addCameraListener, read, read());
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
      <PanelNote text="A shot opens the photo library: the picture chosen there stands for the photo taken." />
    </>
  );
}
