export { StatBurn as default } from '@/features/stats/screens';
