// The kit's async buttons report failures through the app's one error toast, which the API layer owns because its
// "Copy error" carries the request diagnosis.
export { toastError } from '@/api/toastError';
