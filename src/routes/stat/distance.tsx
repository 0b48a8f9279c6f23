export { StatDistance as default } from '@/features/stats/screens';
