export interface IdsFacility {
  /** A random (version 4) UUID, lower case. */
  randomUUID(): string;
  /** A name-based (version 5, SHA-1) UUID of `name` in `namespace`. */
  uuidV5(name: string, namespace: string): string;
}
