/*
 * Converts the route's `date` with bodyPhotoEditInitialDate before BodyPhotoEdit gets it, so the
 * screen does not receive the raw parameter.
 */
import { useLocalSearchParams } from '@/platform/router';

import { BodyPhotoEdit } from '@/features/weight/screens';
import { bodyPhotoEditInitialDate } from '@/shell/navigation/routeParams';

export default function WeightBodyPhotoEditScreen() {
  const { date } = useLocalSearchParams<{ date: string }>();
  return <BodyPhotoEdit initialDate={bodyPhotoEditInitialDate(date)} />;
}
