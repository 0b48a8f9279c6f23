import { FastingRoot } from '@/features/fasting/screens';

export default function FastingScreen() {
  return <FastingRoot />;
}
