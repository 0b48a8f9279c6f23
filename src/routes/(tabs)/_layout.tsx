// Route module of the tab group; the layout itself lives in the shell.
export { TabLayout as default, unstable_settings } from '@/shell/tabs/TabLayout';
