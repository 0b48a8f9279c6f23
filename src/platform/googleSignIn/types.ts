export interface GoogleSignInConfig {
  /** The OAuth client id of the server ("web" client), the audience of the ID tokens. */
  webClientId: string;
  offlineAccess?: boolean;
  /** The client id of the other mobile platform. */
  iosClientId?: string;
}

export interface GoogleUser {
  id: string;
  email: string;
  name: string | null;
  photo: string | null;
}

export type GoogleSignInResponse =
  { type: 'success'; data: { idToken: string | null; user: GoogleUser } } | { type: 'cancelled'; data: null };

export interface GoogleAccount {
  email: string;
  name: string;
}

/** What the next sign-in does in the simulation: ask (the account chooser), pick an account, cancel, or lack a token. */
export type GoogleSignInChoice =
  { type: 'ask' } | { type: 'account'; email: string } | { type: 'cancel' } | { type: 'noIdToken' };

/** Google sign-in on the phone: Play services, the account chooser, an ID token for the server. */
export interface GoogleSignInFacility {
  configure(config: GoogleSignInConfig): void;
  /** Resolves when Play services are usable; fails with a message when they are not. */
  hasPlayServices(): Promise<true>;
  /** Lets the user choose an account; an ID token for the configured web client comes with a success. */
  signIn(): Promise<GoogleSignInResponse>;
  signOut(): Promise<void>;
  /** Test control: the configuration last given. */
  getGoogleSignInConfig(): GoogleSignInConfig | null;
  simulatePlayServicesAvailable(available: boolean): void;
  simulateGoogleAccounts(accounts: GoogleAccount[]): void;
  /** Test and panel control: what the next sign-ins do until changed. */
  simulateGoogleSignInChoice(choice: GoogleSignInChoice): void;
  resetGoogleSignInSimulation(): void;
}
