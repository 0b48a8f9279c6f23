/**
 * Hands an account deleted on another phone to its handling, loaded only then: the handling removes the account's
 * rows, and the database's query builder it brings would otherwise load before the first screen.
 */
import { registerAccountGoneHandler } from '@/api/signOutHandlers';

registerAccountGoneHandler(async (userId) => {
  const { removeAccountDeletedElsewhere } = await import('./accountGone');
  await removeAccountDeletedElsewhere(userId);
});
