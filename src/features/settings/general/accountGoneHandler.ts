/**
 * Hands an account deleted on another phone, or in another window of this one, to its handling, loaded only then:
 * the handling removes the account's rows, and the database's query builder it brings would otherwise load before
 * the first screen.
 */
import { registerAccountGoneHandler, registerSessionEndedElsewhereHandler } from '@/api/signOutHandlers';

registerAccountGoneHandler(async (userId) => {
  const { removeAccountDeletedElsewhere } = await import('./accountGone');
  await removeAccountDeletedElsewhere(userId);
});

registerSessionEndedElsewhereHandler(async (userId, reason) => {
  if (reason !== 'accountDeleted') return;
  const { removeAccountDeletedInOtherWindow } = await import('./accountGone');
  await removeAccountDeletedInOtherWindow(userId);
});
