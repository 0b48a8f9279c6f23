import { FeatureNotAvailableScreen } from '@/features/notBuiltYet/FeatureNotAvailable';

export default function CardGalleryScreen() {
  return <FeatureNotAvailableScreen feature="gamification" />;
}
