/*
 * Creates one simulated facility for the page, exports its methods, and registers a device-panel
 * section that renders the same instance, so the panel shows what callers of the exports started.
 */
import { createElement } from 'react';

import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';

import { createSimulatedOngoingNotification } from './simulatedOngoingNotification';
import type { OngoingNotificationFacility } from './types';

export type { OngoingNotification, OngoingNotificationContent, OngoingNotificationFacility } from './types';

const facility = createSimulatedOngoingNotification() satisfies OngoingNotificationFacility;

/**
 * Taking the methods off the object works because they use closure variables, not `this`.
 */
export const {
  startOngoingNotification,
  stopOngoingNotification,
  getOngoingNotification,
  addOngoingNotificationListener,
  simulateOngoingNotificationFailure,
} = facility;

/**
 * The dynamic import keeps the panel component out of this module's static imports.
 */
const OngoingNotificationPanelSection = panelSectionLoadedLater(async () => {
  const { OngoingNotificationPanel } = await import('./OngoingNotificationPanel.web');
  return () => createElement(OngoingNotificationPanel, { facility });
});

registerDevicePanelSection({
  id: 'ongoing-notification',
  title: 'Ongoing notification',
  render: OngoingNotificationPanelSection,
});
