/*
 * The one-time notice of the Moments tab: the two privacy switches with a word on what they do, and "Confirm",
 * which only marks the notice as seen (each switch already wrote its own change). Closing it any other way leaves
 * the mark unset, so the notice comes back with the next Moments screen.
 */
import { getDefaultStore } from 'jotai';
import type { Ref } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { hasConfirmedMomentsPrivacyControlsAtom } from '@/foundation/atoms';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import Button from '@/ui/button/Button';
import { Layouts } from '@/ui/theme/Layouts';
import { usePopupHandle } from '@/ui/popup/usePopupHandle';
import { Colors } from '@/ui/theme/Colors';

import { PrivacyControls } from './PrivacyControls';

export function PrivacyControlsConfirmPopup({ ref }: { ref?: Ref<BottomPopupHandle> }) {
  const popup = usePopupHandle(ref);
  const confirm = () => {
    getDefaultStore().set(hasConfirmedMomentsPrivacyControlsAtom, true);
    popup.current?.close();
  };
  return (
    <BottomPopup ref={popup} withSafeArea testID="privacy-confirm-popup">
      <ScrollView style={styles.shrink} contentContainerStyle={styles.content}>
        <Text style={styles.title} role="heading">
          <Message {...msg("Let's set up your workout privacy")} />
        </Text>
        <Text style={styles.text}>
          <Message
            {...msg(
              "Choose how you'd like to share your fitness activities with friends and protect your personal information.",
            )}
          />
        </Text>
        <PrivacyControls />
        <View style={styles.confirm}>
          <Button size="lg" onPress={confirm} testID="privacy-confirm">
            <Message {...msg('Confirm')} />
          </Button>
        </View>
      </ScrollView>
    </BottomPopup>
  );
}

const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  content: { paddingHorizontal: Layouts.globalPadding, paddingTop: 8, gap: 12 },
  title: { fontSize: 22, fontWeight: 'bold', color: Colors.brand.neutral },
  text: { fontSize: 14, lineHeight: 20, color: '#666' },
  confirm: { paddingTop: 12 },
});
