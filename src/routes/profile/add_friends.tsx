export { ProfileAddFriends as default } from '@/features/social/screens';
