/*
 * The drawings of the equipment, one PNG per picture name under assets/gym_equipment/, kept as files so that the
 * editor loads only those it shows.
 */
const pictures = import.meta.glob<string>('../../assets/gym_equipment/*.png', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

const pictureByName = new Map(
  Object.entries(pictures).map(([path, address]) => [path.slice(path.lastIndexOf('/') + 1, -'.png'.length), address]),
);

/** The address of a drawing by its file name, or the empty text when the app has none. */
export function equipmentPictureOf(name: string): string {
  return pictureByName.get(name) ?? '';
}
