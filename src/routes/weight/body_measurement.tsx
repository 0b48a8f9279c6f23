/*
 * Renders BodyMeasurement from the weight feature, with no props or parameters.
 */
import { BodyMeasurement } from '@/features/weight/screens';

export default function WeightBodyMeasurementScreen() {
  return <BodyMeasurement />;
}
