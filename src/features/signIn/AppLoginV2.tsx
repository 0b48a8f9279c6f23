import { getDefaultStore, useAtomValue } from 'jotai';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hasPlayServices, signIn as googleSignIn } from '@/platform/googleSignIn';
import { showToast } from '@/platform/toast';
import { sendAuthRequest } from '@/platform/wechat';
import { openAuthSessionAsync } from '@/platform/webAuthSession';
import { diagnosticToolPopupRefAtom, phoneLoginPopupModeAtom } from '@/foundation/atoms';
import { useAppChannel } from '@/foundation/config';
import { useEmitter } from '@/foundation/eventBus';
import { msg, t } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import {
  postAuthAppleWebAuthorizationUrl,
  postAuthExchangeTicket,
  postAuthSignInWithGoogle,
  postAuthSignInWithWechat,
} from '@/api/endpoints';
import type { AuthTokens } from '@/api/types';
import AppIcon from '@/ui/button/AppIcon';
import AsyncButton from '@/ui/settings/AsyncButton';
import { Colors } from '@/ui/theme/Colors';

import { useAchievementCardModal } from '@/features/gamification/achievementCardModal';

import { appleSignInTicket, parseAppleWebAuthorizationResult } from './appleWebAuthorization';
import { createFadeInDownEntering, FadeInDownView } from './FadeInDown';
import { configureGoogleSignIn } from './googleSignInSettings';
import { useLoginHandler } from './loginHandler';
import {
  APPLE_REDIRECT_URL,
  getLoginMethods,
  type LoginMethod,
  loginModeOf,
  type OnboardingFlow,
} from './loginMethods';
import { runExclusiveSignIn } from './signInGuard';
import { SignInImages } from './signInImages';
import { TermsLine } from './TermsLine';

const TITLE = msg('Sign in with your <0>account</0>');
const LABELS: Record<LoginMethod, ReturnType<typeof msg>> = {
  apple: msg('Sign in with Apple'),
  wechat: msg('Sign in with WeChat'),
  phone: msg('Sign in with Phone'),
  google: msg('Sign in with Google'),
};
const GOOGLE_FAILED = msg('Failed to sign in with Google');
const SETTLE_RETRY_MS = 100;

configureGoogleSignIn(true);

export { getLoginMethods };

export interface LoginButtonActions {
  busy: boolean;
  onPress(method: LoginMethod): Promise<void> | void;
  onLongPress(): void;
  label(method: LoginMethod): string;
}

/** The button of one sign-in method; nothing for a name that is no method. */
export function renderLoginButton(method: string, actions: LoginButtonActions): ReactNode {
  const common = {
    key: method,
    size: 'lg' as const,
    testID: `sign-in-${method}`,
    onPress: () => actions.onPress(method as LoginMethod),
  };
  switch (method) {
    case 'apple':
      return (
        <AsyncButton
          {...common}
          color="secondary"
          icon={SignInImages.apple}
          disabled={actions.busy}
          onLongPress={actions.onLongPress}
        >
          {actions.label('apple')}
        </AsyncButton>
      );
    case 'wechat':
      return (
        <AsyncButton
          {...common}
          color="wx"
          icon={SignInImages.wechat}
          disabled={actions.busy}
          onLongPress={actions.onLongPress}
        >
          {actions.label('wechat')}
        </AsyncButton>
      );
    case 'phone':
      return (
        <AsyncButton {...common} color="secondary" icon={SignInImages.phone} disabled={actions.busy}>
          {actions.label('phone')}
        </AsyncButton>
      );
    case 'google':
      return (
        <AsyncButton
          {...common}
          color="secondary"
          icon={<AppIcon source={SignInImages.google} size={24} color={null} />}
          onLongPress={actions.onLongPress}
        >
          {actions.label('google')}
        </AsyncButton>
      );
    default:
      return null;
  }
}

/** The terms line below the buttons. */
export function renderRegulationHint(): ReactNode {
  return <TermsLine testID="sign-in-terms" />;
}

/** What the sign-in step takes from the flow that shows it. */
export interface AppLoginV2Props {
  /** The flow chosen on the welcome screen: a returning user's only signs in, a new one may sign up. */
  flow: OnboardingFlow | null;
  /** The delay the entrances add. */
  enteringBaseDelay: number;
  /** Heard at once when an account is in, before the flow moves on. */
  onSignedIn(): void;
  /** Moves the flow on; called once the step change that brought this step has settled. */
  goToNextStep(): void;
  isStepTransitionLocked(): boolean;
}

