import type { WatchChannelFacility } from './types';

/** A phone without a paired watch until a test or the panel connects one; what the app sends is kept. */
export function createSimulatedWatchChannel(): WatchChannelFacility {
  let connected = false;
  let messages: Uint8Array[] = [];
  let context: Record<string, unknown> | null = null;
  return {
    async sendMessageData(data) {
      if (!connected) throw new Error('No watch app is reachable.');
      messages.push(data.slice());
    },
    getReachability: async () => connected,
    getIsPaired: async () => connected,
    getIsWatchAppInstalled: async () => connected,
    async updateApplicationContext(next) {
      context = structuredClone(next);
    },
    simulateWatchConnected(value) {
      connected = value;
    },
    getSentWatchMessages: () => messages.map((message) => message.slice()),
    getWatchApplicationContext: () => (context ? structuredClone(context) : null),
    resetWatchChannelSimulation() {
      connected = false;
      messages = [];
      context = null;
    },
  };
}
