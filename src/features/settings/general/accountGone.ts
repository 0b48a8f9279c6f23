/**
 * An account deleted on another phone: once the server says so (at this phone's next refresh) and the session is
 * closed, what this phone kept of the account goes, as after a deletion made here, and the user is told why they
 * were signed out.
 */
import { getDefaultStore } from 'jotai';

import { showToast } from '@/platform/toast';
import { t } from '@/foundation/i18n';

import { recorderDiscardAtom } from '@/features/recording/recorderStartStop';

import { removeDeletedAccountData, removeDeletedAccountRows, signOutDeletedAccount } from './generalActions';

export async function removeAccountDeletedElsewhere(userId: string): Promise<void> {
  const removed = await removeDeletedAccountData(userId);
  // The session is closed already.
  const complete = signOutDeletedAccount(() => {}, removed, userId);
  showToast('error', {
    title: t('This account was deleted on another device'),
    description: complete
      ? t('Its data has been removed from this phone.')
      : t('Some data of the deleted account could not be removed from this phone.'),
  });
}

/**
 * Another window of the profile deleted the account and removes what the phone kept of it. This window gives up a
 * recording it ran for the account, and removes the account's rows once more: a write this window sent just before
 * it heard of the deletion may have landed after that window's removal.
 */
export async function removeAccountDeletedInOtherWindow(userId: string): Promise<void> {
  getDefaultStore().set(recorderDiscardAtom);
  await removeDeletedAccountRows(userId);
}
