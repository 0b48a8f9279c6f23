/*
 * Offers a button that discards the kept permissions and device facts and then restarts the app by
 * reloading the page.
 */
import type { DevicePanelSection } from '@/platform/devicePanel';
import { forgetSimulatedDevice } from '@/platform/standInPanel';
import { PanelButton, PanelColumn, PanelNote } from '@/platform/standInPanel/panelWidgets.web';

function KeptStateControls() {
  return (
    <PanelColumn>
      <PanelNote text="Permissions and device facts set here are kept across reloads, as a phone keeps them." />
      <PanelButton
        label="Forget them and restart the app"
        testID="device-panel-forget-kept-state"
        onPress={() => {
          // Forgetting comes before the reload, since state still kept at that moment would carry
          // over into the restarted app.
          forgetSimulatedDevice();
          window.location.reload();
        }}
      />
    </PanelColumn>
  );
}

export const keptStateSection: DevicePanelSection = {
  id: 'kept-state',
  title: 'Kept device state',
  render: KeptStateControls,
  order: 110,
};
