/*
 * Renders the settings feature's DevToolScreen, imported under an alias to free the name.
 */
import { DevToolScreen as DevToolScreenFeature } from '@/features/settings/devtool/DevToolScreen';

export default function DevToolScreen() {
  return <DevToolScreenFeature />;
}
