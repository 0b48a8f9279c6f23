export { StatWeight as default } from '@/features/weight/screens';
