export { StatEdit as default } from '@/features/stats/screens';
