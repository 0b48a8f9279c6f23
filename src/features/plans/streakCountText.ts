/* The streak count in words, as the plan card and the streak share card write it. */
import { type MessageDescriptor, msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

/** The streak in words: empty while loading, "Close to streak" at 0, else the count with the plan's cycle. */
export function streakCountText(
  { streakCount, timeCycle }: { streakCount: number | undefined; timeCycle: string | undefined },
  _: (descriptor: MessageDescriptor) => string,
): string {
  if (streakCount === undefined || timeCycle === undefined) return '';
  if (streakCount === 0) return _(msg('Close to streak'));
  switch (timeCycle) {
    case 'DAILY':
      return _(msg('{streakCount} day streak', undefined, { streakCount: String(streakCount) }));
    case 'WEEKLY':
      return _(msg('{streakCount} week streak', undefined, { streakCount: String(streakCount) }));
    case 'MONTHLY':
      return _(msg('{streakCount} month streak', undefined, { streakCount: String(streakCount) }));
    default:
      return '';
  }
}

export function useStreakCountText(input: { streakCount: number | undefined; timeCycle: string | undefined }): string {
  const { _ } = useLingui();
  return streakCountText(input, _);
}
