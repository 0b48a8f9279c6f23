/*
 * Checks `md5` against known digests; the Chinese row would expose hashing of anything but UTF-8
 * bytes.
 */
import { describe, expect, it } from 'vitest';
import { md5 } from '@/platform/digests';

describe('digests', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('digests %j with MD5 over its UTF-8 bytes', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });
});
