/** The popup that links a mainland phone number: the number, a code sent by SMS with its countdown, and "Link". */
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showToast } from '@/platform/toast';
import { msg, t } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';
import { postAuthBindPhone, postAuthSendSmsCode } from '@/api/endpoints';
import { toastError } from '@/api/toastError';
import { smsRefusalText } from '@/api/userErrorMessages';
import Button from '@/ui/button/Button';
import AppInput from '@/ui/input/AppInput';
import FormLabel from '@/ui/input/FormLabel';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Colors } from '@/ui/theme/Colors';

import { COUNTDOWN_SECONDS, isValidPhoneNumber, PHONE_CODE_LENGTH } from './accountBinding';

/**
 * All a parent can do from outside is open and close the popup; the form's contents and requests
 * stay inside.
 */
export interface PhoneBindPopupHandle {
  present(): void;
  dismiss(): void;
}

/**
 * Runs the two steps of linking. Sending a code needs a valid number and starts the countdown;
 * linking needs that number plus a code of full length. The state lives here and not in the inner
 * popup, so it is cleared through onDismiss and not by unmounting.
 */
export function PhoneBindPopup({
  ref,
  onBindSucceeded,
}: {
  ref?: Ref<PhoneBindPopupHandle>;
  /**
   * Awaited before the popup closes, so the link button keeps its loading state until the parent's
   * work is done.
   */
  onBindSucceeded: () => Promise<unknown>;
}) {
  const { _ } = useLingui();
  const popup = useRef<BottomPopupHandle>(null);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [countdown, setCountdown] = useState(0);
  const [sending, setSending] = useState(false);
  const [linking, setLinking] = useState(false);
  // Kept in a ref because the interval id must be shared by closures from different renders and
  // changing it should not cause a render.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Does nothing when no timer runs, so it can be called repeatedly.
  const clearCountdown = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  const resetForm = () => {
    setPhone('');
    setCode('');
    setCountdown(0);
    clearCountdown();
  };
  // The empty dependency list is fine because popup.current is read when a method is called, not
  // when the handle is built.
  useImperativeHandle(
    ref,
    () => ({ present: () => popup.current?.present(), dismiss: () => popup.current?.dismiss() }),
    [],
  );
  // A timer still running when the popup leaves the screen is stopped.
  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  const valid = isValidPhoneNumber(phone);
  // A running countdown blocks another send, and so does a request still in flight, which covers
  // the time before the countdown has started.
  const canSend = valid && countdown === 0 && !sending;
  const canLink = valid && code.length === PHONE_CODE_LENGTH && !linking;

  const startCountdown = () => {
    setCountdown(COUNTDOWN_SECONDS);
    // Stops an earlier interval first; two running at once would count down twice as fast, and
    // only the newer could still be cleared.
    clearCountdown();
    timer.current = setInterval(() => {
      // The updater form is needed because the interval's closure would otherwise keep seeing the
      // countdown of the render that started it.
      setCountdown((left) => {
        // At 2 the next tick shows 1, and the tick after that stops the timer and gives 0, which
        // brings the send button back. The clearing can be repeated without harm, which matters as
        // React may run an updater twice in development.
        if (left <= 1) {
          clearCountdown();
          return 0;
        }
        return left - 1;
      });
    }, 1000);
  };

  const handleSendCode = async () => {
    // Checked again here, so the rule holds for the handler itself and not only through the
    // button's disabled state.
    if (!canSend) return;
    setSending(true);
    try {
      const { data } = await postAuthSendSmsCode({ body: { phoneNumber: phone }, throwOnError: true });
      // A request that does not throw can still carry a refusal. Then the specific refusal text is
      // shown if there is one, else the general message, and no countdown starts, so the user can
      // try again at once.
      if (data?.success) startCountdown();
      else toastError((data && smsRefusalText(data)) || t('Failed to send SMS code'));
    } catch (error) {
      toastError(error);
    } finally {
      setSending(false);
    }
  };

  const handleBindPhone = async () => {
    if (!canLink) return;
    setLinking(true);
    try {
      // With throwOnError a failed request jumps to the catch, so the success toast, the callback
      // and the closing are all skipped, and the number and code stay in the form for another try.
      await postAuthBindPhone({ body: { phoneNumber: phone, code }, throwOnError: true });
      showToast('success', { title: t('Linked successfully') });
      await onBindSucceeded();
      popup.current?.dismiss();
    } catch (error) {
      toastError(error);
    } finally {
      // Runs on success and failure alike; without it a failed attempt would leave the link button
      // blocked.
      setLinking(false);
    }
  };

  // The "+86" is only passed to the input as a prefix: both requests send the phone state, and
  // nothing here adds the country code to it. The end of the code field holds either the send
  // button or the remaining seconds, switched by whether the countdown is 0.
  return (
    <BottomPopup
      ref={popup}
      withSafeArea
      hideHandle
      closeOnOverlayPress
      onDismiss={resetForm}
      testID="phone-bind-popup"
    >
      <View style={styles.body}>
        <Text style={styles.title}>{_(msg('Link phone number'))}</Text>
        <View style={styles.group}>
          <FormLabel>{_(msg('Phone number'))}</FormLabel>
          <AppInput
            testID="phone-bind-number"
            outline
            prefix="+86"
            value={phone}
            onChangeText={setPhone}
            placeholder={_(msg('Enter phone number'))}
            keyboardType="phone-pad"
          />
        </View>
        <View style={styles.group}>
          <FormLabel>{_(msg('Verification code'))}</FormLabel>
          <AppInput
            testID="phone-bind-code"
            outline
            value={code}
            onChangeText={setCode}
            placeholder={_(msg('Enter verification code'))}
            keyboardType="number-pad"
            suffixComponent={
              countdown === 0 ? (
                <Button
                  size="sm"
                  variant="plain"
                  color="secondary"
                  disabled={!canSend}
                  loading={sending}
                  testID="phone-bind-send"
                  onPress={() => void handleSendCode()}
                >
                  {_(msg('Send code'))}
                </Button>
              ) : (
                <Text style={styles.countdown} testID="phone-bind-countdown">{`${countdown}s`}</Text>
              )
            }
          />
        </View>
        <Button
          size="lg"
          disabled={!canLink}
          loading={linking}
          testID="phone-bind-link"
          onPress={() => void handleBindPhone()}
        >
          {_(msg('Link'))}
        </Button>
      </View>
    </BottomPopup>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 24, gap: 16 },
  title: { fontSize: 18, fontWeight: '700', color: Colors.brand.neutral, textAlign: 'center' },
  group: { gap: 8 },
  countdown: { fontSize: 14, color: '#999999', paddingHorizontal: 8 },
});
