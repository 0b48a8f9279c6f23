/*
 * The confirmation that throws the live gym session away. Nothing of a live session is stored yet, so nothing is
 * deleted: the session, its rest and its timed set simply end, and so does its ongoing notification.
 */
import { useStore } from 'jotai';
import type { RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import Button from '@/ui/button/Button';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { discardLiveGymSession } from './gymLoggerActions';
import { stopGymSessionNotification } from './gymSessionNotification';

/**
 * The caller owns the ref and opens the popup through it. Cancel only dismisses and leaves the
 * session as it is; the other button dismisses too, then ends the session.
 */
export function ConfirmDiscardGymSessionPoup({ popupRef }: { popupRef: RefObject<BottomPopupHandle | null> }) {
  // Takes the store itself and not an atom's value, so this component does not render again as the
  // session changes, and the handler passes on the store as it stands at the press.
  const store = useStore();
  return (
    <BottomPopup ref={popupRef} withSafeArea testID="gym-discard-popup">
      <View style={styles.body}>
        <Text style={styles.text}>
          <Message {...msg('Do you want to discard this gym session? This action cannot be undone.')} />
        </Text>
        <View style={styles.buttons}>
          <Button
            testID="gym-discard-cancel"
            color="secondary"
            size="lg"
            containerStyle={styles.button}
            onPress={() => popupRef.current?.dismiss()}
          >
            <Message {...msg('Cancel')} />
          </Button>
          <Button
            testID="gym-discard-confirm"
            size="lg"
            containerStyle={styles.button}
            onPress={() => {
              popupRef.current?.dismiss();
              // Both calls must get the same store, the one of the surrounding provider; with
              // another one they would act on a state that this screen does not show.
              stopGymSessionNotification(store);
              discardLiveGymSession(store);
            }}
          >
            <Message {...msg('Discard', 'gym session')} />
          </Button>
        </View>
      </View>
    </BottomPopup>
  );
}

/**
 * Each button's container has flex 1, so the two share the row equally whatever their labels: a
 * row 300 wide leaves (300 - 12) / 2 = 144 for each.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: Layouts.globalPadding, paddingTop: 12, gap: 20 },
  text: { fontSize: 16, lineHeight: 23, color: Colors.brand.neutral, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
