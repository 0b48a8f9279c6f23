import { createElement } from 'react';

import * as deviceClock from '@/platform/deviceClock';
import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';

import * as notifications from './simulatedNotificationsFacade';

// The panel's own code loads apart from the app's, once the app has started.
const NotificationsPanelSection = panelSectionLoadedLater(async () => {
  const { NotificationsPanel } = await import('./NotificationsPanel.web');
  return () => createElement(NotificationsPanel, { facility: notifications, clock: deviceClock });
});

registerDevicePanelSection({ id: 'notifications', title: 'Notifications', render: NotificationsPanelSection });

export * from './simulatedNotificationsFacade';
