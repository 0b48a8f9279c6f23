/*
 * Renders the weight feature's BodyPhotoDetail; no parameter is read here.
 */
import { BodyPhotoDetail } from '@/features/weight/screens';

export default function WeightBodyPhotoScreen() {
  return <BodyPhotoDetail />;
}
