// The de-duplication id is shared with the health imports of cloud sync, so it lives with the activity columns.
export { type DeduplicationFields, generateActivityDeduplicationId } from '@/db/activityDigests';
