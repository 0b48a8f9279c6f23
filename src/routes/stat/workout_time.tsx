export { StatWorkoutTime as default } from '@/features/stats/screens';
