export { RecordRoot as default } from '@/features/recording/RecordRoot';
