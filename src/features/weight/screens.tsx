/*
 * Stand-ins of the screens of weight and body measurements until that part of the app is built: each takes the
 * properties its route hands it and shows that the feature is not available yet.
 */
import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

/** The screen of "/setting/body_condition". */
export function SettingBodyCondition() {
  return <FeatureNotAvailableScreen feature="weight" />;
}

/** The screen of "/stat/record_weight". */
export function StatRecordWeight() {
  return <FeatureNotAvailableScreen feature="weight" />;
}

/** The screen of "/stat/weight". */
export function StatWeight() {
  return <FeatureNotAvailableScreen feature="weight" />;
}

/** The screen of "/stat/weight_history". */
export function StatWeightHistory() {
  return <FeatureNotAvailableScreen feature="weight" />;
}

/** The screen of "/weight/body_measurement". */
export function BodyMeasurement() {
  return <FeatureNotAvailableScreen feature="weight" />;
}

/** The screen of "/weight/body_photo". */
export function BodyPhotoDetail() {
  return <FeatureNotAvailableScreen feature="weight" />;
}

/** The screen of "/weight/body_photo_edit". */
export function BodyPhotoEdit(_props: { initialDate?: number }) {
  return <FeatureNotAvailableScreen feature="weight" />;
}
