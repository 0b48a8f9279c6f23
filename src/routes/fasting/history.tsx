/*
 * Renders the fasting feature's FastingHistory, passing it no route parameters.
 */
import { FastingHistory } from '@/features/fasting/FastingHistory';

export default function FastingHistoryScreen() {
  return <FastingHistory />;
}
