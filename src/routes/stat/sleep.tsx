export { StatSleep as default } from '@/features/mood/screens';
