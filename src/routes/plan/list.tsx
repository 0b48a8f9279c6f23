export { PlanList as default } from '@/features/plans/screens';
