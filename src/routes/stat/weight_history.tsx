export { StatWeightHistory as default } from '@/features/weight/StatWeightHistory';
