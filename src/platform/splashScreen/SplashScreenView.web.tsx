import { type CSSProperties, useSyncExternalStore } from 'react';

import { addSplashScreenListener, isSplashScreenVisible } from './index.web';

const APP_NAME = 'Zuvo';

// Drawn by the page over the phone frame, outside the app's own view tree.
const cover: CSSProperties = {
  position: 'absolute',
  inset: 0,
  zIndex: 1000,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: '#f0605c',
  color: '#ffffff',
  fontFamily: '"Exo 2", sans-serif',
  fontSize: 44,
  fontWeight: 700,
  letterSpacing: 1,
};

/** The phone's launch screen, drawn over the app's frame while it is up. */
export function SplashScreenView() {
  const visible = useSyncExternalStore(addSplashScreenListener, isSplashScreenVisible);
  if (!visible) return null;
  return (
    <div style={cover} data-testid="splash-screen" aria-hidden="true">
      {APP_NAME}
    </div>
  );
}
