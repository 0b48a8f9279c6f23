/*
 * Passes the `uuid` parameter to FastingFinish as `recordUuid`, or undefined when it is not a
 * single text.
 */
import { useLocalSearchParams } from '@/platform/router';

import { FastingFinish } from '@/features/fasting/FastingFinish';

export default function FastingFinishScreen() {
  const { uuid } = useLocalSearchParams<{ uuid: string }>();
  return <FastingFinish recordUuid={typeof uuid === 'string' ? uuid : undefined} />;
}
