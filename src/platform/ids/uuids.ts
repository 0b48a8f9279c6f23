import { v4 as uuidv4, v5 as uuidv5 } from 'uuid';
import type { IdsFacility } from './types';

/** The same code serves every platform: it needs nothing but a random source, which both have. */
export const uuids = {
  randomUUID: () => uuidv4(),
  uuidV5: (name: string, namespace: string) => uuidv5(name, namespace),
} satisfies IdsFacility;
