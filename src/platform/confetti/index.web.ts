import type { ConfettiFacility } from './types';
import { WebConfettiBurst } from './WebConfettiBurst';

const facility = { ConfettiBurst: WebConfettiBurst } satisfies ConfettiFacility;

export const { ConfettiBurst } = facility;
export type * from './types';
