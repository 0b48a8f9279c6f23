export { ProfileRoot as default } from '@/features/social/screens';
