/**
 * The outside addresses the settings tab opens. The privacy pages are the sign-in screens' own; the others are the
 * maker's accounts and mailbox, which a release build fills in.
 */
import { USER_AGREEMENT_URLS } from '@/features/signIn/useUserAgreement';

export const SETTINGS_LINKS = Object.freeze({
  /** The maker's Rednote profile in the Rednote app, and the same profile as a web page. */
  rednoteAppLink: 'xhsdiscover://user/zuvo',
  rednoteWebPage: 'https://www.xiaohongshu.com/user/profile/zuvo',
  douyinShortLink: 'https://v.douyin.com/zuvo/',
  tiktokProfile: 'https://www.tiktok.com/@zuvo.app',
  instagramProfile: 'https://www.instagram.com/zuvo.app',
  feedbackMailbox: 'feedback@zuvo.app',
  chinaPrivacyPolicy: USER_AGREEMENT_URLS.china.privacyPolicy,
  globalPrivacyPolicy: USER_AGREEMENT_URLS.global.privacyPolicy,
  /** The product's web address in the share text. */
  productWebAddress: 'https://zuvo.app',
});

/** The feedback mail: same English subject in every language, no body. */
export function feedbackMailLink(): string {
  return `mailto:${SETTINGS_LINKS.feedbackMailbox}?subject=${encodeURIComponent('Feedback and suggestions')}`;
}

/** The share text, in English in every language. */
export function shareAppText(): string {
  return `Check out Zuvo. ${SETTINGS_LINKS.productWebAddress}`;
}
