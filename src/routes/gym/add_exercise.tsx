export { GymAddExercise as default } from '@/features/exercises/GymAddExercise';
