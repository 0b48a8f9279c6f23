/*
 * Renders small parts of the home screen on their own and checks what reaches the DOM: child
 * order, computed CSS, rotation angle and translated text. The fake clock installed before each
 * test lets the icon's rotation be measured at chosen moments without real waiting. The active
 * language is shared state, so it goes back to English after each test.
 */
import '@/ui/testing/realAnimated';

import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { i18n } from '@/foundation/i18n';
import { AppI18nProvider } from '@/foundation/i18nReact';

import { HomeSectionHeader, HomeSectionHeaderSkeleton } from '@/ui/layout/HomeSectionHeader';
import { cssOf } from '@/ui/testing/kitTestUtils';

import { HomeSyncProgress } from './HomeSyncProgress';
import { OfflineAlert } from './OfflineAlert';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  act(() => i18n.activate('en'));
});

const GOALS = 'Goals';

describe('HomeSectionHeader', () => {
  it('ends with the fading divider, which keeps at least 36 of width, or with the trailing element', () => {
    const { rerender } = render(<HomeSectionHeader>{GOALS}</HomeSectionHeader>);
    const row = screen.getByTestId('home-section-header');
    const divider = screen.getByTestId('home-section-divider');
    expect(row.lastElementChild).toBe(divider);
    expect(cssOf(divider, 'min-width')).toBe('36px');
    expect(cssOf(divider, 'background-image')).toContain('linear-gradient');
    rerender(<HomeSectionHeader trailing={<Text testID="trailing">All</Text>}>{GOALS}</HomeSectionHeader>);
    expect(screen.getByTestId('home-section-header').lastElementChild).toBe(screen.getByTestId('trailing'));
    // The title may shrink, never grow; the divider takes the rest.
    expect(cssOf(screen.getByText('Goals'), 'flex-grow')).toBe('0');
  });

  it('has a skeleton of a rounded bar and a line', () => {
    render(<HomeSectionHeaderSkeleton />);
    expect(screen.getByTestId('home-section-header-skeleton').children).toHaveLength(2);
  });
});

describe('HomeSyncProgress', () => {
  it('turns one full turn every 2 s at constant speed from the moment it mounts', () => {
    render(<HomeSyncProgress />);
    const icon = screen.getByTestId('home-sync-progress').firstElementChild as HTMLElement;
    // Reads the degrees from the inline transform. Without a rotate() the result is NaN, which
    // fails both kinds of comparison below, where a fallback of 0 would pass the last one.
    const angle = () => Number(/rotate\((-?[\d.]+)deg\)/.exec(icon.style.transform)?.[1] ?? Number.NaN);
    act(() => {
      // 32 steps of 16 ms make 512 ms; at 180 degrees a second that is about 92 degrees.
      for (let t = 0; t < 500; t += 16) vi.advanceTimersByTime(16);
    });
    expect(angle()).toBeGreaterThan(80);
    expect(angle()).toBeLessThan(100);
    // 100 more steps bring the total to 2112 ms, 112 ms into the second turn, so about 20 degrees.
    act(() => {
      for (let t = 0; t < 1600; t += 16) vi.advanceTimersByTime(16);
    });
    // Past the first turn it starts again from 0.
    expect(angle()).toBeLessThan(40);
  });
});

describe('OfflineAlert', () => {
  it('shows its second line in English whatever the language', () => {
    act(() => i18n.activate('de'));
    render(
      <AppI18nProvider>
        <OfflineAlert />
      </AppI18nProvider>,
    );
    // The German title shows that the switch took effect, so the English line below it is not the
    // result of a language that never changed.
    expect(screen.getByText('Offline-Modus')).toBeTruthy();
    expect(screen.getByText('You are offline. Some features may be unavailable.')).toBeTruthy();
  });
});
