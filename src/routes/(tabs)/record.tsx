export { RecordRoot as default } from '@/features/recording/screens';
