import { createGoogleIdTokens } from '../auth/googleIdTokens';
import { type AuthSettings, authSettingsFromEnv } from '../auth/settings';
import type { RouteModule } from '../types';
import { createAuthRoutes } from './auth';
import { createDevIdentityRoutes } from './devIdentity';
import { messageRoutes } from './message';
import { usersRoutes } from './users';

/**
 * The accounts part of the stand-in: sign-in and sessions, the user's own account, the unread count, and the
 * development-only identity services. One call makes one Google signing key shared by its modules.
 */
export function createAccountRoutes(overrides: Partial<AuthSettings> = {}): RouteModule[] {
  const settings = { ...authSettingsFromEnv(), ...overrides };
  const google = createGoogleIdTokens(settings.googleClientIds);
  return [createAuthRoutes(settings, google), usersRoutes, messageRoutes, createDevIdentityRoutes(settings, google)];
}
