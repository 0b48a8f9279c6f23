/*
 * The rule for the name a user shows friends (on the feed, the ranks, a friend code's answer): one line of at most
 * 40 characters that shows something. It holds for a name typed on the profile and for one a sign-in brings.
 */

export const MAX_NAME_LENGTH = 40;
/**
 * What a name shown on one line beside others' never holds: control characters (a line break, a tab), a lone half
 * of a surrogate pair, and the marks that turn the direction of the text after them (overrides, embeddings,
 * isolates). The joiners a script or an emoji needs, and the plain direction marks, stay.
 */
const NAME_REFUSED = /[\p{Cc}\p{Cs}\u202A-\u202E\u2066-\u2069]/u;
const NAME_REFUSED_ALL = /[\p{Cc}\p{Cs}\u202A-\u202E\u2066-\u2069]/gu;
/**
 * A name shows at least one letter, digit, punctuation mark or symbol: blanks and zero-width characters alone show
 * nothing.
 */
const NAME_SHOWN = /[\p{L}\p{N}\p{P}\p{S}]/u;

/** Whether a name may be kept as the one friends see. */
export function isShowableName(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    [...value].length <= MAX_NAME_LENGTH &&
    NAME_SHOWN.test(value) &&
    !NAME_REFUSED.test(value)
  );
}

/**
 * The name a sign-up keeps from what its provider says (a Google profile name, a WeChat nickname): what the rule
 * refuses left out, blanks at the ends trimmed, cut to the longest name; `fallback` when nothing shown is left.
 */
export function shownNameOr(name: string | undefined, fallback: string): string {
  const kept = [...(name ?? '').replace(NAME_REFUSED_ALL, ' ').replace(/\s+/gu, ' ').trim()]
    .slice(0, MAX_NAME_LENGTH)
    .join('')
    .trim();
  return isShowableName(kept) ? kept : fallback;
}
