import { PlainBoxLottieView } from './PlainBoxLottieView';
import type { LottieFacility } from './types';

const facility = { LottieView: PlainBoxLottieView } satisfies LottieFacility;

export const { LottieView } = facility;
export type * from './types';
