import { LabScreen as LabScreenFeature } from '@/features/settings/screens';

export default function LabScreen() {
  return <LabScreenFeature />;
}
