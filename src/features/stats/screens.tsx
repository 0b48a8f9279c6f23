/* The screens of the statistics routes. */
export { EditStatOverview, StatEdit } from './EditStatOverview';
export { StatActiveEnergy, StatBurn, StatDistance, StatStep, StatWorkoutTime } from './StatPeriodScreens';
