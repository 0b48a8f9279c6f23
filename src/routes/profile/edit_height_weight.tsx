export { ProfileEditHeightWeight as default } from '@/features/social/screens';
