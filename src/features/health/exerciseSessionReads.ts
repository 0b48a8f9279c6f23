// The session reads moved down to cloud sync, whose Health Connect import uses them; the health screens keep
// reaching them here.
export {
  type ExerciseSessionHeartRate,
  type ExerciseSessionSpeed,
  getExerciseSessionBurned,
  getExerciseSessionDistance,
  getExerciseSessionDuration,
  getExerciseSessionHeartRate,
  getExerciseSessionSpeed,
  type HeartRateSample,
  readAllRecords,
  type SpeedSample,
} from '@/sync/healthConnectReads';
