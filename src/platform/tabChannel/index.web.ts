import { createTabChannel, type TabTransport } from './tabChannelCore';
import type { TabChannelFacility } from './types';

/** One channel name per app; the browser keeps it to the page's origin, so no other site hears or speaks on it. */
const CHANNEL_NAME = 'zuvo.tabs';

function broadcastTransport(): TabTransport | null {
  if (typeof BroadcastChannel !== 'function') return null;
  const channel = new BroadcastChannel(CHANNEL_NAME);
  return {
    send: (notice) => channel.postMessage(notice),
    listen: (onReceive) => {
      channel.onmessage = (event: MessageEvent) => onReceive(event.data);
    },
  };
}

// Without BroadcastChannel the window goes on alone: the others see its changes at their next read.
const instance = createTabChannel(broadcastTransport());

const facility = {
  tabChannel: instance.channel,
  simulateNoticeFromOtherTab: instance.deliver,
  getPostedTabNotices: instance.posted,
  resetPostedTabNotices: instance.resetPosted,
} satisfies TabChannelFacility;

export const { tabChannel, simulateNoticeFromOtherTab, getPostedTabNotices, resetPostedTabNotices } = facility;
