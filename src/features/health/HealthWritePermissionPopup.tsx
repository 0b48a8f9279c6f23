/*
 * The sheet that asks the user to allow every Apple Health write permission of the workout export in the Health
 * app. Each time the app comes back to the foreground while it is shown it checks the six write types, and closes
 * itself once all are allowed; it never asks for authorization itself.
 */
import type { Ref } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { authorizationStatusFor } from '@/platform/appleHealth';
import { openURL } from '@/platform/linking';
import permissionAccessUrl from '@/assets/images/permission_access.png';
import { useOnForeground } from '@/foundation/appLifecycle';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import { toastError } from '@/api/toastError';

import Button from '@/ui/button/Button';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { usePopupHandle } from '@/ui/popup/usePopupHandle';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { HEALTH_KIT_WRITE_PERMISSIONS } from './appleHealthWorkouts';

export const HEALTH_APP_URL = 'x-apple-health://';
const PERMISSION_PICTURE = { uri: permissionAccessUrl };

/** Whether every type that the workout export writes may be written. */
export function areHealthWritePermissionsGranted(): boolean {
  return HEALTH_KIT_WRITE_PERMISSIONS.every((type) => authorizationStatusFor(type) === 'sharingAuthorized');
}

function HealthWritePermissionContent({ onGranted }: { onGranted: () => void }) {
  useOnForeground(() => {
    if (areHealthWritePermissionsGranted()) onGranted();
  });
  return (
    <View testID="health-write-permission" style={styles.content}>
      <Image source={PERMISSION_PICTURE} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>
        <Message
          {...msg(
            'To sync your data with Apple Health, please enable all write permissions for Zuvo in Health app settings.',
          )}
        />
      </Text>
      <Button
        testID="health-write-permission-open"
        size="lg"
        containerStyle={styles.button}
        onPress={() => {
          openURL(HEALTH_APP_URL).catch(toastError);
        }}
      >
        <Message {...msg('Open settings')} />
      </Button>
    </View>
  );
}

export function HealthWritePermissionPopup({ ref }: { ref?: Ref<BottomPopupHandle> }) {
  const popup = usePopupHandle(ref);
  return (
    <BottomPopup ref={popup} withSafeArea testID="health-write-permission-popup">
      <HealthWritePermissionContent onGranted={() => popup.current?.dismiss()} />
    </BottomPopup>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 16, paddingHorizontal: Layouts.globalPadding, paddingTop: 8 },
  picture: { width: 160, height: 160 },
  text: { fontSize: 15, lineHeight: 22, textAlign: 'center', color: Colors.brand.neutral },
  button: { alignSelf: 'stretch' },
});
