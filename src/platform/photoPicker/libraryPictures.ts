/** The pictures the simulated phone's photo library holds, by their names under `src/assets/photoLibrary/`. */
export const LIBRARY_PICTURE_NAMES = [
  { id: 'mountain_trail.jpg', label: 'Mountain trail' },
  { id: 'lake_morning.jpg', label: 'Lake in the morning' },
  { id: 'city_run.jpg', label: 'City run' },
] as const;
