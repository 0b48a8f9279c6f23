/*
 * The names of the mascot's looks, without their pictures or animations: the look table builds on these groups,
 * and the stand-in refuses a look name that none of them holds.
 */

/** `series_from` … `series_to`, without the numbers in `skip`. */
export const lookRange = (series: string, from: number, to: number, skip: readonly number[] = []): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i)
    .filter((n) => !skip.includes(n))
    .map((n) => `${series}_${n}`);

export const LOOK_NAME_GROUPS = Object.freeze({
  expecting: lookRange('A', 1, 16),
  happy: lookRange('B', 1, 20),
  disappointed: lookRange('C', 1, 28, [14]),
  sad: lookRange('D', 1, 24, [4, 5, 10, 17]),
  shields: [
    'ShieldDefault',
    'ShieldBadWeather',
    'ShieldBusinessTrip',
    'ShieldPeriod',
    'ShieldSickness',
    'ShieldVacation',
  ] as const,
  dietOnTarget: lookRange('E', 1, 7),
  dietOverTarget: lookRange('F', 1, 4),
  dietExceeded: lookRange('G', 1, 7),
  surplusOnTarget: lookRange('H', 1, 7),
  surplusExceeded: lookRange('I', 1, 3),
  lateSad: lookRange('D', 25, 31),
});

/** Every look this build carries. */
export const CHARACTER_LOOK_NAMES: ReadonlySet<string> = new Set(Object.values(LOOK_NAME_GROUPS).flat());
