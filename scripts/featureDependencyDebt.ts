// Dependencies between feature folders that still go the wrong way: each closes an import circle between folders.
// `npm run check:layers` leaves them out of the folder graph, refuses every other circle, and refuses an entry here
// that no import needs any more or that no longer closes a circle, so the list only shrinks. Turn one round by moving
// what both folders use down to the lower one, to `src/ui/` or to a module of its own, then delete its line.
export const FEATURE_DEPENDENCIES_TO_TURN: readonly (readonly [from: string, to: string])[] = [
  ['activity', 'social'],
  ['animations', 'gamification'],
  ['exercises', 'stats'],
  ['gamification', 'notifications'],
  ['gamification', 'nutrition'],
  ['gym', 'exercises'],
  ['gym', 'recording'],
  ['gym', 'routines'],
  ['health', 'mood'],
  ['health', 'recording'],
  ['hydration', 'diet'],
  ['notifications', 'activity'],
  ['notifications', 'nutrition'],
  ['nutrition', 'diet'],
  ['onboarding', 'signIn'],
  ['plans', 'gamification'],
  ['plans', 'notifications'],
  ['plans', 'recording'],
  ['recording', 'activity'],
  ['stats', 'mood'],
  ['tags', 'activity'],
  ['tags', 'stats'],
  ['weight', 'body'],
  ['weight', 'nutrition'],
];
