export { StreakShieldHistory as default } from '@/features/plans/StreakShieldHistory';
