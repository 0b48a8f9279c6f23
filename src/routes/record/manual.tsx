export { RecordManual as default } from '@/features/recording/RecordManual';
