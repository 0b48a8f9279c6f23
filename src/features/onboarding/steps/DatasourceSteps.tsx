/*
 * Two steps that host panels of other parts of the app: the data-source connections, and the reminders. The
 * connections and the permission are stored by their owners as they change; Continue asks for the notification
 * permission (the onboarding screen's action).
 */
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import { OnboardingPermissions } from '@/features/health/OnboardingPermissions';
import { NotificationSettings } from '@/features/notifications/NotificationSettings';

import { StepPage, StepTitle } from './StepPage';

export function DatasourceStep() {
  return (
    <StepPage testID="datasource-step">
      <StepTitle testID="datasource-step-title">
        <Message {...msg('Where should your activity data come from?')} />
      </StepTitle>
      <OnboardingPermissions />
    </StepPage>
  );
}

/** The reminder step: the reminder settings panel, without its permission card (Continue asks instead). */
export function NotificationStep() {
  return (
    <StepPage testID="notification-step" padded gap={16}>
      <StepTitle testID="notification-step-title" inset={false}>
        <Message {...msg('When should we remind you?')} />
      </StepTitle>
      <NotificationSettings showPermissionRequestCard={false} />
    </StepPage>
  );
}
