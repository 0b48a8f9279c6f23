export { RecordManual as default } from '@/features/recording/screens';
