/*
 * Exports the shared UUID functions by name, type-checked against the facility.
 */
import type { IdsFacility } from './types';
import { uuids } from './uuids';

const facility = uuids satisfies IdsFacility;

export const { randomUUID, uuidV5 } = facility;
