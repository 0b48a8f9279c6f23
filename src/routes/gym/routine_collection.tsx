export { GymRoutineCollection as default } from '@/features/routines/screens';
