import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The kinds of code the reader looks for; only QR codes are read here. */
export type ScannedCodeType = 'qr';

export interface ScannedCode {
  type: ScannedCodeType;
  /** The text the code holds. */
  value: string;
}

export interface CodeScannerViewProps {
  /** The camera runs and reads only while true. */
  active: boolean;
  codeTypes: readonly ScannedCodeType[];
  /** Called with the codes of every read of the picture; the same code is read again and again while in view. */
  onCodeScanned(codes: readonly ScannedCode[]): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What is held in front of the back camera. */
export interface ShownCode {
  /** "payload": a text shown as a code; "picture": a picture, read for a QR code. */
  kind: 'payload' | 'picture';
  /** The text of the code in view; null when the picture holds no readable code. */
  value: string | null;
  /** The picture in view ("picture" only). */
  pictureUri?: string;
}

/** The back camera's code reader: a live view that reads QR codes. */
export interface CodeScannerFacility {
  /** The back camera's live picture, reading codes while `active`. */
  CodeScannerView: ComponentType<CodeScannerViewProps>;
  /** Milliseconds between two reads of a code in view. */
  readonly readIntervalMs: number;
  /** Test and device-panel control: holds a code with this text in front of the camera; null takes it away. */
  simulateShownCode(value: string | null): void;
  /**
   * Test and device-panel control: holds a picture (a saved share card, a photo of a code) in front of the camera.
   * Resolves with the text of the QR code found in it, or null when it holds none.
   */
  simulateShownPicture(uri: string): Promise<string | null>;
  getShownCode(): ShownCode | null;
  /** Test control: the texts read and handed to a live view, oldest first (at most 50). */
  getCodeReads(): readonly string[];
  /** Whether a live view is reading now. */
  isReading(): boolean;
  /** Nothing in view, no reads. */
  resetCodeScannerSimulation(): void;
  /** Called after every change of what is in view and of the reading state. Returns the unsubscribe function. */
  addCodeScannerListener(listener: () => void): () => void;
}
