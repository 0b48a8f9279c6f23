/*
 * The digests stored with an activity: the deduplication id, by which the same workout seen twice is recognised,
 * and the content hashes that name its uploaded route, heart-rate and speed documents. Every writer of the phone
 * (recording, the health imports, the upload) uses these, so equal inputs give equal texts everywhere.
 */

/**
 * The digest code loads with the first digest: the synchronizers that the signed-in start sets up import this
 * module, but hash only when they write an activity.
 */
async function md5(text: string): Promise<string> {
  const { md5: digest } = await import('@/platform/digests');
  return digest(text);
}

/** The version written beside every content hash made here. */
export const RESOURCE_HASH_VERSION = 'v1';

export interface DeduplicationFields {
  workoutType: string;
  startAt: number;
  endAt: number;
  burned: number | null | undefined;
  /** Metres; absent when the activity has none. */
  distance?: number | null;
  duration: number;
}

/**
 * The de-duplication id of an activity: the same workout seen twice (recorded here and imported from a health
 * platform, or pulled back from the server) has the same id. The MD5 digest of the six fields and the user id, in
 * one fixed order; a missing energy or distance counts as none, so absent and null give the same id.
 */
export async function generateActivityDeduplicationId(fields: DeduplicationFields, userId: string): Promise<string> {
  const value = (number: number | null | undefined) => number ?? null;
  return md5(
    JSON.stringify([
      'activity-v1',
      userId,
      fields.workoutType,
      value(fields.startAt),
      value(fields.endAt),
      value(fields.burned),
      value(fields.distance),
      value(fields.duration),
    ]),
  );
}

/** The elements of a series turned into text at a time: a multi-day route of a fix a second is 50 MB of it. */
const PIECE_ELEMENTS = 5_000;

/**
 * The text of `JSON.stringify(series)`, in pieces of a few thousand elements each, handed to `use` one by one with
 * a pause for the page between them, so that neither the whole text nor the time to make it is ever in one go. A
 * series of one piece (nearly every one) is handed over at once.
 */
export async function eachSeriesTextPiece(series: readonly unknown[], use: (piece: string) => void): Promise<void> {
  if (series.length <= PIECE_ELEMENTS) {
    use(JSON.stringify(series));
    return;
  }
  for (let start = 0; start < series.length; start += PIECE_ELEMENTS) {
    if (start > 0) await new Promise((resolve) => setTimeout(resolve, 0));
    const end = Math.min(series.length, start + PIECE_ELEMENTS);
    const text = JSON.stringify(series.slice(start, end));
    // The slice's own brackets go; the series' are written at its two ends.
    use(`${start === 0 ? '[' : ','}${text.slice(1, -1)}${end === series.length ? ']' : ''}`);
  }
}

/** The hash of a series exactly in the form its document holds: equal series, equal names. */
async function seriesHash(series: readonly unknown[]): Promise<string> {
  const { md5Hasher } = await import('@/platform/digests');
  const hasher = md5Hasher();
  await eachSeriesTextPiece(series, (piece) => hasher.update(piece));
  return hasher.hex();
}

/** The name of a route document: the hash of its list of positions. */
export function buildActivityRouteHash(positions: readonly unknown[]): Promise<string> {
  return seriesHash(positions);
}

/** The name of a heart-rate document: the hash of its samples ({t, cps}). */
export function buildActivityHeartRateHash(samples: readonly unknown[]): Promise<string> {
  return seriesHash(samples);
}

/** The name of a speed document: the hash of its samples ({t, v}). */
export function buildActivitySpeedHash(samples: readonly unknown[]): Promise<string> {
  return seriesHash(samples);
}
