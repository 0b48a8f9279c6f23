import { CHANNEL } from '@/foundation/config';

/** The app's Android application id. */
export const ANDROID_APPLICATION_ID = 'app.zuvo';

/** The app's page on the Xiaomi store's website and on the beta-distribution service. */
export const XIAOMI_STORE_PAGE = `https://app.mi.com/details?id=${ANDROID_APPLICATION_ID}`;
export const PGY_PAGE = 'https://www.pgyer.com/zuvo';
export const GOOGLE_PLAY_PAGE = `https://play.google.com/store/apps/details?id=${ANDROID_APPLICATION_ID}`;

/** The address that opens the app's page in the store of an install channel. */
export function getStorePageUrl(channel: string): string {
  switch (channel) {
    case CHANNEL.HONOR:
    case CHANNEL.OPPO:
      return `market://details?id=${ANDROID_APPLICATION_ID}`;
    case CHANNEL.XIAOMI:
      return XIAOMI_STORE_PAGE;
    case CHANNEL.HUAWEI:
      return `appmarket://details?pkgname=${ANDROID_APPLICATION_ID}`;
    case CHANNEL.YYB:
      return `tmast://appdetails?pname=${ANDROID_APPLICATION_ID}`;
    case CHANNEL.VIVO:
      return `vivomarket://details?id=${ANDROID_APPLICATION_ID}`;
    case CHANNEL.PGY:
      return PGY_PAGE;
    default:
      return GOOGLE_PLAY_PAGE;
  }
}
