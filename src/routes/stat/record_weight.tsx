export { StatRecordWeight as default } from '@/features/weight/StatRecordWeight';
