import { impactAsync, selectionAsync } from '@/platform/haptics';

/**
 * The kit's haptic effects on the platform facility. Android's toggle effects map to impacts: a
 * light one for switching on, the softer one for switching off. A failing or missing motor never
 * delays or breaks the press that asked for it.
 */
function fireAndForget(effect: () => Promise<void>): void {
  try {
    effect().catch(() => {});
  } catch {
    // A synchronous failure of the motor is as harmless as an asynchronous one.
  }
}

export function hapticToggle(on: boolean): void {
  fireAndForget(() => impactAsync(on ? 'light' : 'soft'));
}

export function hapticLongPress(): void {
  fireAndForget(() => impactAsync('heavy'));
}

export function hapticSelection(): void {
  fireAndForget(() => selectionAsync());
}
