/*
 * The diagnostics sheet: who and what runs, and how the server's health check went, copied as one line of JSON for
 * a support request. The root layout mounts it once, so it opens from any screen, also after a failed start-up.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setClipboardText } from '@/platform/clipboard';
import { getDeviceFacts } from '@/platform/device';
import { showToast } from '@/platform/toast';
import { type DiagnosticToolPopupRef, diagnosticToolPopupRefAtom } from '@/foundation/atoms';
import { API_NAME } from '@/foundation/config';
import { msg, t } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import { getDiagnosisInfo, useHealthzQuery } from '@/api';
import { meAtom, persistedUserIdAtom } from '@/api/session';
import Button from '@/ui/button/Button';
import BentoItem from '@/ui/card/BentoItem';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

/**
 * `text` is displayed as it stands, and `tone` is a key into `TONES`.
 */
export interface HealthCheckView {
  text: string;
  tone: 'grey' | 'red' | 'green';
}

/** The value of the health-check line: checking while a fetch runs, else the failure, else the round trip. */
export function renderNetworkEndpointText(state: {
  data?: { rtt: number } | undefined;
  isFetching: boolean;
  error: unknown;
}): HealthCheckView {
  // Comes first because a refetch keeps the previous result: with `rtt: 12` still held, the line
  // reads "Checking" until the new answer arrives.
  if (state.isFetching) return { text: 'Checking', tone: 'grey' };
  // Tested before the data, since a failed refetch can leave the earlier round trip in place; an
  // error next to `rtt: 12` shows the message in red.
  if (state.error) {
    // Anything can be thrown, so a value that is not an `Error` is turned into text instead of
    // being read for a `message`.
    const message = state.error instanceof Error ? state.error.message : String(state.error);
    return { text: message, tone: 'red' };
  }
  // A round trip of 12 gives "12ms"; with neither data nor error the text is "-".
  return { text: state.data ? `${state.data.rtt}ms` : '-', tone: 'green' };
}

/** The fixed lines, read when the sheet is first drawn; their labels are the same in every language. */
export function diagnosisRows(): [label: string, value: string][] {
  // The app version and build number come from the device facts, the other values from the same
  // diagnosis that is copied. Version 1.2.0 with build 34 would read "v1.2.0(34)", and a 390 by
  // 844 screen at ratio 3 "390x844@3x".
  const facts = getDeviceFacts();
  const info = getDiagnosisInfo();
  // Each label also serves as the React key and as the end of the line's test id, so labels must
  // stay unique, and renaming one changes the id that tests look up.
  return [
    ['API', API_NAME],
    ['Version', `v${facts.appVersion}(${facts.buildNumber})`],
    ['Device', info.device],
    ['Channel', info.channel],
    ['Screen', `${info.width}x${info.height}@${info.pixelRatio}x`],
    ['Language', info.language],
    ['Region', info.region],
    ['Timezone', info.timezone],
  ];
}

/** Copies the diagnosis (without the server target) and confirms once the clipboard holds it. */
export async function copyDiagnosis(): Promise<void> {
  try {
    // Gathered anew at each press, so the copy can be newer than the fixed lines on the sheet and
    // carries the health result of that moment.
    await setClipboardText(JSON.stringify(getDiagnosisInfo()));
  } catch {
    // A failed write ends here without a toast, and the promise still resolves, so the button can
    // drop it.
    return;
  }
  showToast('success', { title: t('Copied to clipboard') });
}

/**
 * Needs one entry for each `tone` of `HealthCheckView`, or the lookup in `SheetContent` no longer
 * compiles.
 */
const TONES = { grey: '#999999', red: Colors.brand.red, green: '#22a559' } as const;

/**
 * Without a `color` the value keeps the colour from `styles.value`; only the health line passes
 * one.
 */
function Line({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.row} testID={`diagnosis-${label}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, color ? { color } : null]} numberOfLines={1} selectable>
        {value}
      </Text>
    </View>
  );
}

/**
 * Joins three sources: the user ids from the store, the fixed rows, and the health query, whose
 * changes draw the sheet again.
 */
function SheetContent() {
  const insets = useSafeAreaInsets();
  const me = useAtomValue(meAtom);
  const persistedUserId = useAtomValue(persistedUserIdAtom);
  const health = useHealthzQuery();
  // The function is handed over, not called, so React runs it on the first render only and later
  // renders reuse the same rows.
  const [rows] = useState(diagnosisRows);
  // The loaded user wins over the persisted id; with neither, the UID line is left out altogether.
  const uid = me?.id ?? persistedUserId;
  const check = renderNetworkEndpointText(health);
  return (
    <View style={[styles.body, { paddingBottom: insets.bottom + 16 }]}>
      <View style={styles.head}>
        <View style={styles.disc}>
          <Text style={styles.hammer}>🔨</Text>
        </View>
        <View style={styles.titleRow}>
          <Text style={styles.title}>
            <Message {...msg('Diagnostic tool')} />
          </Text>
          <Pressable
            testID="diagnostic-tool-refresh"
            accessibilityRole="button"
            onPress={() => {
              // The result reaches the line through `health`, so the promise is not needed; the
              // empty catch keeps a rejection from going unhandled.
              health.refetch().catch(() => {});
            }}
          >
            <Text style={styles.sync}>⟳</Text>
          </Pressable>
        </View>
      </View>
      <BentoItem style={styles.card}>
        {uid ? <Line label="UID" value={uid} /> : null}
        {rows.map(([label, value]) => (
          <Line key={label} label={label} value={value} />
        ))}
        <Line label="Health check" value={check.text} color={TONES[check.tone]} />
      </BentoItem>
      <Button
        size="lg"
        color="secondary"
        testID="diagnostic-tool-copy"
        onPress={() => {
          void copyDiagnosis();
        }}
      >
        <Message {...msg('Copy')} />
      </Button>
    </View>
  );
}

/** Registers its handle for the screens that open it, and places it in `ref` too. */
export function DiagnosticToolPopup({ ref }: { ref?: Ref<DiagnosticToolPopupRef> }) {
  const popup = useRef<BottomPopupHandle>(null);
  const setRef = useSetAtom(diagnosticToolPopupRefAtom);
  // Both functions look up `popup.current` when called, so the handle can be built once and still
  // reach the mounted popup.
  useImperativeHandle(
    ref,
    () => ({ present: () => popup.current?.present(), dismiss: () => popup.current?.dismiss() }),
    [],
  );
  // The atom holds a single handle, so with two mounted sheets the later registration would
  // replace the earlier one.
  useEffect(() => {
    setRef({ present: () => popup.current?.present(), dismiss: () => popup.current?.dismiss() });
    // Clears the handle on unmount, so a caller using `?.` does nothing instead of reaching for a
    // sheet that is gone.
    return () => setRef(null);
  }, [setRef]);

  return (
    <BottomPopup ref={popup} testID="diagnostic-tool-popup">
      <SheetContent />
    </BottomPopup>
  );
}

/**
 * In a row, `flex: 1` on the value gives it the width the label leaves, so a long id is cut to one
 * line there.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: Layouts.globalPadding, paddingTop: 16, gap: 12 },
  head: { alignItems: 'center', gap: 8 },
  disc: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#f2f2f2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hammer: { fontSize: 26 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontSize: 17, fontWeight: '700', color: Colors.brand.neutral },
  sync: { fontSize: 18, color: '#999999' },
  card: { padding: 16, gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { fontSize: 14, color: '#999999' },
  value: { flex: 1, fontSize: 14, color: Colors.brand.neutral, textAlign: 'right' },
});
