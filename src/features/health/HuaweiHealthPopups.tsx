/*
 * The two sheets that explain a failed server-side Huawei Health import, presented by the root navigator: code
 * 401 (the authorization has to be renewed) and code 403 (the service is switched off in the Huawei Health app).
 */
import { getDefaultStore } from 'jotai';
import { type Ref, useImperativeHandle, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { openBrowser } from '@/platform/linking';
import huaweiHealthUrl from '@/assets/images/huawei_health.png';
import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import { isHuaweiHealthConnectedAtom, meAtom } from '@/api/session';
import { toastError } from '@/api/toastError';
import Button from '@/ui/button/Button';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { fetchHuaweiConnectStatus } from './cloudDatasources';
import { getAuthorizeUrl, requestHuaweiAuthorizationState } from './huaweiHealthAuthorization';

/** What the root navigator keeps of each sheet. */
export interface PresentableHandle {
  present(): void;
}

function usePresentable(ref: Ref<PresentableHandle> | undefined) {
  const popup = useRef<BottomPopupHandle>(null);
  useImperativeHandle(
    ref,
    () => ({ present: () => popup.current?.present(), dismiss: () => popup.current?.dismiss() }),
    [],
  );
  return popup;
}

function Notice({ text }: { text: string }) {
  return (
    <View style={styles.notice}>
      <Image source={{ uri: huaweiHealthUrl }} style={styles.picture} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** The re-authorization sheet (sync error 401): "Connect" opens Huawei's page again and reads the link back. */
export function HuaweiSyncErrorPopup({ ref }: { ref?: Ref<PresentableHandle> }) {
  const popup = usePresentable(ref);
  // The sheet's content is drawn in the sheet host: its texts are made here, where the catalogue is known.
  const { _ } = useLingui();
  // A second press while the browser is on its way would open the page twice.
  const running = useRef(false);

  const reconnect = async () => {
    const store = getDefaultStore();
    const userId = store.get(meAtom)?.id;
    if (!userId || running.current) return;
    running.current = true;
    try {
      const state = await requestHuaweiAuthorizationState();
      await openBrowser(getAuthorizeUrl(userId, state));
      const { isConnected } = await fetchHuaweiConnectStatus();
      store.set(isHuaweiHealthConnectedAtom, isConnected);
      popup.current?.dismiss();
    } catch (error) {
      toastError(error);
    } finally {
      running.current = false;
    }
  };

  return (
    <BottomPopup ref={popup} withSafeArea testID="huawei-sync-error-popup">
      <View style={styles.body}>
        <Notice
          text={_(msg('To continue syncing your data to Zuvo, please reauthorize your HUAWEI Health connection.'))}
        />
        <Button
          testID="huawei-reauthorize"
          containerStyle={styles.fullWidth}
          onPress={() => {
            void reconnect();
          }}
        >
          {_(msg('Connect'))}
        </Button>
      </View>
    </BottomPopup>
  );
}

/** The sheet saying that the Huawei Health service kit is off (sync error 403); the user closes it. */
export function HuaweiHealthServiceOpenPopup({ ref }: { ref?: Ref<PresentableHandle> }) {
  const popup = usePresentable(ref);
  const { _ } = useLingui();
  return (
    <BottomPopup ref={popup} withSafeArea testID="huawei-service-open-popup">
      <View style={styles.body}>
        <Notice
          text={_(
            msg(
              'HUAWEI Health Service Kit is not enabled. Please open the HUAWEI Health app to turn it on and try again.',
            ),
          )}
        />
      </View>
    </BottomPopup>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: Layouts.globalPadding, paddingTop: 12, gap: 24 },
  notice: { alignItems: 'center', gap: 16 },
  picture: { width: 64, height: 64 },
  text: { fontSize: 16, lineHeight: 22, color: Colors.brand.neutral, textAlign: 'center' },
  fullWidth: { alignSelf: 'stretch' },
});
