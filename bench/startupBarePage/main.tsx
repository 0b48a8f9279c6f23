// The start-up benchmark's baseline: the least a react-native-web app draws, one screen with a text, built with the
// app's own Vite configuration.
import { createRoot } from 'react-dom/client';
import { BareWelcome } from './BareWelcome';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element.');
createRoot(rootElement).render(<BareWelcome />);
