/*
 * Checks the UUID functions: random ids by shape and uniqueness, name-based ids against fixed
 * values, and a malformed namespace by its throw.
 */
import { describe, expect, it } from 'vitest';
import { randomUUID, uuidV5 } from '@/platform/ids';

// The standard namespaces of RFC 4122; the expected values agree with Python's uuid.uuid5.
const DNS_NAMESPACE = '6ba7b810-9dad-11d1-80b4-00c04fd430c8';
const URL_NAMESPACE = '6ba7b811-9dad-11d1-80b4-00c04fd430c8';

describe('ids', () => {
  it('makes random version 4 UUIDs in lower case', () => {
    const ids = new Set(Array.from({ length: 100 }, () => randomUUID()));
    expect(ids.size).toBe(100);
    // The third group's leading 4 is the version; 8, 9, a or b opening the fourth is the variant.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('makes name-based version 5 UUIDs', () => {
    expect(uuidV5('hello', DNS_NAMESPACE)).toBe('9342d47a-1bab-5709-9869-c840b2eac501');
    expect(uuidV5('hello', URL_NAMESPACE)).toBe('074171de-bc84-5ea4-b636-1135477620e1');
    // Repeating a call with equal arguments must give the same id.
    expect(uuidV5('user:1:activity:a', '1dcde91d-77f4-40f5-b6fc-2e0a63db290d')).toBe(
      uuidV5('user:1:activity:a', '1dcde91d-77f4-40f5-b6fc-2e0a63db290d'),
    );
    expect(() => uuidV5('hello', 'not-a-uuid')).toThrow();
  });
});
