export { GymEdit as default } from '@/features/gym/screens';
