/** Layout constants in density-independent pixels. */
export const Layouts = Object.freeze({
  /** The horizontal gutter of screens and of the content of kit popups. */
  globalPadding: 20,
  record: Object.freeze({ topTabHeight: 58 }),
  /** Height of the floating bottom tab bar, without its bottom margin. */
  bottomTabHeight: 56,
});
