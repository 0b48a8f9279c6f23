import { FastingHistory } from '@/features/fasting/screens';

export default function FastingHistoryScreen() {
  return <FastingHistory />;
}
