/*
 * Shows one permission alert as a card with a message and two buttons, drawn over the edge of an
 * empty second card. The type of the first list entry picks the texts and the two actions from a
 * table. The component keeps no state: an action changes the shared atoms, the parent builds a new
 * list, and the next entry or nothing takes the card's place.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { HomeAlertConfig } from '@/foundation/atoms';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import AppIcon from '@/ui/button/AppIcon';
import AsyncButton from '@/ui/settings/AsyncButton';
import BentoItem from '@/ui/card/BentoItem';
import Button from '@/ui/button/Button';
import { Colors } from '@/ui/theme/Colors';
import { KitIcons } from '@/ui/icons';
import { Layouts } from '@/ui/theme/Layouts';

import {
  allowHealthConnectRoutes,
  authorizePedometer,
  hidePedometerPermissionAlert,
  removeHealthConnectAlerts,
} from './homeAlertActions';
import { ACTIVITY_RECOGNITION_PERMISSION_REQUIRED, HEALTH_CONNECT_PERMISSION_REQUIRED } from './homeAlertConfigs';

/**
 * Keyed by the alert type, so a new kind of alert needs an entry here as well as in the list
 * builder; a type without one renders nothing.
 */
const KINDS = {
  [HEALTH_CONNECT_PERMISSION_REQUIRED]: {
    message: msg(
      'Allow route permissions to view your workout paths and get the complete picture of your fitness activities.',
    ),
    primary: msg('Allow all'),
    secondary: msg('Not allow'),
    // Hands the promise to AsyncButton. It rejects when a request fails, and the alerts then stay
    // for another try.
    onPrimary: (config: HomeAlertConfig) => allowHealthConnectRoutes(config.ids),
    onSecondary: removeHealthConnectAlerts,
  },
  [ACTIVITY_RECOGNITION_PERMISSION_REQUIRED]: {
    message: msg('Activity recognition permission not authorized, unable to get step count information'),
    primary: msg('Authorize'),
    secondary: msg("Don't show again"),
    // Returns nothing to wait for: the prompt or the settings page is started and left to run.
    onPrimary: () => authorizePedometer(),
    onSecondary: hidePedometerPermissionAlert,
  },
} as const;

/** The card stack of the home screen that asks for a missing permission; only the first alert is shown. */
export default function HomeAlerts({ configs }: { configs: readonly HomeAlertConfig[] }) {
  const config = configs[0];
  // The cast only satisfies the compiler. A stored type may be missing from the table, so the
  // lookup can give undefined, which the next line handles.
  const kind = config ? KINDS[config.type as keyof typeof KINDS] : undefined;
  if (!config || !kind) return null;
  // The back card comes first so that the front one is painted over it.
  return (
    <View style={styles.stack} testID="home-alerts">
      <BentoItem style={styles.back} />
      <BentoItem style={styles.front}>
        <View style={styles.row}>
          <AppIcon source={KitIcons.alert} size={20} color={Colors.brand.yellow} testID="home-alert-icon" />
          <View style={styles.column}>
            <Text style={styles.message} testID="home-alert-message">
              <Message {...kind.message} />
            </Text>
            <View style={styles.buttons}>
              <AsyncButton size="sm" onPress={() => kind.onPrimary(config)} testID="home-alert-primary">
                <Message {...kind.primary} />
              </AsyncButton>
              <Button size="sm" color="secondary" onPress={kind.onSecondary} testID="home-alert-secondary">
                <Message {...kind.secondary} />
              </Button>
            </View>
          </View>
        </View>
      </BentoItem>
    </View>
  );
}

/**
 * 8 more than the front card's side margin, so the back card is narrower by 8 on either side.
 * Vertically, a front card 120 high gives a stack of 128, and the back card runs from 8 to 128,
 * leaving its last 8 visible.
 */
const BACK_INSET = Layouts.globalPadding + 8;

const styles = StyleSheet.create({
  // The back card shows 8 below the front one, like the next card of a stack.
  stack: { marginBottom: 16, paddingBottom: 8 },
  back: {
    position: 'absolute',
    top: 8,
    bottom: 0,
    left: BACK_INSET,
    right: BACK_INSET,
    paddingVertical: 16,
  },
  front: { marginHorizontal: Layouts.globalPadding },
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: Layouts.globalPadding, paddingVertical: 16 },
  column: { flex: 1, gap: 8 },
  message: { fontSize: 15, color: Colors.brand.neutral },
  buttons: { flexDirection: 'row', gap: 8 },
});
