/*
 * Problems of the Lottie player that the screen around it never sees (a document it cannot read, a picture the
 * bundle lacks): the player draws an empty box and reports one line here, which the app's logger takes.
 */
type Listener = (line: string) => void;

const listeners = new Set<Listener>();

export function reportLottieProblem(line: string): void {
  for (const listener of listeners) listener(line);
}

/** Starts handing the player's problems to `listener`; returns the stop function. */
export function onLottieProblem(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
