import { md5 as md5Hex } from 'js-md5';
import { v4 as uuidv4, v5 as uuidv5 } from 'uuid';
import type { IdsFacility } from './types';

/** The same code serves every platform: it needs nothing but a random source, which both have. */
export const uuidsAndDigests = {
  randomUUID: () => uuidv4(),
  uuidV5: (name: string, namespace: string) => uuidv5(name, namespace),
  md5: (text: string) => md5Hex(text),
} satisfies IdsFacility;
