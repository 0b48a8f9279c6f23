/*
 * The workout types' PNG pictures that the app carries, by the asset path the catalogue names: addresses, never
 * inlined, so that a screen loads the pictures it shows rather than all of them with its script.
 */
import type { WorkoutConfig } from '@/foundation/workoutCatalogue';

const pictures = import.meta.glob<string>('../../assets/activity_png_icons/*.png', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

const pictureByPath = new Map(
  Object.entries(pictures).map(([path, address]) => [path.slice(path.indexOf('assets/')), address]),
);

/** The address of a workout type's PNG picture, or null when the app has none for it. */
export function workoutIconOf(config: WorkoutConfig | undefined): string | null {
  return config ? (pictureByPath.get(config.icon) ?? null) : null;
}
