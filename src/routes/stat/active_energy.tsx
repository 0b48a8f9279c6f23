export { StatActiveEnergy as default } from '@/features/stats/screens';
