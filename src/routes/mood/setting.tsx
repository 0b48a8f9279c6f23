/*
 * Renders the mood feature's MoodSetting, passing it no route parameters.
 */
import { MoodSetting } from '@/features/mood/screens';

export default function MoodSettingScreen() {
  return <MoodSetting />;
}
