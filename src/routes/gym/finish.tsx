export { GymFinish as default } from '@/features/gym/screens';
