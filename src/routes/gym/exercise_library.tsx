export { GymExerciseLibrary as default } from '@/features/exercises/GymExerciseLibrary';
