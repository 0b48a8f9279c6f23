import { useLocalSearchParams } from '@/platform/router';

import { FastingFinish } from '@/features/fasting/screens';

export default function FastingFinishScreen() {
  const { uuid } = useLocalSearchParams<{ uuid: string }>();
  return <FastingFinish recordUuid={uuid} />;
}
