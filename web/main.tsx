import './phoneFrame';
import '@fontsource/exo-2/400.css';
import '@fontsource/exo-2/500.css';
import '@fontsource/exo-2/600.css';
import '@fontsource/exo-2/700.css';

import { type ComponentType, type CSSProperties, useEffect } from 'react';
import { createRoot } from 'react-dom/client';

import { keyValueStoreReady } from '@/platform/keyValueStore';
import { secureStoreReady } from '@/platform/secureStore';
import { simulateFirstFrameDrawn } from '@/platform/splashScreen';
import { SplashScreenView } from '@/platform/splashScreen/SplashScreenView.web';

import { DevicePanel, registerBuiltInDevicePanelSections } from './devicePanel';
import { PHONE_HEIGHT, PHONE_WIDTH } from './phoneFrame';

registerBuiltInDevicePanelSections();

const page: CSSProperties = {
  minHeight: '100vh',
  boxSizing: 'border-box',
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 32,
  background: '#e7e8ec',
};

const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', gap: 40 };

const frame: CSSProperties = {
  width: PHONE_WIDTH,
  height: PHONE_HEIGHT,
  flexShrink: 0,
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
  overflow: 'hidden',
  borderRadius: 44,
  background: '#ffffff',
  boxShadow: '0 0 0 10px #1f2328, 0 0 0 11px #3a3f45, 0 30px 70px rgba(0, 0, 0, 0.28)',
  // Makes the frame the containing block of fixed-position overlays, as the phone's screen is.
  transform: 'translateZ(0)',
};

/** The app's first frame is drawn: the launch screen goes, unless the app keeps it. */
function FirstFrame({ App }: { App: ComponentType }) {
  useEffect(() => simulateFirstFrameDrawn(), []);
  return <App />;
}

function Page({ App }: { App: ComponentType | null }) {
  return (
    <div style={page}>
      <div style={row}>
        <div style={frame} data-testid="phone-frame">
          {App ? <FirstFrame App={App} /> : null}
          <SplashScreenView />
        </div>
        <DevicePanel />
      </div>
    </div>
  );
}

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element to mount the app in.');
const root = createRoot(rootElement);
// The launch screen shows while the stored settings and secrets load: the app's modules read persisted cells as
// they load, so they are imported only once both stores are ready.
root.render(<Page App={null} />);
await Promise.all([keyValueStoreReady, secureStoreReady]);
const { App } = await import('@/shell/App');
root.render(<Page App={App} />);
