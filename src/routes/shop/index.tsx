import { Shop } from '@/features/gamification/screens';

export default function ShopScreen() {
  return <Shop />;
}
