/*
 * Stand-ins of the weight dashboard and of the body-measurement screens until they are built: each takes the
 * properties its route hands it and shows that the feature is not available yet.
 */
import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

/** The screen of "/setting/body_condition". */
export function SettingBodyCondition() {
  return <FeatureNotAvailableScreen feature="weight" />;
}

/** The screen of "/stat/weight". */
export function StatWeight() {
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
