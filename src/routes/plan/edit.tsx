export { PlanEdit as default } from '@/features/plans/screens';
