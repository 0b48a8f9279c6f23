export { StatStep as default } from '@/features/stats/screens';
