/**
 * Where the stand-ins of outside sign-in services (Google's account service, WeChat's authorisation, the SMS
 * gateway) answer: the local API stand-in, whose address the build carries as `ZUVO_API_HOST`. Tests point them
 * elsewhere with `simulateStandInServerUrl`.
 */
const holder: { override: string | null } = { override: null };

function buildTimeHost(): string | null {
  try {
    const host = import.meta.env?.ZUVO_API_HOST;
    return typeof host === 'string' && host.trim() ? host.trim().replace(/\/+$/, '') : null;
  } catch {
    return null;
  }
}

export function getStandInServerUrl(): string | null {
  return holder.override ?? buildTimeHost();
}

/** Test control: the stand-in's base address (null: the build's again). */
export function simulateStandInServerUrl(url: string | null): void {
  holder.override = url ? url.replace(/\/+$/, '') : null;
}

/** POSTs JSON to one of the stand-in's development endpoints and gives the JSON answer, or fails with its message. */
export async function postToStandIn<T>(path: string, body: unknown): Promise<T> {
  const base = getStandInServerUrl();
  if (!base) throw new Error('The sign-in service cannot be reached: no local stand-in is configured.');
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await response.json().catch(() => ({}))) as { message?: unknown };
  if (!response.ok) {
    throw new Error(
      typeof answer.message === 'string' ? answer.message : `The sign-in service answered ${response.status}.`,
    );
  }
  return answer as T;
}

/** A tiny observable value for the stand-ins' simulated settings, so panels can follow them. */
export function createSimulatedSetting<T>(initial: T) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: T) {
      value = next;
      for (const listener of [...listeners]) listener();
    },
    reset() {
      this.set(initial);
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
