/*
 * Renders the gamification feature's Shop for the index path of the shop folder.
 */
import { Shop } from '@/features/gamification/Shop';

export default function ShopScreen() {
  return <Shop />;
}
