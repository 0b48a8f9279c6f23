export { ShopTokenLogs as default } from '@/features/gamification/screens';
