/** What may be uploaded, and the file name ending each type is kept under (the downloads serve it by that). */
export const UPLOAD_TYPES: Readonly<Record<string, string>> = {
  'image/webp': 'webp',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/heic': 'heic',
  'application/json': 'json',
  'application/gzip': 'gz',
  'text/plain': 'txt',
};
