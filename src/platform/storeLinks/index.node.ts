/*
 * Builds one simulated store-links facility over the platform's link opener and exports its
 * methods, which share its state.
 */
import { openURL } from '@/platform/linking';

import { createSimulatedStoreLinks } from './simulatedStoreLinks';
import type { StoreLinksFacility } from './types';

const facility = createSimulatedStoreLinks(openURL) satisfies StoreLinksFacility;

export const {
  openStorePage,
  getOpenedStorePages,
  simulateStoreAppsInstalled,
  addStoreLinksListener,
  resetStoreLinksSimulation,
} = facility;
