import { configure } from '@/platform/googleSignIn';

declare global {
  interface ImportMetaEnv {
    readonly ZUVO_GOOGLE_WEB_CLIENT_ID?: string;
    readonly ZUVO_GOOGLE_IOS_CLIENT_ID?: string;
  }
}

function setting(value: string | undefined, fallback: string): string {
  const given = value?.trim();
  return given ? given : fallback;
}

/** The OAuth client id of the server, the audience of the ID tokens the server accepts (`ZUVO_GOOGLE_WEB_CLIENT_ID`). */
export const GOOGLE_WEB_CLIENT_ID = setting(
  import.meta.env?.ZUVO_GOOGLE_WEB_CLIENT_ID,
  '418203756914-k3v9q2m7x1d8p5r0t6w4z2b7n9c3f1h8.apps.googleusercontent.com',
);

/** The client id of the other mobile platform (`ZUVO_GOOGLE_IOS_CLIENT_ID`). */
export const GOOGLE_IOS_CLIENT_ID = setting(
  import.meta.env?.ZUVO_GOOGLE_IOS_CLIENT_ID,
  '418203756914-a8s2d4f6g1h3j5k7l9q2w4e6r8t0y1u3.apps.googleusercontent.com',
);

/** Configures the Google sign-in service as the welcome screen and the sign-in step do when they load. */
export function configureGoogleSignIn(withIosClient: boolean): void {
  configure({
    webClientId: GOOGLE_WEB_CLIENT_ID,
    offlineAccess: true,
    ...(withIosClient ? { iosClientId: GOOGLE_IOS_CLIENT_ID } : {}),
  });
}
