/*
 * The terms-of-use and privacy-policy links of the install channel, opened from the sign-in screens and from the
 * app shell's consent sheet.
 */
import { useMemo } from 'react';

import { canOpenURL, openURL } from '@/platform/linking';
import { useAppChannel } from '@/foundation/config';
import { t } from '@/foundation/i18n';

import { toastError } from '@/api/toastError';

declare global {
  interface ImportMetaEnv {
    readonly ZUVO_CN_DOCS_HOST?: string;
    readonly ZUVO_TERMS_OF_USE_URL?: string;
    readonly ZUVO_PRIVACY_POLICY_URL?: string;
  }
}

const env = (value: string | undefined, fallback: string) => value?.trim() || fallback;

/** The pages of the agreements (settings): the CN documentation host on China channels, else the hosted workspace. */
export const USER_AGREEMENT_URLS = Object.freeze({
  china: {
    termsOfUse: `${env(import.meta.env?.ZUVO_CN_DOCS_HOST, 'https://docs.zuvo.cn')}/zh-cn/terms-of-use`,
    privacyPolicy: `${env(import.meta.env?.ZUVO_CN_DOCS_HOST, 'https://docs.zuvo.cn')}/zh-cn/privacy-policy`,
  },
  global: {
    termsOfUse: env(import.meta.env?.ZUVO_TERMS_OF_USE_URL, 'https://zuvo.notion.site/terms-of-use'),
    privacyPolicy: env(import.meta.env?.ZUVO_PRIVACY_POLICY_URL, 'https://zuvo.notion.site/privacy-policy'),
  },
});

/** Opens `url` when the system can, else says so in the error toast; any other failure goes there too. */
export async function openAgreementUrl(url: string): Promise<void> {
  try {
    if (!(await canOpenURL(url))) {
      toastError(t('Unable to open URL'));
      return;
    }
    await openURL(url);
  } catch (error) {
    toastError(error);
  }
}

export function useUserAgreement() {
  const { isChinaChannel } = useAppChannel();
  return useMemo(() => {
    const urls = isChinaChannel ? USER_AGREEMENT_URLS.china : USER_AGREEMENT_URLS.global;
    return {
      openTermsOfUse: () => openAgreementUrl(urls.termsOfUse),
      openPrivacyPolicy: () => openAgreementUrl(urls.privacyPolicy),
    };
  }, [isChinaChannel]);
}
