export { ScanRoutine as default } from '@/features/routines/screens';
