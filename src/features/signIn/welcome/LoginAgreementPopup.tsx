/*
 * Asks for consent in a bottom sheet before a sign-in goes ahead. One popup handle serves both
 * sides: the owner presents the sheet with it, and the buttons close the sheet with it. Declining
 * only dismisses; agreeing reports the consent, closes the sheet and then starts the sign-in the
 * caller supplied. The two document names inside the sentence are links and do not count as
 * consent.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Layouts } from '@/ui/theme/Layouts';
import { Colors } from '@/ui/theme/Colors';
import Button from '@/ui/button/Button';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { usePopupHandle } from '@/ui/popup/usePopupHandle';

import { useUserAgreement } from '../useUserAgreement';

// The consent texts of the Chinese stores are fixed: they read the same in every app language.
const TITLE = '用户使用协议及隐私政策';
const DISAGREE = '不同意';
const AGREE_AND_CONTINUE = '同意并继续';

/** The consent sheet of China channels: the user agrees to the terms of use and the privacy policy first. */
export function LoginAgreementPopup({
  ref,
  signIn,
  onAgree,
}: {
  /** The handle the welcome screen presents the sheet through. */
  ref?: Ref<BottomPopupHandle>;
  /**
   * Runs last, after `onAgree` and the dismissal, and not at all when the user declines.
   */
  signIn(): void;
  onAgree(): void;
}) {
  const { openTermsOfUse, openPrivacyPolicy } = useUserAgreement();
  const popup = usePopupHandle(ref);
  return (
    <BottomPopup ref={popup} withSafeArea testID="login-agreement-popup">
      <View style={styles.content}>
        <Text style={styles.title}>{TITLE}</Text>
        <Text style={styles.line}>
          {'已阅读并同意'}
          <Text role="link" style={styles.link} onPress={openTermsOfUse}>
            {'《用户使用协议》'}
          </Text>
          {'和'}
          <Text role="link" style={styles.link} onPress={openPrivacyPolicy}>
            {'《隐私政策》'}
          </Text>
        </Text>
        <Text style={styles.line}>{'Zuvo 将严格保护您的个人信息安全'}</Text>
        <View style={styles.buttons}>
          <Button color="secondary" size="lg" containerStyle={styles.button} onPress={() => popup.current?.dismiss()}>
            {DISAGREE}
          </Button>
          <Button
            color="primary"
            size="lg"
            containerStyle={styles.button}
            onPress={() => {
              // Comes before `signIn`, so that what the caller records synchronously here is in
              // place when the sign-in starts. Nothing is awaited: asynchronous work begun in
              // `onAgree` may still be running by then.
              onAgree();
              // With no sheet attached to the handle this does nothing, and the sign-in still goes
              // on.
              popup.current?.dismiss();
              signIn();
            }}
          >
            {AGREE_AND_CONTINUE}
          </Button>
        </View>
      </View>
    </BottomPopup>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Layouts.globalPadding, paddingTop: 8, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral },
  line: { fontSize: 14, color: Colors.brand.neutral, lineHeight: 22 },
  link: { color: Colors.brand.primary },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1 },
});
