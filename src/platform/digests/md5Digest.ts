import { md5 as md5Hex } from 'js-md5';
import type { DigestsFacility } from './types';

/**
 * The same code serves every platform. A facility apart from the ids (`@/platform/ids`), which the start needs:
 * the digests are needed only by features opened later.
 */
export const md5Digest = {
  md5: (text: string) => md5Hex(text),
  md5Hasher: () => {
    const hasher = md5Hex.create();
    return {
      update(text: string) {
        hasher.update(text);
      },
      hex: () => hasher.hex(),
    };
  },
} satisfies DigestsFacility;
