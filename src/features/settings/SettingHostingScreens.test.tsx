/*
 * Mounts settings screens through the shared harness and checks the frame around them: the title,
 * the back button and the hosted panel. It also checks that the profile path stays bare and that
 * the bar's veil follows the scroll offset of the unit screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { cssOf } from '@/ui/testing/kitTestUtils';

import { SettingNotification, SettingPrivacy, SettingProfile } from './SettingHostingScreens';
import { SettingUnit } from './SettingUnit';
import { showSettingsScreen } from './testing/settingsHarness';

/**
 * Sets the offset on the element and also passes it in the event target, inside `act`, so that
 * whatever reacts to the scroll has rendered before the next assertion.
 */
function scrollTo(testId: string, y: number) {
  const scroll = screen.getByTestId(testId);
  act(() => {
    scroll.scrollTop = y;
    fireEvent.scroll(scroll, { target: { scrollTop: y } });
  });
}

describe('hosting settings screens', () => {
  it.each([
    ['notification', SettingNotification, 'Notification settings', 'remind-strength-section'],
    ['privacy', SettingPrivacy, 'Privacy controls', 'privacy-controls'],
  ])('frames the %s panel under its titled bar', (_name, Screen, title, panel) => {
    showSettingsScreen(Screen);
    expect(screen.getByTestId('navigation-bar-title').textContent).toBe(title);
    expect(screen.getByTestId(panel)).toBeTruthy();
    expect(screen.getByTestId('navigation-bar-back')).toBeTruthy();
  });

  it('leaves the profile path blank, without a title or a back button', () => {
    showSettingsScreen(SettingProfile);
    expect(screen.getByTestId('setting-profile').textContent).toBe('');
    expect(screen.queryByTestId('navigation-bar')).toBeNull();
  });

  it('fades the bar in with the scroll offset', () => {
    showSettingsScreen(SettingUnit, { insets: { top: 24, bottom: 0 } });
    const veil = screen.getByTestId('navigation-bar-veil');
    expect(Number(cssOf(veil, 'opacity'))).toBe(0);
    scrollTo('setting-unit-scroll', 32);
    // The offset of 32 has to land halfway: a linear fade with this result is complete at 64.
    expect(Number(cssOf(veil, 'opacity'))).toBeCloseTo(0.5);
  });
});
