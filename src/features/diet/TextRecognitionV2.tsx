/* The text food recognition overlay that the tab layout mounts; it lives in `recognition/`. */
export { TextRecognitionV2, useFoodTextRecognition } from './recognition/TextRecognitionOverlay';
