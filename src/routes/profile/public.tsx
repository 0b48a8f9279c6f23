export { ProfilePublic as default } from '@/features/social/screens';
