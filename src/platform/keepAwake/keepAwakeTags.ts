/** The tag of callers that give none. */
export const DEFAULT_KEEP_AWAKE_TAG = 'default';

/** The set of active keep-awake tags; `onChange` hears whether at least one tag is active. */
export function createKeepAwakeTags(onChange: (awake: boolean) => void = () => {}) {
  let tags: string[] = [];
  return {
    activate(tag: string = DEFAULT_KEEP_AWAKE_TAG): void {
      if (tags.includes(tag)) return;
      tags = [...tags, tag];
      if (tags.length === 1) onChange(true);
    },
    deactivate(tag: string = DEFAULT_KEEP_AWAKE_TAG): void {
      if (!tags.includes(tag)) return;
      tags = tags.filter((active) => active !== tag);
      if (tags.length === 0) onChange(false);
    },
    list: (): string[] => [...tags],
  };
}
