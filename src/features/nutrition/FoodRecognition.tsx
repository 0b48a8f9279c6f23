/* Stand-in of the photo food-recognition overlay until food recognition is built: it is never open. */
export function FoodRecognition() {
  return null;
}
