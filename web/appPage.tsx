import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';

import { APP_FILLS_WINDOW, FRAME_BEZEL, PAGE_MARGIN } from '@/platform/device/pageWindow.web';

import { PHONE_HEIGHT, PHONE_WIDTH } from './phoneFrame';

const framedPage: CSSProperties = {
  minHeight: '100vh',
  boxSizing: 'border-box',
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  justifyContent: 'center',
  padding: PAGE_MARGIN,
  background: '#e7e8ec',
};

const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', gap: 40 };

// Makes the app's box the containing block of fixed-position overlays, as the phone's screen is.
const screenBox: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
  background: '#ffffff',
  transform: 'translateZ(0)',
};

const frame: CSSProperties = {
  ...screenBox,
  width: PHONE_WIDTH,
  height: PHONE_HEIGHT,
  flexShrink: 0,
  position: 'relative',
  borderRadius: 44,
  boxShadow: `0 0 0 ${FRAME_BEZEL - 1}px #1f2328, 0 0 0 ${FRAME_BEZEL}px #3a3f45, 0 30px 70px rgba(0, 0, 0, 0.28)`,
};

const filledPage: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden', background: '#ffffff' };

const filledScreen: CSSProperties = { ...screenBox, position: 'absolute', inset: 0 };

// Plain page buttons, not the app's: their texts are the panel's, in English like the rest of it.
const PANEL_TAB_LABEL = 'Device';
const BACK_TO_THE_APP_LABEL = 'Back to the app';

// Above everything the app draws, its own overlays included.
const ABOVE_THE_APP = 2_147_483_000;

const panelTab: CSSProperties = {
  position: 'fixed',
  right: 0,
  top: '38%',
  zIndex: ABOVE_THE_APP,
  // Narrower than the app's side margin (20 px), so that on a phone-sized page it stays beside the app's controls
  // at the right edge rather than over them.
  padding: '12px 2px',
  border: 'none',
  borderRadius: '8px 0 0 8px',
  background: 'rgba(31, 35, 40, 0.72)',
  color: '#ffffff',
  font: '600 10px system-ui, sans-serif',
  letterSpacing: 1,
  writingMode: 'vertical-rl',
  touchAction: 'manipulation',
  cursor: 'pointer',
};

const panelSheet: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: ABOVE_THE_APP + 1,
  flexDirection: 'column',
  gap: 12,
  boxSizing: 'border-box',
  padding: 16,
  background: '#e7e8ec',
};

const backToTheApp: CSSProperties = {
  alignSelf: 'flex-start',
  padding: '8px 14px',
  border: 'none',
  borderRadius: 8,
  background: '#1f2328',
  color: '#ffffff',
  font: '600 14px system-ui, sans-serif',
  touchAction: 'manipulation',
  cursor: 'pointer',
};

/** A desktop window: the app in a phone frame, the device panel beside it. */
function FramedPage({ app, panel }: { app: ReactNode; panel: ReactNode }) {
  return (
    <div style={framedPage}>
      <div style={row}>
        <div style={frame} data-testid="phone-frame">
          {app}
        </div>
        <div data-testid="device-panel">{panel}</div>
      </div>
    </div>
  );
}

/**
 * A phone's browser or another window too small for the frame: the app fills the window as it fills a phone's
 * screen, and the device panel lies behind a tab at the window's edge.
 */
function FilledPage({ app, panel }: { app: ReactNode; panel: ReactNode }) {
  const [panelOpen, setPanelOpen] = useState(false);
  useEffect(() => {
    // The page itself neither scrolls nor reloads on a pull: every drag belongs to the app, as on a phone.
    for (const element of [document.documentElement, document.body]) {
      element.style.overflow = 'hidden';
      element.style.overscrollBehavior = 'none';
    }
  }, []);
  return (
    <div style={filledPage}>
      <div style={filledScreen} data-testid="phone-frame">
        {app}
      </div>
      <button
        type="button"
        style={panelTab}
        data-testid="device-panel-toggle"
        aria-label="Open the device panel"
        onClick={() => setPanelOpen(true)}
      >
        {PANEL_TAB_LABEL}
      </button>
      <div
        style={{ ...panelSheet, display: panelOpen ? 'flex' : 'none' }}
        data-testid="device-panel"
        role="dialog"
        aria-label="Device panel"
      >
        <button type="button" style={backToTheApp} data-testid="device-panel-close" onClick={() => setPanelOpen(false)}>
          {BACK_TO_THE_APP_LABEL}
        </button>
        {panel}
      </div>
    </div>
  );
}

/** The page around the app: framed beside the device panel, or filling a window too small for the frame. */
export function AppPage({ app, panel }: { app: ReactNode; panel: ReactNode }) {
  return APP_FILLS_WINDOW ? <FilledPage app={app} panel={panel} /> : <FramedPage app={app} panel={panel} />;
}
