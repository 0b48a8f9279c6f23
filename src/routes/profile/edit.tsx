export { ProfileEdit as default } from '@/features/social/screens';