/** The sign-in step of the onboarding flow: the channel's sign-in methods. */
export function AppLoginV2({
  flow,
  enteringBaseDelay: baseDelay,
  onSignedIn,
  goToNextStep,
  isStepTransitionLocked,
}: AppLoginV2Props) {
  const { _ } = useLingui();
  const { isChinaChannel } = useAppChannel();
  const { handleLoginSuccess, handleLoginError } = useLoginHandler();
  const { presentPhoneLoginPopup } = useAchievementCardModal();
  const diagnosticToolPopup = useAtomValue(diagnosticToolPopupRefAtom);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [busy, setBusy] = useState(false);
  const mode = loginModeOf(flow);

  // A sign-in that ends while the step is still settling (a quick account choice) would be dropped by the step
  // lock and leave a signed-in user on this step: the move waits for the lock instead.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const moveOnWhenSettled = useCallback(() => {
    if (!mounted.current) return;
    if (!isStepTransitionLocked()) {
      goToNextStep();
      return;
    }
    setTimeout(() => {
      try {
        moveOnWhenSettled();
      } catch (error) {
        handleLoginError(error);
      }
    }, SETTLE_RETRY_MS);
  }, [goToNextStep, isStepTransitionLocked, handleLoginError]);

  const moveOn = useCallback(() => {
    onSignedIn();
    moveOnWhenSettled();
  }, [onSignedIn, moveOnWhenSettled]);

  const finish = useCallback(
    async (tokens: AuthTokens) => {
      await handleLoginSuccess(tokens);
      moveOn();
    },
    [handleLoginSuccess, moveOn],
  );

  useEmitter('phoneLoginSucceeded', () => {
    try {
      moveOn();
    } catch (error) {
      handleLoginError(error);
    }
  });

  /**
   * One attempt of a method that gets its credential here: busy while it runs, failures in the toast. The onboarding
   * flag is the account's: only an account that signs in starts its pass again (the sign-in sequence sees to it), so
   * an attempt given up here changes nothing for another tab signed in, nor for an account's finished onboarding.
   */
  const attempt = useCallback(
    (work: () => Promise<void>) =>
      runExclusiveSignIn(async () => {
        setBusy(true);
        try {
          await work();
        } catch (error) {
          handleLoginError(error);
        } finally {
          setBusy(false);
        }
      }),
    [handleLoginError],
  );

  const signInWithApple = () =>
    attempt(async () => {
      const { data } = await postAuthAppleWebAuthorizationUrl({ body: { flow: 'SIGN_IN', mode }, throwOnError: true });
      const session = await openAuthSessionAsync(data.url, APPLE_REDIRECT_URL);
      // Closed or cancelled by the user: nothing to say.
      if (session.type !== 'success') return;
      const ticket = appleSignInTicket(parseAppleWebAuthorizationResult(session.url));
      const tokens = await postAuthExchangeTicket({ body: { ticket }, throwOnError: true });
      await finish(tokens.data);
    });

  const signInWithWechat = () =>
    attempt(async () => {
      const answer = await sendAuthRequest('snsapi_userinfo');
      const tokens = await postAuthSignInWithWechat({ body: { code: answer.code, mode }, throwOnError: true });
      await finish(tokens.data);
    });

  const signInWithGoogle = () =>
    attempt(async () => {
      await hasPlayServices();
      const response = await googleSignIn();
      const idToken = response.type === 'success' ? response.data.idToken : null;
      if (!idToken) {
        showToast('error', { title: t(GOOGLE_FAILED) });
        return;
      }
      const tokens = await postAuthSignInWithGoogle({ body: { idToken, mode }, throwOnError: true });
      await finish(tokens.data);
    });

  const signInWithPhone = () => {
    const store = getDefaultStore();
    store.set(phoneLoginPopupModeAtom, mode);
    presentPhoneLoginPopup();
  };

  const handlers: Record<LoginMethod, () => Promise<void> | void> = {
    apple: signInWithApple,
    wechat: signInWithWechat,
    google: signInWithGoogle,
    phone: signInWithPhone,
  };
  const actions: LoginButtonActions = {
    busy,
    onPress: (method) => handlers[method](),
    onLongPress: () => diagnosticToolPopup?.present(),
    label: (method) => _(LABELS[method]),
  };

  const illustrationWidth = width * 0.75;
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom + 16 }]} testID="sign-in-step">
      <View style={styles.spacer} />
      <FadeInDownView entering={createFadeInDownEntering(baseDelay, 180)} style={styles.center}>
        <Image
          source={SignInImages.signInIllustration}
          style={{ width: illustrationWidth, height: (illustrationWidth * 880) / 1080 }}
          resizeMode="contain"
        />
      </FadeInDownView>
      <FadeInDownView entering={createFadeInDownEntering(baseDelay, 320)}>
        <Text style={styles.title}>
          <Message {...TITLE} components={{ 0: <Text style={styles.accent} /> }} />
        </Text>
      </FadeInDownView>
      <View style={styles.spacer} />
      <FadeInDownView entering={createFadeInDownEntering(baseDelay, 460)} style={styles.buttons}>
        {getLoginMethods(isChinaChannel).map((method) => renderLoginButton(method, actions))}
        {renderRegulationHint()}
      </FadeInDownView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff', paddingHorizontal: 20 },
  spacer: { flex: 1 },
  center: { alignItems: 'center' },
  title: { fontSize: 28, fontWeight: '700', textAlign: 'center', color: Colors.brand.neutral, marginTop: 12 },
  accent: { color: Colors.brand.primary },
  buttons: { gap: 16 },
});
