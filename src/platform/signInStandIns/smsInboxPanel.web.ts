import { panelSectionLoadedLater, registerDevicePanelSection } from '../devicePanel';

// Right under the app state: the code is what a phone sign-in waits for.
registerDevicePanelSection({
  id: 'sms-inbox',
  title: 'Messages (SMS)',
  render: panelSectionLoadedLater(async () => (await import('./SmsInbox.web')).SmsInbox),
  order: -10,
});
