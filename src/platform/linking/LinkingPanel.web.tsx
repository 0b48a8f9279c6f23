import { useCallback } from 'react';

import {
  PanelButton,
  PanelColumn,
  PanelNote,
  PanelRow,
  useStandInState,
} from '@/platform/standInPanel/panelWidgets.web';

import type { LinkingFacility } from './types';

/** Apps a phone may have installed, by the link scheme they open. */
const INSTALLABLE_APPS = [{ label: 'Rednote app installed', prefix: 'xhsdiscover://' }];

/** The device-panel section: which other apps are installed, and the addresses the app opened (newest first). */
export function LinkingPanel({ facility }: { facility: LinkingFacility }) {
  const read = useCallback(
    () => ({ opened: facility.getOpenedURLs(), openable: facility.getOpenableURLs() }),
    [facility],
  );
  const state = useStandInState(facility.addLinkingListener, read, read());
  // Numbered oldest first, so each entry keeps its key as newer ones arrive.
  const opened = state.opened
    .map((url, index) => ({ url, key: index }))
    .reverse()
    .slice(0, 8);
  return (
    <PanelColumn>
      <PanelRow>
        {INSTALLABLE_APPS.map((app) => {
          const installed = state.openable.includes(app.prefix);
          return (
            <PanelButton
              key={app.prefix}
              testID={`links-installed-${app.prefix}`}
              label={app.label}
              active={installed}
              onPress={() =>
                facility.simulateOpenableURLs(
                  installed
                    ? state.openable.filter((prefix) => prefix !== app.prefix)
                    : [...state.openable, app.prefix],
                )
              }
            />
          );
        })}
      </PanelRow>
      {opened.length === 0 ? <PanelNote text="No link opened yet." testID="links-empty" /> : null}
      {opened.map((entry) => (
        <PanelNote key={entry.key} testID="links-opened" text={entry.url} />
      ))}
    </PanelColumn>
  );
}
