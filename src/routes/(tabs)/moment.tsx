export { MomentRoot as default } from '@/features/social/screens';
