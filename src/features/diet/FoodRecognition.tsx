/* The photo food recognition overlay that the tab layout mounts; it lives in `recognition/`. */
export { FoodRecognition, useFoodRecognition } from './recognition/FoodRecognitionOverlay';
