/*
 * Signs a user in with a mobile number and a texted code, in the mode that whoever opens the sheet
 * has put into `phoneLoginPopupModeAtom`. What is drawn lives in React state, while refs hold what
 * press handlers, the interval and a running sign-in must read as it is now, not as it was at
 * their render. A successful sign-in leaves a flag and asks the sheet to close; the dismissal, or
 * the removal of the component, clears the flag and emits the event. If the sheet is already
 * closed, the sign-in emits the event itself.
 */
import { getDefaultStore } from 'jotai';
import { type Ref, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { phoneLoginPopupModeAtom } from '@/foundation/atoms';
import { emitter } from '@/foundation/eventBus';
import { msg, t } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';
import { postAuthSendSmsCode, postAuthSignInWithPhone } from '@/api/endpoints';
import { toastError } from '@/api/toastError';
import { smsRefusalText } from '@/api/userErrorMessages';
import Button from '@/ui/button/Button';
import AppInput, { type TextFieldComponent } from '@/ui/input/AppInput';
import FormLabel from '@/ui/input/FormLabel';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import CloseButton from '@/ui/settings/CloseButton';
import { BottomSheetTextInput } from '@/ui/sheet/BottomSheetTextInput';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { useLoginHandler } from './loginHandler';
import { runExclusiveSignIn } from './signInGuard';

/** Mainland mobile numbers: eleven digits, 1 then 3 to 9; the "+86" prefix is only shown. */
export const PHONE_NUMBER_PATTERN = /^1[3-9]\d{9}$/;
/**
 * Counted in characters; nothing here requires them to be digits.
 */
export const SMS_CODE_LENGTH = 4;
/**
 * The sheet's own wait between two codes. The server keeps its own limit, and its refusal is shown
 * as a toast.
 */
export const SMS_RESEND_SECONDS = 60;

/**
 * Tests the text exactly as typed: the pattern is anchored at both ends and nothing is stripped,
 * so "138 1234 5678" is invalid.
 */
export function isValidPhoneNumber(phoneNumber: string): boolean {
  return PHONE_NUMBER_PATTERN.test(phoneNumber);
}

export function isCompleteSmsCode(code: string): boolean {
  return code.length === SMS_CODE_LENGTH;
}

const TITLE = msg('Sign in with Phone');
const PHONE_LABEL = msg('Phone number');
const PHONE_PLACEHOLDER = msg('Enter phone number');
const CODE_LABEL = msg('Verification code');
const CODE_PLACEHOLDER = msg('Enter verification code');
const SEND_CODE = msg('Send code');
const SIGN_IN = msg('Sign in');
const SEND_FAILED = msg('Failed to send SMS code');

/**
 * The cast through `unknown` turns off the type check between the two components, so a mismatch in
 * their props will not show up as a compile error here.
 */
const SheetInput = BottomSheetTextInput as unknown as TextFieldComponent;

/**
 * The app's one phone sign-in sheet; success is announced by "phoneLoginSucceeded" once it has closed, or at the end
 * of the sign-in when the user closed the sheet while it ran.
 */
export function PhoneLoginPopup({ ref }: { ref?: Ref<BottomPopupHandle> }) {
  const { _ } = useLingui();
  const { handleLoginSuccess, handleLoginError } = useLoginHandler();
  const popup = useRef<BottomPopupHandle>(null);
  // Presented and not yet dismissed (closing counts as shown: its dismissal is still to come).
  const shown = useRef(false);
  // Built once, yet it works with a popup that mounts later because each call reads
  // `popup.current` afresh. Only `present` touches `shown`; `dismiss` and `close` leave it to
  // `onDismiss`.
  const handle = useMemo<BottomPopupHandle>(
    () => ({
      present: () => {
        shown.current = true;
        popup.current?.present();
      },
      dismiss: () => popup.current?.dismiss(),
      close: () => popup.current?.close(),
    }),
    [],
  );
  // Callers get this wrapper, not the popup's own handle: presenting the popup directly would
  // leave `shown` false, and a success would be announced with the sheet still open.
  useImperativeHandle(ref, () => handle, [handle]);

  const [phoneNumber, setPhoneNumber] = useState('');
  const [code, setCode] = useState('');
  // Seconds left until another code may be requested; at 0 the button is drawn in place of the
  // countdown.
  const [countdown, setCountdown] = useState(0);
  const [sending, setSending] = useState(false);
  const [signingIn, setSigningIn] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  /** A sign-in completed while the sheet was shown; announced when it has closed. */
  const succeeded = useRef(false);
  // Read by the press handlers, so a second press in the same frame sees the first one.
  const busy = useRef({ sending: false, countdown: 0 });

  // Can be called with no interval running, which lets the start, the dismissal and the removal
  // all use it without asking first.
  const stopCountdown = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // Returns `stopCountdown` as the cleanup, so the interval does not outlive the component.
  useEffect(() => stopCountdown, [stopCountdown]);

  // Removed for good: nothing is shown any more, and a success still waiting for the close is announced now.
  useEffect(
    () => () => {
      shown.current = false;
      if (succeeded.current) {
        succeeded.current = false;
        emitter.emit('phoneLoginSucceeded');
      }
    },
    [],
  );

  // Counts in the ref because the interval's callback would see only the `countdown` of the render
  // that started it. The value goes 60, 59, down to 1 and then 0, where the interval ends itself.
  const startCountdown = () => {
    // Two intervals on the same counter would make it run at double speed.
    stopCountdown();
    busy.current.countdown = SMS_RESEND_SECONDS;
    setCountdown(SMS_RESEND_SECONDS);
    timer.current = setInterval(() => {
      const next = busy.current.countdown <= 1 ? 0 : busy.current.countdown - 1;
      busy.current.countdown = next;
      setCountdown(next);
      if (next === 0) stopCountdown();
    }, 1000);
  };

  const sendCode = async () => {
    // An invalid number, a running countdown and a request under way all end the press silently.
    if (!isValidPhoneNumber(phoneNumber) || busy.current.countdown > 0 || busy.current.sending) return;
    busy.current.sending = true;
    setSending(true);
    try {
      const { data } = await postAuthSendSmsCode({ body: { phoneNumber }, throwOnError: true });
      // The countdown is set before `finally` releases `sending`, so no press can slip in between
      // the two. A refusal can also arrive in an ordinary answer with `success` false; it starts
      // no countdown, and the general text stands in when the answer has none of its own.
      if (data.success) startCountdown();
      else toastError(smsRefusalText(data) ?? t(SEND_FAILED));
    } catch (error) {
      toastError(error);
    } finally {
      busy.current.sending = false;
      setSending(false);
    }
  };

  const canSignIn = isValidPhoneNumber(phoneNumber) && isCompleteSmsCode(code) && !signingIn;
  // Goes through the same guard as the other sign-in methods. The number, the code and the mode
  // are those at the time of the press.
  const signIn = () =>
    runExclusiveSignIn(async () => {
      if (!isValidPhoneNumber(phoneNumber) || !isCompleteSmsCode(code)) return;
      setSigningIn(true);
      let signedIn = false;
      try {
        const mode = getDefaultStore().get(phoneLoginPopupModeAtom);
        const { data } = await postAuthSignInWithPhone({ body: { phoneNumber, code, mode }, throwOnError: true });
        // Awaited inside the `try`, so an error in the steps after the server's answer also counts
        // as a failed sign-in and announces nothing.
        await handleLoginSuccess(data);
        signedIn = true;
      } catch (error) {
        handleLoginError(error);
      } finally {
        // Runs after a failure too, so the user can correct the code and press again.
        setSigningIn(false);
      }
      if (!signedIn) return;
      // Read after the awaits, so it tells whether the sheet is open now, not whether it was at
      // the press.
      if (shown.current) {
        // Set before the dismissal is asked for, since `onDismiss` looks at it to decide whether
        // to announce.
        succeeded.current = true;
        popup.current?.dismiss();
      } else {
        // The user closed the sheet while the sign-in ran: no close is left to wait for.
        emitter.emit('phoneLoginSucceeded');
      }
    });

  // Runs for a close by the user as well as after a success, and empties the form for the next
  // opening.
  const onDismiss = () => {
    shown.current = false;
    setPhoneNumber('');
    setCode('');
    stopCountdown();
    // Stopping the interval leaves the ref at its last value, say 42. Without this reset
    // `sendCode` would go on ignoring presses although the button is shown again.
    busy.current.countdown = 0;
    setCountdown(0);
    if (succeeded.current) {
      // Cleared before the event goes out, so neither a later close nor the removal of the
      // component announces the same sign-in again.
      succeeded.current = false;
      emitter.emit('phoneLoginSucceeded');
    }
  };

  return (
    <BottomPopup
      ref={popup}
      withSafeArea
      hideHandle
      closeOnOverlayPress
      onDismiss={onDismiss}
      testID="phone-login-popup"
    >
      <View style={styles.content}>
        <View style={styles.header}>
          <Text style={styles.title}>{_(TITLE)}</Text>
          <CloseButton testID="phone-login-close" onPress={() => popup.current?.dismiss()} />
        </View>
        <View style={styles.field}>
          <FormLabel>{_(PHONE_LABEL)}</FormLabel>
          <AppInput
            testID="phone-number-input"
            value={phoneNumber}
            onChangeText={setPhoneNumber}
            placeholder={_(PHONE_PLACEHOLDER)}
            keyboardType="phone-pad"
            outline
            prefix="+86"
            Component={SheetInput}
          />
        </View>
        <View style={styles.field}>
          <FormLabel>{_(CODE_LABEL)}</FormLabel>
          <AppInput
            testID="sms-code-input"
            value={code}
            onChangeText={setCode}
            placeholder={_(CODE_PLACEHOLDER)}
            keyboardType="number-pad"
            outline
            Component={SheetInput}
            suffixComponent={
              countdown === 0 ? (
                <Button
                  size="sm"
                  variant="plain"
                  color="secondary"
                  loading={sending}
                  onPress={sendCode}
                  testID="send-sms-code"
                >
                  {_(SEND_CODE)}
                </Button>
              ) : (
                <Text testID="sms-countdown" style={styles.countdown}>{`${countdown}s`}</Text>
              )
            }
          />
        </View>
        <Button size="lg" disabled={!canSignIn} loading={signingIn} onPress={signIn} testID="phone-sign-in">
          {_(SIGN_IN)}
        </Button>
      </View>
    </BottomPopup>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Layouts.globalPadding, paddingTop: 20, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral },
  field: { gap: 8 },
  countdown: { fontSize: 14, color: '#999999' },
});
