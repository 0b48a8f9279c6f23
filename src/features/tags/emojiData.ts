/*
 * The emoji of the picker, from the emojibase data set: its groups under their Unicode names, each with its emoji
 * in the data's order. The data set is loaded when the picker first shows, so it stays out of the screens that
 * never open it.
 */

export interface EmojiGroup {
  name: string;
  values: string[];
}

/** The Unicode group names of the data set's group numbers. */
const UNICODE_GROUP_NAMES = [
  'Smileys & Emotion',
  'People & Body',
  'Component',
  'Animals & Nature',
  'Food & Drink',
  'Travel & Places',
  'Activities',
  'Objects',
  'Symbols',
  'Flags',
] as const;

/** The order in which the picker joins the groups. */
export const EMOJI_GROUP_ORDER = [
  'Activities',
  'Travel & Places',
  'Food & Drink',
  'Smileys & Emotion',
  'Objects',
  'Symbols',
  'People & Body',
  'Animals & Nature',
  'Flags',
  'Component',
] as const;

interface CompactEmoji {
  unicode: string;
  group?: number;
  order?: number;
}

export function groupEmoji(entries: readonly CompactEmoji[]): EmojiGroup[] {
  const groups = UNICODE_GROUP_NAMES.map((name) => ({ name, values: [] as { unicode: string; order: number }[] }));
  for (const entry of entries) {
    if (entry.group === undefined) continue;
    groups[entry.group]?.values.push({ unicode: entry.unicode, order: entry.order ?? 0 });
  }
  return groups.map((group) => ({
    name: group.name,
    values: group.values.sort((a, b) => a.order - b.order).map((value) => value.unicode),
  }));
}

export async function loadEmojiGroups(): Promise<EmojiGroup[]> {
  const data = (await import('emojibase-data/en/compact.json')).default as readonly CompactEmoji[];
  return groupEmoji(data);
}

/** The picker's columns of 4: the groups joined in the picker's order, a missing group adding nothing. */
export function emojiColumns(groups: readonly EmojiGroup[], size = 4): string[][] {
  const joined = EMOJI_GROUP_ORDER.flatMap((name) => groups.find((group) => group.name === name)?.values ?? []);
  const columns: string[][] = [];
  for (let start = 0; start < joined.length; start += size) columns.push(joined.slice(start, start + size));
  return columns;
}
