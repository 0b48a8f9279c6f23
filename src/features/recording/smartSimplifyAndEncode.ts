// The route preview line lives with the activity columns, where the synchronizers' imports can use it too.
export { encodePolyline, type LngLat, smartSimplifyAndEncode } from '@/db/routePolyline';
