/** One log file's text, its end first, with share, refresh and copy. */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { setClipboardText } from '@/platform/clipboard';
import { useFocusEffect, useLocalSearchParams } from '@/platform/router';
import { showToast } from '@/platform/toast';
import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';
import { toastError } from '@/api/toastError';
import Button from '@/ui/button/Button';
import BentoItem from '@/ui/card/BentoItem';
import { SettingsScreenFrame } from '@/ui/layout/SettingsScreenFrame';
import { Colors } from '@/ui/theme/Colors';

import {
  LOG_WINDOW_CHARS,
  latestOnly,
  normalizeParam,
  readListedLogFile,
  shareListedLogFile,
  shownStart,
} from './logFileAccess';

/**
 * Turns each outcome of the share into a toast or silence: a completed share says nothing, the two
 * refusals have their own text, and a thrown error goes to the common error toast. As errors are
 * caught here, the button can drop the promise.
 */
async function shareFromViewer(name: string | undefined): Promise<void> {
  // Covers an empty name as well as an absent one, before any file is looked up.
  if (!name) {
    showToast('error', { title: 'Log file not found' });
    return;
  }
  try {
    const result = await shareListedLogFile(name);
    if (result === 'unavailable') showToast('error', { title: 'Share is not available' });
    else if (result === 'missing') showToast('error', { title: 'Log file not found' });
  } catch (error) {
    toastError(error);
  }
}

/**
 * The file is read whole and kept in state, but only its last `windowChars` characters are
 * rendered; "Show earlier lines" widens that window by one step per press. Reads start on focus,
 * on refresh and when the route names another file, and all pass through one `run`, so an older
 * read that ends late cannot replace a newer text.
 */
export function SettingLogFile() {
  const { _ } = useLingui();
  const params = useLocalSearchParams<{ name: string }>();
  // A repeated route parameter arrives as a list, of which the first value counts.
  const name = normalizeParam(params.name);
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(true);
  const [windowChars, setWindowChars] = useState(LOG_WINDOW_CHARS);
  // `latestOnly` is passed uncalled, so React calls it once as the initializer and keeps the
  // runner it returns. A new runner on each render would not know of the loads begun through the
  // earlier one.
  const [run] = useState(latestOnly);
  // Mirrors the loaded text for the copy button, which reads it at the moment of the press.
  const textRef = useRef('');

  // `run` takes the read and the function that applies its result. The identity of this callback
  // changes with `name`, which makes the focus effect load the other file.
  const load = useCallback(() => {
    setLoading(true);
    void run(
      () =>
        readListedLogFile(name).catch((error: unknown) => {
          // The failure becomes an empty text after its toast, so the apply step below still runs
          // and ends the loading state; the card then shows "No log content".
          toastError(error);
          return '';
        }),
      (loaded) => {
        textRef.current = loaded;
        setText(loaded);
        // A fresh load starts again at the end of the file, however far the reader had widened the
        // window.
        setWindowChars(LOG_WINDOW_CHARS);
        setLoading(false);
      },
    );
  }, [name, run]);
  // `load` returns nothing on purpose of its braces and `void`: a focus effect's return value is
  // taken as its cleanup, which a promise is not.
  useFocusEffect(load);

  // Index of the first character shown. A text of 20,000,000 characters with a window of 100,000
  // starts at 19,900,000; a text shorter than the window starts at 0, which also hides the "Show
  // earlier lines" button.
  const start = shownStart(text.length, windowChars);
  return (
    <SettingsScreenFrame testID="setting-log-file" title={_(msg('Log file'))} gap={12}>
      <BentoItem style={styles.card}>
        <Text style={styles.name} testID="log-file-name">
          {name ?? 'Unknown log file'}
        </Text>
        <Text style={styles.hint}>{_(msg('Refresh after reproducing the issue to load the latest content.'))}</Text>
        <View style={styles.buttons}>
          <Button size="sm" testID="log-file-share" onPress={() => void shareFromViewer(name)}>
            {_(msg('Share'))}
          </Button>
          <Button size="sm" color="secondary" testID="log-file-refresh" onPress={load}>
            {_(msg('Refresh'))}
          </Button>
          <Button
            size="sm"
            color="secondary"
            testID="log-file-copy"
            onPress={() => {
              // Copies the whole loaded text, not just the part in the window.
              setClipboardText(textRef.current).then(
                () => showToast('success', { title: 'Copied to clipboard' }),
                toastError,
              );
            }}
          >
            {_(msg('Copy'))}
          </Button>
        </View>
      </BentoItem>
      <BentoItem style={styles.card} testID="log-file-content">
        {loading ? (
          <Text style={styles.hint}>{_(msg('Loading logs...'))}</Text>
        ) : text === '' ? (
          <Text style={styles.hint}>{_(msg('No log content'))}</Text>
        ) : (
          <>
            {start > 0 ? (
              <Button
                size="sm"
                variant="plain"
                testID="log-file-earlier"
                onPress={() => setWindowChars((shown) => shown + LOG_WINDOW_CHARS)}
              >
                {_(msg('Show earlier lines'))}
              </Button>
            ) : null}
            <Text selectable style={styles.log} testID="log-file-text">
              {start > 0 ? text.slice(start) : text}
            </Text>
          </>
        )}
      </BentoItem>
    </SettingsScreenFrame>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 8 },
  name: { fontSize: 15, fontWeight: '700', color: Colors.brand.neutral },
  hint: { fontSize: 12, color: '#999999' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  log: { fontFamily: 'monospace', fontSize: 12, lineHeight: 18, color: Colors.brand.neutral },
});
