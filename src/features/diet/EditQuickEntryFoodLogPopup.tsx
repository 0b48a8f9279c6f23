/*
 * Stand-in of the global quick-entry editor until diet logging is built: it shows itself from a cell that nothing
 * sets yet.
 */
export function EditQuickEntryFoodLogPopup() {
  return null;
}
