/**
 * The body-photo editor's initial date from the route's `date` (epoch milliseconds as text): absent when the
 * parameter is absent or empty, and when it is not a number at all, so the editor never starts on an invalid date.
 */
export function bodyPhotoEditInitialDate(date: string | undefined): number | undefined {
  if (date === undefined || date.trim() === '') return undefined;
  const value = Number(date);
  return Number.isFinite(value) ? value : undefined;
}
