// Setup of the jsdom project: every rendered tree is unmounted after its test, so screens never leak effects,
// timers or subscriptions into the next one. Console output stays real unless a test asks for `quietConsole`
// from ./quietConsole.
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import './patientWaits';

// `findBy…` queries wait for what the user would wait for, however busy the machine is.
configure({ asyncUtilTimeout: 60_000 });

afterEach(() => {
  cleanup();
});
