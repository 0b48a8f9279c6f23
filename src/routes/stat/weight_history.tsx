export { StatWeightHistory as default } from '@/features/weight/screens';
