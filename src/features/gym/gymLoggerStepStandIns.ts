/*
 * The running timed set's step of the logger's tick, the automatic end of a countdown set.
 */
export { tickTimeBasedGymSet } from './gymTimeBasedSets';
