/*
 * Draws the screen shown for the error held in `globalErrorAtom`: a sentence for the user, the
 * failed request and its id where there are any, and buttons to copy the report or try again. The
 * component keeps no state of its own. The buttons hand over to the actions module, and a
 * successful retry clears the atom that this screen reads, while a failed one leaves the same
 * error on display.
 */
import { useAtomValue } from 'jotai';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import blurBgUrl from '@/assets/images/blur_bg.png';
import noDataUrl from '@/assets/images/no_data.png';
import { diagnosticToolPopupRefAtom, globalErrorAtom, simulatedOfflineActiveAtom } from '@/foundation/atoms';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import { formatError, getErrorRequestId, RequestError, ResponseError } from '@/api/requestError';
import Button from '@/ui/button/Button';
import { SyncIcon } from '@/ui/navigationBar/icons';
import { Colors } from '@/ui/theme/Colors';

import { copyStartupError, endSimulatedOfflineAndRetry, retryStartup } from './errorScreenActions';
import { CopyIcon } from './icons';
import { describeStartupError } from './startupErrorText';

/** A developer's text, in the words of the developer tools that hold the switch. */
const END_SIMULATED_OFFLINE = '关闭模拟离线';

/**
 * The image keeps this size on every screen and is centred by `left`: at a window width of 393
 * that is (393 - 903) / 2 = -255, so both sides overflow equally and the screen's `overflow:
 * 'hidden'` cuts them.
 */
const BLUR_BG_WIDTH = 903;
/**
 * With `top: -400` in the styles, 681 - 400 = 281 of the height stays in view.
 */
const BLUR_BG_HEIGHT = 681;

/** The full screen that takes the app's place when the start-up failed. */
export default function CommonError() {
  const error = useAtomValue(globalErrorAtom);
  // Null until a diagnostics sheet has registered itself; a long press then does nothing.
  const diagnosticTool = useAtomValue(diagnosticToolPopupRefAtom);
  const simulatedOffline = useAtomValue(simulatedOfflineActiveAtom);
  const { width } = useWindowDimensions();
  // Read on each render, so a change of language shows at once.
  useLingui();
  // Looked up separately from the error's type, so the id line appears only when an id was found.
  const requestId = getErrorRequestId(error);
  const presentDiagnostics = () => diagnosticTool?.present();

  return (
    <View testID="common-error" style={styles.screen}>
      <Image source={{ uri: blurBgUrl }} style={[styles.background, { left: (width - BLUR_BG_WIDTH) / 2 }]} />
      <Image source={{ uri: noDataUrl }} resizeMode="contain" style={styles.picture} />
      <Text testID="common-error-message" style={styles.text}>
        {describeStartupError(error)}
      </Text>
      {error instanceof RequestError || error instanceof ResponseError ? (
        // The request that failed, as support asks for it beside its id.
        <Text testID="common-error-detail" style={[styles.text, styles.requestId]}>
          {formatError(error)}
        </Text>
      ) : null}
      {requestId ? (
        <Text testID="common-error-request-id" style={[styles.text, styles.requestId]}>
          {requestId}
        </Text>
      ) : null}
      <Text style={styles.text}>
        <Message
          {...msg("Tap <0>Try again</0> and let's give it another go?")}
          components={{ 0: <Text style={styles.bold} /> }}
        />
      </Text>
      <View style={styles.buttons}>
        <Button
          testID="common-error-copy"
          color="secondary"
          icon={CopyIcon}
          onPress={() => {
            // Not awaited: a failed copy ends inside the action, and the missing toast is the only
            // sign of it.
            void copyStartupError(error);
          }}
          onLongPress={presentDiagnostics}
        >
          <Message {...msg('Copy error')} />
        </Button>
        <Button
          testID="common-error-retry"
          icon={SyncIcon}
          onPress={() => {
            // Called without an argument on purpose of the default: anything passed here would
            // replace `installIntlSupport` as the installer.
            void retryStartup();
          }}
          onLongPress={presentDiagnostics}
        >
          <Message {...msg('Try again')} />
        </Button>
      </View>
      {simulatedOffline ? (
        <Button
          testID="common-error-end-simulated-offline"
          variant="plain"
          onPress={() => {
            void endSimulatedOfflineAndRetry();
          }}
        >
          {END_SIMULATED_OFFLINE}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * `requestId` only changes the colour, so it must come after `text` in the style arrays to win.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingHorizontal: 36,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
  background: { position: 'absolute', top: -400, width: BLUR_BG_WIDTH, height: BLUR_BG_HEIGHT, pointerEvents: 'none' },
  picture: { width: 150, height: 160, marginBottom: 16 },
  text: { fontSize: 15, textAlign: 'center', color: Colors.brand.neutral },
  requestId: { color: '#aaa' },
  bold: { fontWeight: 'bold' },
  buttons: { flexDirection: 'row', gap: 8 },
});
