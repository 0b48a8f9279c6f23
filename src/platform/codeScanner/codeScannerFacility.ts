/*
 * The code reader facility of both builds: the simulated reader and its live view, over the platform's own way of
 * reading a QR code in a picture.
 */
import { createElement } from 'react';

import { SimulatedCodeScannerView } from './CodeScannerView';
import { createSimulatedCodeScanner } from './simulatedCodeScanner';
import type { CodeScannerFacility, CodeScannerViewProps } from './types';

export function createCodeScannerFacility(decodePicture: (uri: string) => Promise<string | null>) {
  const scanner = createSimulatedCodeScanner({ decodePicture });
  return {
    // The view is the module's one component, bound here to this reader.
    CodeScannerView: (props: CodeScannerViewProps) => createElement(SimulatedCodeScannerView, { scanner, ...props }),
    readIntervalMs: scanner.readIntervalMs,
    simulateShownCode: scanner.simulateShownCode,
    simulateShownPicture: scanner.simulateShownPicture,
    getShownCode: scanner.getShownCode,
    getCodeReads: scanner.getCodeReads,
    isReading: scanner.isReading,
    resetCodeScannerSimulation: scanner.resetCodeScannerSimulation,
    addCodeScannerListener: scanner.addCodeScannerListener,
  } satisfies CodeScannerFacility;
}
