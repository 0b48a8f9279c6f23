/** The scenes the simulated back camera can point at, by their names under `src/assets/camera/`. */
export const CAMERA_SCENE_NAMES = [
  { id: 'meal_chicken_rice.jpg', label: 'Chicken, rice and broccoli', kind: 'meal' },
  { id: 'meal_noodle_soup.jpg', label: 'Noodle soup', kind: 'meal' },
  { id: 'meal_breakfast.jpg', label: 'Eggs, toast and milk', kind: 'meal' },
  { id: 'meal_salad.jpg', label: 'Salad with egg', kind: 'meal' },
  { id: 'label_granola_bar.jpg', label: 'Label: granola bar', kind: 'label' },
  { id: 'label_orange_juice.jpg', label: 'Label: orange juice', kind: 'label' },
] as const;
