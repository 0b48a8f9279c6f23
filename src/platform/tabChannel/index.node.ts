import { createTabChannel } from './tabChannelCore';
import type { TabChannelFacility } from './types';

// A Node process is one window: nothing arrives unless a test delivers it.
const instance = createTabChannel(null);

const facility = {
  tabChannel: instance.channel,
  simulateNoticeFromOtherTab: instance.deliver,
  getPostedTabNotices: instance.posted,
  resetPostedTabNotices: instance.resetPosted,
} satisfies TabChannelFacility;

export const { tabChannel, simulateNoticeFromOtherTab, getPostedTabNotices, resetPostedTabNotices } = facility;
