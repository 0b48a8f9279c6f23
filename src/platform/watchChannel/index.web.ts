/*
 * Creates one simulated watch channel when the module loads and exports its methods as plain
 * functions, which all share that channel's state.
 */
import { createSimulatedWatchChannel } from './simulatedWatchChannel';
import type { WatchChannelFacility } from './types';

const facility = createSimulatedWatchChannel() satisfies WatchChannelFacility;

export const {
  sendMessageData,
  getReachability,
  getIsPaired,
  getIsWatchAppInstalled,
  updateApplicationContext,
  simulateWatchConnected,
  getSentWatchMessages,
  getWatchApplicationContext,
  resetWatchChannelSimulation,
} = facility;
