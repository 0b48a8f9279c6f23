export * from './standInAppleHealth';
export type * from './types';
