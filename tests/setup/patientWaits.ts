// Waits in tests are for a state, not for a time: on a machine whose cores are all busy, a database answer or a
// render can take well over the second `vi.waitFor` gives by default. A test that names its own timeout keeps it.
import { vi } from 'vitest';

const PATIENT_TIMEOUT_MS = 60_000;

const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback: Parameters<typeof vi.waitFor>[0], options?: Parameters<typeof vi.waitFor>[1]) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: PATIENT_TIMEOUT_MS, ...options },
  )) as typeof vi.waitFor;
