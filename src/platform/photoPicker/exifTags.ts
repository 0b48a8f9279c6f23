/*
 * The EXIF block of a picture file as the phone's picker hands it over: tag name to value, a text tag as its text
 * and a single number as that number. Pictures without EXIF (PNG, most WebP) give an empty block.
 */
export type ExifBlock = Record<string, string | number>;

/** The reader loads with the first picture asked for with its tags: no screen needs it to be drawn. */
export async function readExifTags(bytes: Uint8Array): Promise<ExifBlock> {
  const { default: ExifReader } = await import('exifreader');
  let tags: Record<string, { value?: unknown; description?: unknown }>;
  try {
    const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    tags = ExifReader.load(buffer) as unknown as typeof tags;
  } catch {
    // A file with a broken or missing block reads as one without tags; the picture itself is still usable.
    return {};
  }
  const block: ExifBlock = {};
  for (const [name, tag] of Object.entries(tags)) {
    // Names with blanks are the reader's facts about the file (its size, its type), not EXIF tags.
    if (name.includes(' ') || !tag || typeof tag !== 'object') continue;
    const { value, description } = tag;
    if (typeof value === 'number') block[name] = value;
    else if (Array.isArray(value) && value.length === 1 && typeof value[0] === 'string') block[name] = value[0];
    else if (typeof description === 'string') block[name] = description;
  }
  return block;
}
