/*
 * Shows the first step of onboarding and reports the user's choice between signing up and signing
 * in through startFlow. Outside the China channels a button press calls startFlow directly. On a
 * China channel the press only notes the flow and presents the consent sheet, and the sheet's
 * signIn callback later starts the noted flow. The agreement itself lives in a shared atom, which
 * both the checkbox row and the sheet can set.
 */
import { useAtom } from 'jotai';
import { useCallback, useRef } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import blurBgUrl from '@/assets/images/blur_bg.png';
import { hasAgreedLoginAgreementAtom } from '@/foundation/atoms';
import { useAppChannel } from '@/foundation/config';
import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';
import Button from '@/ui/button/Button';
import AppCheckbox from '@/ui/controls/AppCheckbox';
import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { lazyPopup } from '@/ui/popup/lazyPopup';
import FittingText from '@/ui/text/FittingText';
import { Colors } from '@/ui/theme/Colors';

import { createFadeInDownEntering, FadeInDownView } from '../FadeInDown';
import { configureGoogleSignIn } from '../googleSignInSettings';
import type { OnboardingFlow } from '../loginMethods';
import { TermsLine } from '../TermsLine';
import { Intro } from './Intro';

/** The consent sheet of China channels loads when it is first presented: the welcome screen shows without it. */
const LoginAgreementPopup = lazyPopup(
  () => import('./LoginAgreementPopup').then((m) => m.LoginAgreementPopup),
  ['present', 'dismiss', 'close'],
);

/**
 * These are message descriptors, not finished text: they are created once when the module loads
 * and translated inside the component with the language active at that time.
 */
const TITLE = msg('Reach your health goals');
const START_JOURNEY = msg('Start journey');
const HAVE_ACCOUNT = msg('I already have an account');

// Runs once, when this module is first loaded and so before the screen can render. With false, the
// configuration is made without the iOS client id.
configureGoogleSignIn(false);

/** What the welcome step takes from the flow that shows it. */
export interface AppLoginProps {
  /** The delay the entrances add. */
  enteringBaseDelay: number;
  /** Starts the flow the user chose (on a China channel once they agreed to the terms). */
  startFlow(flow: OnboardingFlow): void;
}

/** The welcome step: what the app tracks, and the two ways into the onboarding flow. */
export function AppLogin({ enteringBaseDelay: baseDelay, startFlow }: AppLoginProps) {
  const { _ } = useLingui();
  const { isChinaChannel } = useAppChannel();
  // The window width places the background and is passed on to the intro, so both follow a resize
  // or a rotation.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [agreed, setAgreed] = useAtom(hasAgreedLoginAgreementAtom);
  // Stays null while no sheet is rendered, as outside the China channels; presenting through it
  // then does nothing.
  const consentSheet = useRef<BottomPopupHandle>(null);
  // The flow to start once the sheet is done. A ref suits it because nothing on screen depends on
  // it, and the sheet's callback reads the latest value when it is called. The initial value is
  // overwritten by each press that presents the sheet.
  const pendingFlow = useRef<OnboardingFlow>('SIGN_UP');

  // Both buttons come through here with their own flow, so the channel's rule on consent is
  // applied in one place.
  const choose = useCallback(
    (flow: OnboardingFlow) => {
      if (!isChinaChannel) {
        startFlow(flow);
        return;
      }
      pendingFlow.current = flow;
      consentSheet.current?.present();
    },
    [isChinaChannel, startFlow],
  );

  // The background is wider than a phone and is centred by a negative offset: at a width of 393,
  // left is (393 - 903) / 2 = -255. The checkbox row and the sheet exist only on a China channel;
  // elsewhere the terms line stands alone.
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="welcome-screen">
      <Image source={{ uri: blurBgUrl }} style={[styles.background, { left: (width - 903) / 2 }]} />
      <Intro width={width} baseDelay={baseDelay} />
      <FadeInDownView entering={createFadeInDownEntering(baseDelay, 660)} style={styles.titleBox}>
        <FittingText testID="welcome-title" style={styles.title} minFontSize={28} boxStyle={styles.titleRoom}>
          {_(TITLE)}
        </FittingText>
      </FadeInDownView>
      <FadeInDownView entering={createFadeInDownEntering(baseDelay, 820)} style={styles.actions}>
        <Button size="lg" color="black" testID="start-journey" onPress={() => choose('SIGN_UP')}>
          {_(START_JOURNEY)}
        </Button>
        <Button size="md" color="secondary" variant="plain" testID="have-account" onPress={() => choose('SIGN_IN')}>
          {_(HAVE_ACCOUNT)}
        </Button>
        {isChinaChannel ? (
          <Pressable
            testID="login-agreement-row"
            role="checkbox"
            aria-checked={agreed}
            onPress={() => setAgreed((value) => !value)}
            style={styles.agreementRow}
          >
            <AppCheckbox checked={agreed} size={16} defaultColor="#ccc" testID="login-agreement-checkbox" />
            <View style={styles.agreementText}>
              <TermsLine />
            </View>
          </Pressable>
        ) : (
          <TermsLine testID="welcome-terms" />
        )}
      </FadeInDownView>
      {isChinaChannel ? (
        <LoginAgreementPopup
          ref={consentSheet}
          onAgree={() => setAgreed(true)}
          signIn={() => startFlow(pendingFlow.current)}
        />
      ) : null}
    </View>
  );
}

/**
 * The background's width of 903 also appears in the left offset computed in the component, so the
 * two must change together or the picture moves off centre. The screen hides its overflow because
 * that picture extends past its edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff', overflow: 'hidden' },
  background: { position: 'absolute', top: -160, width: 903, height: 681 },
  titleBox: { flex: 1, paddingHorizontal: 24 },
  // The free space between the intro and the buttons: a title a language makes long shrinks into it.
  titleRoom: { flex: 1, justifyContent: 'center' },
  title: {
    fontSize: 48,
    fontWeight: '700',
    textAlign: 'center',
    color: Colors.brand.neutral,
    // Balanced line breaks where the platform offers them.
    ...({ textWrap: 'balance' } as object),
  },
  actions: { gap: 4, paddingHorizontal: 20, paddingBottom: 16 },
  agreementRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center', gap: 6, paddingTop: 4 },
  agreementText: { flexShrink: 1 },
});
