/*
 * The pictures of the built-in exercises, one per media number under assets/gym/. They are kept as files (never
 * inlined into the script) so that the list loads only the pictures it shows.
 */
const pictures = import.meta.glob<string>('../../assets/gym/*.webp', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

const pictureByFilename = new Map(
  Object.entries(pictures).map(([path, address]) => [path.slice(path.lastIndexOf('/') + 1, -'.webp'.length), address]),
);

/** The address of the picture of a media number, or the empty text when the app has none. */
export function exercisePictureOf(filename: string): string {
  return pictureByFilename.get(filename) ?? '';
}
