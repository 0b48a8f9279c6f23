/*
 * Two steps that host panels of other parts of the app: the data-source connections, and the reminders. The
 * connections and the permission are stored by their owners as they change; Continue asks for the notification
 * permission (the onboarding screen's action).
 */
import { StyleSheet, Text, View } from 'react-native';

import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import BentoItem from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';

import { OnboardingPermissions } from '@/features/health/OnboardingPermissions';

import { StepPage } from './StepPage';

export function DatasourceStep() {
  return (
    <StepPage testID="datasource-step">
      <OnboardingPermissions />
    </StepPage>
  );
}

/** The reminder step. Its settings panel belongs to the notifications part of the app, which is still to come. */
export function NotificationStep() {
  const { _ } = useLingui();
  return (
    <StepPage testID="notification-step" padded gap={16}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {_(msg('Stay on track with reminders'))}
        </Text>
      </View>
      <BentoItem style={styles.card}>
        <Text style={styles.body}>
          {_(msg('Allow notifications so Zuvo can remind you of workouts, meals, water and weigh-ins.'))}
        </Text>
      </BentoItem>
    </StepPage>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: 40 },
  title: { fontSize: 24, fontWeight: '700', color: Colors.brand.neutral },
  card: { padding: 20 },
  body: { fontSize: 15, lineHeight: 22, color: Colors.brand.neutral },
});
