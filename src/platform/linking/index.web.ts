/*
 * Offers the simulated linking functions to the web build and, on import, registers their
 * device-panel section, whose component is imported only when the section's loader runs.
 */
import { createElement } from 'react';

import { panelSectionLoadedLater, registerDevicePanelSection } from '@/platform/devicePanel';

import * as linking from './simulatedLinkingFacade';

const LinkingPanelSection = panelSectionLoadedLater(async () => {
  const { LinkingPanel } = await import('./LinkingPanel.web');
  return () => createElement(LinkingPanel, { facility: linking });
});

registerDevicePanelSection({
  id: 'links',
  title: 'Links and other apps',
  render: LinkingPanelSection,
  startsCollapsed: true,
});

export * from './simulatedLinkingFacade';
