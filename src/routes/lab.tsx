/*
 * Renders the settings feature's LabScreen, aliased because the route component shares its name.
 */
import { LabScreen as LabScreenFeature } from '@/features/settings/lab/LabScreen';

export default function LabScreen() {
  return <LabScreenFeature />;
}
