import { useEffect, useState } from 'react';

/**
 * For content of a step that enters later anyway (it is invisible when the step first shows): null on the screen's
 * first commit, then, a frame later, the milliseconds gone since the screen was first rendered, to be taken off
 * the content's entering delays. The step's first commit stays light and its timings stay as they are.
 */
export function useAfterFirstFrame(): number | null {
  const [renderedAt] = useState(() => Date.now());
  const [elapsed, setElapsed] = useState<number | null>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setElapsed(Math.max(0, Date.now() - renderedAt)));
    return () => cancelAnimationFrame(frame);
  }, [renderedAt]);
  return elapsed;
}
