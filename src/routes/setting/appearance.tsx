export { SettingAppearanceScreen as default } from '@/shell/tabs/SettingAppearanceScreen';
