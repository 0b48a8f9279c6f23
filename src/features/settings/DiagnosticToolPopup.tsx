/*
 * The diagnostics sheet, as the start-up error screen and the developer tools open it: who and what runs, and how
 * the server's health check went. Written for the app shell; the settings and developer tools add to it later.
 */
import { useQuery } from '@tanstack/react-query';
import { useSetAtom } from 'jotai';
import { type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { setClipboardText } from '@/platform/clipboard';
import { showToast } from '@/platform/toast';
import { type DiagnosticToolPopupRef, diagnosticToolPopupRefAtom } from '@/foundation/atoms';
import { API_HOST } from '@/foundation/config';
import { msg, t } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import { queryClient } from '@/foundation/queryClient';
import { getDiagnosisInfo, healthzQueryOptions } from '@/api';
import Button from '@/ui/button/Button';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Colors } from '@/ui/theme/Colors';

/** The rows of the sheet, in order, with literal labels (a support page reads them back as written). */
export function diagnosisRows(): [label: string, value: string][] {
  const info = getDiagnosisInfo();
  const rtt = info.network.health.rtt;
  return [
    ['UID', info.uid],
    ['API', API_HOST],
    ['Version', info.version],
    ['Device', info.device],
    ['Channel', info.channel],
    ['Screen', `${info.width}x${info.height}@${info.pixelRatio}`],
    ['Language', info.language],
    ['Region', info.region],
    ['Timezone', info.timezone],
    ['Health check', rtt === undefined ? (info.network.health.error ?? '-') : `${rtt} ms`],
  ];
}

export async function copyDiagnosis(): Promise<void> {
  await setClipboardText(JSON.stringify({ ...getDiagnosisInfo(), api: API_HOST }));
  showToast('success', { title: t('Copied to clipboard') });
}

/** Registers its handle for the screens that open it, and places it in `ref` too. */
export function DiagnosticToolPopup({ ref }: { ref?: Ref<DiagnosticToolPopupRef> }) {
  const popup = useRef<BottomPopupHandle>(null);
  const setRef = useSetAtom(diagnosticToolPopupRefAtom);
  useImperativeHandle(
    ref,
    () => ({ present: () => popup.current?.present(), dismiss: () => popup.current?.dismiss() }),
    [],
  );
  // The rows follow the health check, which the start-up runs, as it completes.
  useQuery({ ...healthzQueryOptions(), enabled: false }, queryClient);

  useEffect(() => {
    setRef({ present: () => popup.current?.present(), dismiss: () => popup.current?.dismiss() });
    return () => setRef(null);
  }, [setRef]);

  return (
    <BottomPopup ref={popup} withSafeArea testID="diagnostic-tool-popup">
      <View style={styles.body}>
        {diagnosisRows().map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value} selectable>
              {value}
            </Text>
          </View>
        ))}
        <Button
          testID="diagnostic-tool-copy"
          onPress={() => {
            copyDiagnosis().catch(() => {});
          }}
        >
          <Message {...msg('Copy')} />
        </Button>
      </View>
    </BottomPopup>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 8, gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { fontSize: 14, color: '#999999' },
  value: { flex: 1, fontSize: 14, color: Colors.brand.neutral, textAlign: 'right' },
});
