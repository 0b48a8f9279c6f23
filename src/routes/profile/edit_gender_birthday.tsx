export { ProfileEditGenderBirthday as default } from '@/features/social/screens';
