/*
 * Tells a user why this window signed out on its own: another window of the same profile signed out, deleted the
 * account, lost the session or signed in anew. Stays until the user closes it, so a window looked at later still
 * says why it shows the welcome screen.
 */
import { useAtom } from 'jotai';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type MessageDescriptor, msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';
import { sessionEndedElsewhereAtom } from '@/api/sessionFollower';
import type { SessionEndReason } from '@/api/sessionMarker';
import Button from '@/ui/button/Button';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

const REASONS: Record<SessionEndReason, MessageDescriptor> = {
  signedOut: msg('You signed out in another tab.'),
  accountDeleted: msg('Your account was deleted in another tab.'),
  sessionExpired: msg('Your session ended in another tab. Please sign in again.'),
  replaced: msg('A new sign-in in another tab ended the session in this tab.'),
};

export function SessionEndedNotice() {
  const { _ } = useLingui();
  const [reason, setReason] = useAtom(sessionEndedElsewhereAtom);
  const popup = useRef<BottomPopupHandle>(null);
  // The last reason stays on the sheet while it closes.
  const shown = useRef<SessionEndReason>('signedOut');
  if (reason) shown.current = reason;

  useEffect(() => {
    if (reason) popup.current?.present();
  }, [reason]);

  return (
    <BottomPopup ref={popup} withSafeArea testID="session-ended-notice" onDismiss={() => setReason(null)}>
      <View style={styles.content}>
        <Text style={styles.title}>{_(msg('You have been signed out'))}</Text>
        <Text style={styles.text} testID={`session-ended-reason-${shown.current}`}>
          {_(REASONS[shown.current])}
        </Text>
        <Button size="lg" testID="session-ended-ok" onPress={() => popup.current?.dismiss()}>
          {_(msg('OK'))}
        </Button>
      </View>
    </BottomPopup>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12, paddingHorizontal: Layouts.globalPadding },
  title: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral },
  text: { fontSize: 15, lineHeight: 21, color: Colors.brand.neutral },
});
