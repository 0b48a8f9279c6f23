/* Stand-in of the start countdown until workout recording is built: no recording starts, so it never shows. */
export function RecordCountdown() {
  return null;
}
