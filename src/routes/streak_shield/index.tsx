export { StreakShieldIndex as default } from '@/features/plans/StreakShieldIndex';
