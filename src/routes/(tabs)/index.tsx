export { HomeRoot as default } from '@/shell/home/HomeRoot';
