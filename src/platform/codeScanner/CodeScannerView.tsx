/*
 * The live view of the simulated back camera: a dark picture of what is held in front of it, read for its code
 * every `readIntervalMs` while the view is active.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { SimulatedCodeScanner } from './simulatedCodeScanner';
import type { CodeScannerViewProps } from './types';

/** Covers the parent: spelt out, since the web build of the style sheet lacks a spreadable fill. */
const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

export function SimulatedCodeScannerView({
  scanner,
  active,
  codeTypes,
  onCodeScanned,
  style,
  testID,
}: CodeScannerViewProps & { scanner: SimulatedCodeScanner }) {
  const shown = useSyncExternalStore(scanner.addCodeScannerListener, scanner.getShownCode, scanner.getShownCode);
  const callback = useRef(onCodeScanned);
  callback.current = onCodeScanned;
  const readsQr = codeTypes.includes('qr');
  const value = shown?.value ?? null;

  useEffect(() => {
    if (!active) return;
    return scanner.startReading();
  }, [active, scanner]);

  useEffect(() => {
    if (!active || !readsQr || value === null || value === '') return;
    const read = () => {
      scanner.recordRead(value);
      callback.current([{ type: 'qr', value }]);
    };
    const timer = setInterval(read, scanner.readIntervalMs);
    return () => clearInterval(timer);
  }, [active, readsQr, value, scanner]);

  return (
    <View style={[styles.view, style]} testID={testID}>
      {shown?.kind === 'picture' && shown.pictureUri ? (
        <Image source={{ uri: shown.pictureUri }} resizeMode="contain" style={styles.picture} />
      ) : null}
      {shown?.kind === 'payload' ? (
        <View style={styles.payload}>
          <Text style={styles.payloadText} numberOfLines={4}>
            {shown.value}
          </Text>
        </View>
      ) : null}
      {active ? null : <View style={styles.paused} />}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { backgroundColor: '#161616', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '80%', height: '70%', opacity: 0.9 },
  payload: {
    width: 220,
    height: 220,
    borderRadius: 12,
    backgroundColor: '#f4f4f4',
    padding: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payloadText: { fontSize: 11, color: '#333333', fontFamily: 'monospace' },
  paused: { ...FILL, backgroundColor: 'rgba(0,0,0,0.5)' },
});
