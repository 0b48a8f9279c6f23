/** The signed-in user as GET "/users/me" returns it and the bootstrap carries it. */
/** A profile picture kept by reference: a built-in avatar carries its uri alone, an uploaded one all fields. */
export interface ProfileAvatar {
  uri: string;
  width?: number;
  height?: number;
  dominantColor?: string;
  type?: 'IMAGE';
}

export interface CurrentUser {
  id: string;
  name: string;
  avatar: ProfileAvatar | null;
  /** The friend invite code. */
  code: string;
  gender: 'MALE' | 'FEMALE' | 'SECRET' | (string & {});
  /** "yyyy-MM-dd". */
  birthday: string | null;
  /** Centimetres. */
  height: number | null;
  /** Kilograms. */
  weight: number | null;
  /** Account creation, epoch ms. */
  createdAt: number;
  onboardingSettings: string[];
}

/** The user's server-side settings. */
export interface UserConfig {
  isMapHidden: boolean;
  isActivityVisibleToSelfOnly: boolean;
  fixedExerciseCharacterName: string | null;
  isSocialNotificationEnabled: boolean;
  isWorkoutSyncedNotificationEnabled: boolean;
  cloudSyncEnabled: boolean;
}

/** The answer of every sign-in endpoint, of the ticket exchange and of the token refresh. */
export interface AuthTokens {
  token: string;
  refreshToken: string;
  /** Expiry of the access token as the server sends it; stored, never interpreted. */
  expireAt: unknown;
}

/** "SIGN_IN_ONLY" for a returning user's flow; "SIGN_IN_OR_SIGN_UP" otherwise. */
export type LoginMode = 'SIGN_IN_ONLY' | 'SIGN_IN_OR_SIGN_UP';

/** The unread inbox count. */
export interface MessageStat {
  unreadCount: number;
}

export interface HuaweiConnectStatus {
  isConnected: boolean;
}

/**
 * The account bootstrap, GET "/users/bootstrap". Its shape belongs to the start-up sequence, which writes it into
 * the session snapshot; the session and the sign-in sequence read it.
 */
export interface BootstrapData {
  me: CurrentUser;
  config: UserConfig;
  messageStat: MessageStat;
  pushChannels: unknown[];
  huaweiConnectStatus: HuaweiConnectStatus;
}

/** The saved bootstrap from which the app can start offline (written by the start-up sequence). */
export interface SessionSnapshot {
  bootstrap: BootstrapData;
  savedAt: number;
  /** Epoch ms; 0 while the first setup sync is not done. */
  lastSetupSyncAt: number;
  offlineEligible: boolean;
}

export interface SendSmsCodeResult {
  success: boolean;
  message?: string;
  /** Which bound of the number held the code back, e.g. "smsCodesPerDay"; with `limit`, the bound's number. */
  reason?: string;
  limit?: number;
}

/** The body of POST "/users/onboarding_profile". */
export interface OnboardingProfilePayload {
  focusAreas: string[];
  focusBarriers: string[];
  flowVersion: 'onboarding_v2';
  source: 'ONBOARDING';
}

/** A server error body, thrown by an endpoint call for a failure status. */
export interface ServerErrorBody {
  message: string;
  [field: string]: unknown;
}
