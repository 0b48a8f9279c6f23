export { StreakShieldHistory as default } from '@/features/plans/screens';
