export { SettingRoot as default } from '@/features/settings/screens';
