import { useCallback, useState } from 'react';

import { PanelButton, PanelColumn, PanelNote, useStandInState } from '@/platform/standInPanel/panelWidgets.web';

import type { StoreLinksFacility } from './types';

/** The device-panel section: the store pages the app opened, and whether the store apps are installed. */
export function StoreLinksPanel({ facility }: { facility: StoreLinksFacility }) {
  const read = useCallback(() => facility.getOpenedStorePages(), [facility]);
  const opened = useStandInState(facility.addStoreLinksListener, read, []);
  const [installed, setInstalled] = useState(true);
  return (
    <PanelColumn>
      <PanelButton
        label={installed ? 'Store apps: installed' : 'Store apps: missing'}
        active={installed}
        onPress={() => {
          facility.simulateStoreAppsInstalled(!installed);
          setInstalled(!installed);
        }}
      />
      {opened.length === 0 ? <PanelNote text="No store page opened yet." /> : null}
      {opened.map((url, index) => (
        // Pages repeat, so the position tells them apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows at its end
        <PanelNote key={index} testID="store-page-opened" text={`Opened: ${url}`} />
      ))}
    </PanelColumn>
  );
}
