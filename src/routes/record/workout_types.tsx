export { RecordWorkoutTypes as default } from '@/features/recording/RecordWorkoutTypes';
