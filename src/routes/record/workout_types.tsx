export { RecordWorkoutTypes as default } from '@/features/recording/screens';
