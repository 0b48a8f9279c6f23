/** The tag of callers that give none. */
export const DEFAULT_KEEP_AWAKE_TAG = 'default';

/** The set of active keep-awake tags; `onChange` hears whether at least one tag is active. */
export function createKeepAwakeTags(onChange: (awake: boolean) => void = () => {}) {
  let tags: string[] = [];
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    activate(tag: string = DEFAULT_KEEP_AWAKE_TAG): void {
      if (tags.includes(tag)) return;
      tags = [...tags, tag];
      if (tags.length === 1) onChange(true);
      changed();
    },
    deactivate(tag: string = DEFAULT_KEEP_AWAKE_TAG): void {
      if (!tags.includes(tag)) return;
      tags = tags.filter((active) => active !== tag);
      if (tags.length === 0) onChange(false);
      changed();
    },
    list: (): string[] => [...tags],
    addListener(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
