/*
 * Shows a legal notice in a bottom sheet and acts on the answer. The sheet does not open by
 * itself: a parent calls `present` through the ref, and the two buttons then lead either to
 * storing the consent or to leaving the app. The texts are constants cut into pieces, so that the
 * two document links can sit inside the sentences.
 */
import { useSetAtom } from 'jotai';
import { type Ref, useImperativeHandle, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { exitApp } from '@/platform/appExit';
import { hasAgreedToTermsOfUseAndPrivacyPolicyAtom } from '@/foundation/atoms';

import Button from '@/ui/button/Button';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import type { BackdropProps } from '@/ui/sheet/backdrops';
import BottomSheetModal, { type BottomSheetModalHandle } from '@/ui/sheet/BottomSheetModal';

import { configureStepCounter } from '@/features/health/configureStepCounter';
import { useUserAgreement } from '@/features/signIn/useUserAgreement';

/**
 * What a parent can do through the ref. It carries no answer back; agreement is seen in the
 * consent atom instead.
 */
export interface AppAgreementPopupHandle {
  present(): void;
  dismiss(): void;
}

// The notice is a legal text of the China channels: it reads the same in every app language.
const TITLE = '用户使用协议及隐私政策提示';
const TERMS_LINK = '《用户使用协议》';
const PRIVACY_LINK = '《隐私政策》';
/**
 * Each paragraph is joined from before, link, between, link and after. JSX drops the line breaks
 * between the pieces, so no spaces appear, and every piece has to bring its own punctuation.
 */
const WELCOME_BEFORE = '欢迎您使用 Zuvo！为了更好地保障您的个人权益，在正式使用前，请您仔细阅读';
const WELCOME_BETWEEN = '和';
const WELCOME_AFTER =
  '，以便了解我们为您提供的服务内容及形式，使用本服务需遵循的规范，同时了解我们如何收集、使用、存储、保存以及保护、对外提供您的个人信息以及您如何向我们行使您的法定权利。';
const SCOPE_BEFORE = '对于';
const SCOPE_BETWEEN = '，您点击同意即表示您已阅读并同意相关内容。对于';
const SCOPE_AFTER =
  '，您点击同意仅代表您已知悉本服务提供的基本功能，并同意我们收集基本功能所必需的个人信息，并不代表你已同意我们为您提供附加功能收集非必要的个人信息。对于非必要的个人信息处理，会在您开启具体附加服务前单独征求您的同意。';
const CLOSING = '如您同意以上内容，请点击「同意」，正式开始使用！';
const DISAGREE = '不同意';
const AGREE = '同意';

/** A lighter dim than other popups', which ignores taps: the notice is answered only with its two buttons. */
function ConsentBackdrop({ progress }: BackdropProps) {
  // `progress` drives the opacity on top of the colour's own 0.25 alpha: at 0.5 the dim is 0.125.
  // The Pressable covers the whole area, and its empty handler is where a tap ends.
  return (
    <Animated.View
      testID="app-agreement-backdrop"
      style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}
    >
      <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={() => {}} />
    </Animated.View>
  );
}

/**
 * The consent sheet of the China channels. It cannot be swiped or tapped away: "同意" stores the consent and
 * starts the held-back step counter, "不同意" closes the app, so that the next start asks again.
 */
export default function AppAgreementPopup({ ref }: { ref?: Ref<AppAgreementPopupHandle> }) {
  const sheet = useRef<BottomSheetModalHandle>(null);
  const setAgreed = useSetAtom(hasAgreedToTermsOfUseAndPrivacyPolicyAtom);
  const { openTermsOfUse, openPrivacyPolicy } = useUserAgreement();
  const insets = useSafeAreaInsets();

  // The empty dependency list keeps one handle across renders. That works because both methods
  // read `sheet.current` when called; while the sheet is not mounted, the `?.` makes them do
  // nothing.
  useImperativeHandle(
    ref,
    () => ({
      present: () => sheet.current?.present(),
      dismiss: () => sheet.current?.dismiss(),
    }),
    [],
  );

  // Agreeing closes the sheet and sets the consent before the step counter is configured, so the
  // flag is already true when that work starts. Nothing waits for the counter, and the empty
  // `catch` keeps its failure from becoming an unhandled rejection.
  const agree = () => {
    sheet.current?.close();
    setAgreed(true);
    // The consent stays stored whatever the step counter answers; the next start configures it again.
    configureStepCounter().catch(() => {});
  };

  // Both link elements are made once and placed in two paragraphs, so the sheet shows four links.
  // `void` marks the returned promise as deliberately not awaited.
  const termsLink = (
    <Text style={styles.link} onPress={() => void openTermsOfUse()} role="link">
      {TERMS_LINK}
    </Text>
  );
  const privacyLink = (
    <Text style={styles.link} onPress={() => void openPrivacyPolicy()} role="link">
      {PRIVACY_LINK}
    </Text>
  );

  // Swiping is turned off twice, for the sheet and for its content, and the null indicator colour
  // leaves no handle to drag. The last view keeps the buttons off the screen edge: a bottom inset
  // of 34 gives 50, and none gives 16.
  return (
    <BottomSheetModal
      ref={sheet}
      testID="app-agreement-popup"
      handleIndicatorColor={null}
      backdropComponent={ConsentBackdrop}
      enablePanDownToClose={false}
      enableContentPanningGesture={false}
    >
      <View style={styles.content}>
        <Text style={styles.title}>{TITLE}</Text>
        <Text style={styles.paragraph}>
          {WELCOME_BEFORE}
          {termsLink}
          {WELCOME_BETWEEN}
          {privacyLink}
          {WELCOME_AFTER}
        </Text>
        <Text style={styles.paragraph}>
          {SCOPE_BEFORE}
          {termsLink}
          {SCOPE_BETWEEN}
          {privacyLink}
          {SCOPE_AFTER}
        </Text>
        <Text style={styles.paragraph}>{CLOSING}</Text>
        <View style={styles.buttons}>
          <Button color="secondary" onPress={exitApp} containerStyle={styles.button} testID="app-agreement-disagree">
            {DISAGREE}
          </Button>
          <Button color="primary" onPress={agree} containerStyle={styles.button} testID="app-agreement-agree">
            {AGREE}
          </Button>
        </View>
      </View>
      <View style={{ height: insets.bottom + 16 }} />
    </BottomSheetModal>
  );
}

/**
 * `flex: 1` gives both buttons the same width: in a row 320 wide with the gap of 12, each gets
 * 154.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.25)' },
  content: { gap: 12, paddingHorizontal: Layouts.globalPadding, paddingTop: 20 },
  title: { fontSize: 18, fontWeight: 'bold' },
  paragraph: { fontSize: 14 },
  link: { fontSize: 14, color: Colors.brand.primary },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
