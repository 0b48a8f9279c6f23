import { type CSSProperties, useLayoutEffect, useRef } from 'react';

import { addSplashScreenListener, isSplashScreenVisible } from './index.web';

const APP_NAME = 'Zuvo';

// Drawn by the page over the phone frame, outside the app's own view tree.
const COVER_STYLE = [
  'position: absolute',
  'inset: 0',
  'z-index: 1000',
  'display: flex',
  'align-items: center',
  'justify-content: center',
  'background: #f0605c',
  'color: #ffffff',
  'font-family: "Exo 2", sans-serif',
  'font-size: 44px',
  'font-weight: 700',
  'letter-spacing: 1px',
].join('; ');

// Takes no room of its own: the cover inside it fills the frame.
const hostStyle: CSSProperties = { display: 'contents' };

/**
 * The phone's launch screen, drawn over the app's frame while it is up. It goes the moment it is hidden, with no
 * render of its own: a render would make React first run the effects of the screen being shown, before the frame
 * that shows it.
 */
export function SplashScreenView() {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const cover = document.createElement('div');
    cover.style.cssText = COVER_STYLE;
    cover.textContent = APP_NAME;
    cover.dataset.testid = 'splash-screen';
    cover.setAttribute('aria-hidden', 'true');
    const show = (visible: boolean) => {
      if (visible) host.current?.appendChild(cover);
      else cover.remove();
    };
    show(isSplashScreenVisible());
    const stop = addSplashScreenListener(show);
    return () => {
      stop();
      cover.remove();
    };
  }, []);
  return <div ref={host} style={hostStyle} />;
}
