/*
 * Draws the update prompt from two shared atoms and lets code outside the React tree open it. On
 * mount the component publishes a small handle in an atom, and whoever reads that atom can call
 * present. Pressing the button only opens the store page, so the prompt is not closed from here.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { type Ref, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { openStorePage } from '@/platform/storeLinks';
import { appUpdateNotesAtom, appUpdateVersionAtom } from '@/foundation/atoms';
import { getInstallAppChannel } from '@/foundation/config';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import Button from '@/ui/button/Button';
import { Layouts } from '@/ui/theme/Layouts';
import { usePopupHandle } from '@/ui/popup/usePopupHandle';

import { appUpdatePopupRefAtom } from './checkUpdate';
import { getStorePageUrl } from './storeLinks';

/** Opens the store page of the build's own channel; a store that cannot be opened is not reported. */
export function openAppStorePage(): void {
  openStorePage(getStorePageUrl(getInstallAppChannel())).catch(() => {});
}

/** The update prompt: the offered version, its notes and "Update". Registers its handle for the daily check. */
export default function AppUpdatePopup({ ref }: { ref?: Ref<BottomPopupHandle> }) {
  const popup = usePopupHandle(ref);
  const version = useAtomValue(appUpdateVersionAtom);
  const notes = useAtomValue(appUpdateNotesAtom);
  const setPopupRef = useSetAtom(appUpdatePopupRefAtom);

  useEffect(() => {
    // The popup's ref is read when present is called, not when the handle is made, so a call while
    // no popup is attached does nothing.
    const handle = { present: () => popup.current?.present() };
    setPopupRef(handle);
    // Clears the atom only while it still holds this mount's handle. If a second prompt registers
    // before the first unmounts, the first one's cleanup leaves the newer handle in place.
    return () => setPopupRef((current) => (current === handle ? null : current));
  }, [setPopupRef, popup]);

  return (
    <BottomPopup ref={popup} withSafeArea testID="app-update-popup">
      <View style={styles.content}>
        <Text style={styles.title}>
          <Message {...msg('New version available')} />
        </Text>
        <Text style={styles.version}>{version}</Text>
        <Text style={styles.notes}>{notes}</Text>
        <Button size="lg" onPress={openAppStorePage} testID="app-update-button">
          <Message {...msg('Update')} />
        </Button>
      </View>
    </BottomPopup>
  );
}

const styles = StyleSheet.create({
  content: { gap: 8, paddingHorizontal: Layouts.globalPadding },
  title: { fontSize: 18, fontWeight: 'bold' },
  version: { fontSize: 15, color: '#aaa' },
  notes: { fontSize: 15 },
});
