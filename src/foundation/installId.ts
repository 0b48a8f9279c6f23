import { randomUUID } from '@/platform/ids';

import { storage } from './storage';
import { APP_INSTALL_ID } from './storageKeys';

/** The stored install id, or a new random UUID stored first when none is stored (or the stored text is empty). */
export function readOrCreateInstallId(): string {
  const stored = storage.getString(APP_INSTALL_ID);
  if (stored) return stored;
  const id = randomUUID();
  storage.set(APP_INSTALL_ID, id);
  return id;
}

/** This installation's id, the same in every environment; read or made when this module loads. */
export const appInstallId: string = readOrCreateInstallId();
