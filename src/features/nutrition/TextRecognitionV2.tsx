/* Stand-in of the text food-recognition overlay until food recognition is built: it is never open. */
export function TextRecognitionV2() {
  return null;
}
