import { atom, type SetStateAction } from 'jotai';

import { DEVTOOLS_ENABLED } from './devtoolsSetting';
import { persistedSettingAtom } from './persistedSettingAtom';

/**
 * A developer switch stored under `key`. A build without the developer tools reads its initial value, whatever an
 * earlier build stored, so a shipped app never follows a developer's choice; writes are stored as usual.
 */
export function developerSettingAtom<T>(key: string, initialValue: T) {
  const stored = persistedSettingAtom<T>(key, initialValue);
  return atom(
    (get) => (DEVTOOLS_ENABLED ? get(stored) : initialValue),
    (_get, set, update: SetStateAction<T>) => set(stored, update),
  );
}
