import type { IdsFacility } from './types';
import { uuidsAndDigests } from './uuidsAndDigests';

const facility = uuidsAndDigests satisfies IdsFacility;

export const { randomUUID, uuidV5, md5 } = facility;
