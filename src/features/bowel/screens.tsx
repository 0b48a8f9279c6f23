/* The screens of the bowel-log routes. */
export { PoopHistory } from './PoopHistory';
export { PoopIndex } from './PoopIndex';
export { PoopRecord } from './PoopRecord';
