/*
 * Two steps that host panels of other parts of the app: the data-source connections, and the reminders. The
 * connections and the permission are stored by their owners as they change; Continue asks for the notification
 * permission (the onboarding screen's action).
 */
import { OnboardingPermissions } from '@/features/health/OnboardingPermissions';
import { NotificationSettings } from '@/features/notifications/NotificationSettings';

import { StepPage } from './StepPage';

export function DatasourceStep() {
  return (
    <StepPage testID="datasource-step">
      <OnboardingPermissions />
    </StepPage>
  );
}

/** The reminder step: the reminder settings panel, without its permission card (Continue asks instead). */
export function NotificationStep() {
  return (
    <StepPage testID="notification-step" padded gap={16}>
      <NotificationSettings showPermissionRequestCard={false} />
    </StepPage>
  );
}
