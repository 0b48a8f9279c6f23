/*
 * Exposes the shared MD5 functions as the digests facility under Node.
 */
import { md5Digest } from './md5Digest';
import type { DigestsFacility } from './types';

const facility = md5Digest satisfies DigestsFacility;

export const { md5, md5Hasher } = facility;
