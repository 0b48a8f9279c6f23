export interface DigestsFacility {
  /** The MD5 digest of the UTF-8 bytes of `text`, as 32 lower-case hex digits. */
  md5(text: string): string;
}
