import './startSqlite';
import './openAppDatabase';
import './phoneFrame';
import '@fontsource/exo-2/400.css';
import '@fontsource/exo-2/500.css';
import '@fontsource/exo-2/600.css';
import '@fontsource/exo-2/700.css';

import { type ComponentType, useEffect } from 'react';
import { createRoot } from 'react-dom/client';

import { registerDevicePanelSectionsLater } from '@/platform/devicePanel';
import { keyValueStoreReady } from '@/platform/keyValueStore';
import { secureStoreReady } from '@/platform/secureStore';
import { simulateFirstFrameDrawn } from '@/platform/splashScreen';
import { SplashScreenView } from '@/platform/splashScreen/SplashScreenView.web';

import { AppPage } from './appPage';
import { DevicePanel } from './devicePanel/DevicePanel';

// The panel stands in for the phone: its own sections load once the app has started, so that the app's first
// screen waits for none of their code. Until then the panel shows the sections the facilities registered.
registerDevicePanelSectionsLater(() => import('./devicePanel').then((panel) => panel.builtInDevicePanelSections));

/** The app's first frame is drawn: the launch screen goes, unless the app keeps it. */
function FirstFrame({ App }: { App: ComponentType }) {
  useEffect(() => simulateFirstFrameDrawn(), []);
  return <App />;
}

function Page({ App }: { App: ComponentType | null }) {
  return (
    <AppPage
      app={
        <>
          {App ? <FirstFrame App={App} /> : null}
          <SplashScreenView />
        </>
      }
      panel={<DevicePanel />}
    />
  );
}

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element to mount the app in.');
const root = createRoot(rootElement);
// The launch screen shows while the stored settings and secrets load: the app's modules read persisted cells as
// they load, so they are imported only once both stores are ready.
root.render(<Page App={null} />);
await Promise.all([keyValueStoreReady, secureStoreReady]);
const [{ App }, { i18n }] = await Promise.all([import('@/shell/App'), import('@/foundation/i18n')]);
// The page speaks the app's language, so that the browser hyphenates and breaks lines by that language's rules. The
// message runtime comes with the app's start files (the page's own files would carry its compiler): the app's start
// has activated the first language by now.
const speakAppLanguage = () => {
  document.documentElement.lang = i18n.locale;
};
speakAppLanguage();
i18n.on('change', speakAppLanguage);
root.render(<Page App={App} />);
