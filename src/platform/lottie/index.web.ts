import type { LottieFacility } from './types';
import { WebLottieView } from './WebLottieView';

const facility = { LottieView: WebLottieView } satisfies LottieFacility;

export const { LottieView } = facility;
export type * from './types';
