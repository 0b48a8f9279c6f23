/*
 * Whole figures of parts that add up to the whole as it is shown (largest remainder rounding): each part is
 * rounded down, and the units still missing go to the parts with the largest cut-off fractions, earlier parts
 * first among equals. Rounding each part on its own lets 37.6 % + 6.9 % read 38 % + 7 % beside a total of 44 %,
 * or two foods of 100.6 kcal read 101 + 101 beside a meal of 201 kcal. Each part stays its value rounded down or
 * up, and the whole its own value rounded.
 */

/** `fractions` as whole percentages (37 for 0.37) summing to `totalPercent`, itself a whole number. */
export function wholePercentages(fractions: readonly number[], totalPercent: number): number[] {
  return wholeParts(
    fractions.map((fraction) => fraction * 100),
    totalPercent,
  );
}

/**
 * `exact` as whole numbers summing to `total` rounded, by default the parts' own sum rounded. The parts are not
 * negative.
 */
export function wholeParts(
  exact: readonly number[],
  total: number = exact.reduce((sum, value) => sum + value, 0),
): number[] {
  const floors = exact.map((value) => Math.floor(value + 1e-9));
  let missing = Math.round(total) - floors.reduce((sum, value) => sum + value, 0);
  const order = exact
    .map((value, index) => ({ index, remainder: value - (floors[index] ?? 0) }))
    .sort((a, b) => b.remainder - a.remainder || a.index - b.index);
  const result = [...floors];
  // More missing than parts (or points to give back) only arises from a total that is not the parts' sum: the
  // parts then stay as close to their own values as the total allows.
  for (let turn = 0; missing > 0 && turn < order.length; turn += 1, missing -= 1) {
    const { index } = order[turn] as { index: number };
    result[index] = (result[index] ?? 0) + 1;
  }
  for (let turn = order.length - 1; missing < 0 && turn >= 0; turn -= 1, missing += 1) {
    const { index } = order[turn] as { index: number };
    result[index] = (result[index] ?? 0) - 1;
  }
  return result;
}
