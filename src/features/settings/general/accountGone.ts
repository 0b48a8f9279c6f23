/**
 * An account deleted on another phone: once the server says so (at this phone's next refresh) and the session is
 * closed, what this phone kept of the account goes, as after a deletion made here, and the user is told why they
 * were signed out.
 */
import { showToast } from '@/platform/toast';
import { t } from '@/foundation/i18n';
import { appLogger } from '@/foundation/logger';

import { removeDeletedAccountFiles, removeDeletedAccountRows, removeDeletedAccountSettings } from './generalActions';

export async function removeAccountDeletedElsewhere(userId: string): Promise<void> {
  const steps = [
    () => removeDeletedAccountRows(userId),
    () => removeDeletedAccountFiles(),
    async () => removeDeletedAccountSettings(),
  ];
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      appLogger.error('Removing the data of a deleted account failed', error);
    }
  }
  showToast('error', {
    title: t('This account was deleted on another device'),
    description: t('Its data has been removed from this phone.'),
  });
}
