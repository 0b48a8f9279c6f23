/*
 * The share sticker's rules come with its module, which loads after the first screen. An activity created before
 * they are in (a sync in the first moments after launch imports runs) is kept here and handed to them as they mount.
 */
import { type ActivityCreatedPayload, useEmitter } from '@/foundation/eventBus';

const kept: ActivityCreatedPayload[] = [];
let rulesListen = false;

/** Keeps each activity created while the sticker's rules are not listening. */
export function useKeepActivitiesForSticker(): void {
  useEmitter('activityCreated', (payload) => {
    if (!rulesListen) kept.push(payload);
  });
}

/** Called by the rules as they mount: the activities kept so far; from then on the rules listen themselves. */
export function takeActivitiesKeptForSticker(): ActivityCreatedPayload[] {
  rulesListen = true;
  return kept.splice(0);
}

/** The rules have gone (their host unmounted): activities are kept again. */
export function keepActivitiesForStickerAgain(): void {
  rulesListen = false;
}
