import chickenRiceUrl from '@/assets/camera/meal_chicken_rice.jpg';
import noodleSoupUrl from '@/assets/camera/meal_noodle_soup.jpg';
import breakfastUrl from '@/assets/camera/meal_breakfast.jpg';
import saladUrl from '@/assets/camera/meal_salad.jpg';
import granolaBarUrl from '@/assets/camera/label_granola_bar.jpg';
import orangeJuiceUrl from '@/assets/camera/label_orange_juice.jpg';

import { getLibraryPictures } from '@/platform/photoPicker';
import { showLibrarySheet } from '@/platform/photoPicker/librarySheet.web';

import { CAMERA_SCENE_NAMES } from './cameraScenes';
import type { SimulatedCameraOptions } from './simulatedCamera';

const SCENE_URLS: Readonly<Record<(typeof CAMERA_SCENE_NAMES)[number]['id'], string>> = {
  'meal_chicken_rice.jpg': chickenRiceUrl,
  'meal_noodle_soup.jpg': noodleSoupUrl,
  'meal_breakfast.jpg': breakfastUrl,
  'meal_salad.jpg': saladUrl,
  'label_granola_bar.jpg': granolaBarUrl,
  'label_orange_juice.jpg': orangeJuiceUrl,
};

// The library sheet stands for the system camera screen: the picture chosen there is the shot. The live view
// shows the scene chosen in the device panel.
export const cameraSources: SimulatedCameraOptions = {
  pictures: getLibraryPictures(),
  showLibrary: showLibrarySheet,
  scenes: CAMERA_SCENE_NAMES.map((scene) => ({ ...scene, uri: SCENE_URLS[scene.id] })),
};
