/*
 * Renders the controls that put a text or a picture in front of the simulated camera, and a line
 * telling what is in view. The buttons and the file input only call the facility; the status line
 * is read back from it through its listener, so changes made elsewhere show up too. A picture that
 * fails to load replaces that line with its error until another picture is tried.
 */
import { createElement, useCallback, useState } from 'react';

import { addMediaLibraryListener, getSavedLibraryPictures } from '@/platform/mediaLibrary';
import {
  PanelButton,
  PanelColumn,
  PanelField,
  PanelNote,
  PanelRow,
  useStandInState,
} from '@/platform/standInPanel/panelWidgets.web';

import type { CodeScannerFacility } from './types';

/**
 * Nothing in view and a picture without a readable code are separate cases: the first is a null
 * `shown`, the second a `shown` whose value is null. Long texts are cut to 120 characters.
 */
function describe(facility: CodeScannerFacility): string {
  const shown = facility.getShownCode();
  const reading = facility.isReading() ? 'The camera is reading.' : 'The camera is off.';
  if (!shown) return `Nothing in front of the camera. ${reading}`;
  if (shown.value === null) return `The picture in view holds no readable QR code. ${reading}`;
  return `In view: ${shown.value.slice(0, 120)} ${reading}`;
}

/**
 * The device-panel section: hold a QR code up to the back camera, as a picture (one the app saved to the album,
 * or a file) or as a pasted text, and take it away again.
 */
export function CodeScannerPanel({ facility }: { facility: CodeScannerFacility }) {
  const [payload, setPayload] = useState('');
  const [failure, setFailure] = useState<string | null>(null);
  const readStatus = useCallback(() => describe(facility), [facility]);
  const status = useStandInState(facility.addCodeScannerListener, readStatus, readStatus());
  const pictures = useStandInState(addMediaLibraryListener, getSavedLibraryPictures, getSavedLibraryPictures());
  // The facility changes what is in view only after decoding succeeds, so a rejected picture
  // leaves the earlier one in place.
  const showPicture = (uri: string) => {
    setFailure(null);
    facility
      .simulateShownPicture(uri)
      .catch((error: unknown) => setFailure(String((error as Error)?.message ?? error)));
  };
  const onFile = (event: { target: { files?: FileList | null; value: string } }) => {
    const file = event.target.files?.[0];
    if (file) showPicture(URL.createObjectURL(file));
    // Clearing the input lets the same file be chosen twice in a row, since the browser fires no
    // change event for an unchanged value.
    event.target.value = '';
  };
  // Newest first, four at most: of six pictures, the sixth to the third. The copy keeps `reverse`
  // from reordering the library's own array.
  const saved = [...pictures].reverse().slice(0, 4);
  return (
    <PanelColumn>
      <PanelNote testID="code-scanner-status" text={failure ?? status} />
      <PanelField label="Text of a QR code" value={payload} onChangeText={setPayload} testID="code-scanner-payload" />
      <PanelRow>
        <PanelButton
          testID="code-scanner-show-payload"
          label="Show this text as a code"
          onPress={() => facility.simulateShownCode(payload)}
        />
        <PanelButton
          testID="code-scanner-take-away"
          label="Take it away"
          onPress={() => facility.simulateShownCode(null)}
        />
      </PanelRow>
      {saved.map((picture, index) => (
        <PanelButton
          key={picture.id}
          testID={`code-scanner-show-saved-${index}`}
          label={`Show saved picture ${picture.fileName}`}
          onPress={() => showPicture(picture.uri)}
        />
      ))}
      <PanelNote text="Or show a picture file:" />
      {createElement('input', {
        type: 'file',
        accept: 'image/*',
        'data-testid': 'code-scanner-picture-file',
        'aria-label': 'Show a picture file to the camera',
        onChange: onFile,
      })}
    </PanelColumn>
  );
}
