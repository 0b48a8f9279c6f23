export interface Md5Hasher {
  /** Adds the UTF-8 bytes of `text` to what the digest covers. */
  update(text: string): void;
  /** The digest of everything added, as 32 lower-case hex digits. */
  hex(): string;
}

export interface DigestsFacility {
  /** The MD5 digest of the UTF-8 bytes of `text`, as 32 lower-case hex digits. */
  md5(text: string): string;
  /** A digest fed in pieces: the same digest as `md5` of the pieces joined, without the joined text. */
  md5Hasher(): Md5Hasher;
}
