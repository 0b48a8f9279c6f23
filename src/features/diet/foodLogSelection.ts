/*
 * The copy screen's selection of food logs: uuids in the order they were chosen, which is the order the copies
 * are handed on in.
 */

/** A row's checkbox: the log leaves the selection when it is in it, else joins at the end. */
export function toggleLogSelection(selected: readonly string[], uuid: string): string[] {
  return selected.includes(uuid) ? selected.filter((entry) => entry !== uuid) : [...selected, uuid];
}

/** A group's checkbox: all of the group leaves when all is chosen, else its missing logs join in group order. */
export function toggleGroupSelection(selected: readonly string[], groupUuids: readonly string[]): string[] {
  const all = groupUuids.length > 0 && groupUuids.every((uuid) => selected.includes(uuid));
  if (all) return selected.filter((uuid) => !groupUuids.includes(uuid));
  return [...selected, ...groupUuids.filter((uuid) => !selected.includes(uuid))];
}
