/*
 * Runs the lab screen against the real animation registry to check paging and wrap-around, and
 * runs the list builder on a handmade export map to check filtering and order. The expected names
 * and the total of 114 in the first test come from the registry, so adding, removing or renaming a
 * bundle there can change them.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { AppI18nProvider } from '@/foundation/i18nReact';
import { renderWithKit } from '@/ui/testing/kitTestUtils';

import { bundleItemsOf, isLottieBundle } from './labItems';
import { LabScreen } from './LabScreen';

const shown = () => [screen.getByTestId('lab-export-name').textContent, screen.getByTestId('lab-counter').textContent];

describe('animation lab', () => {
  it('opens on the first bundle by name and wraps around at both ends', () => {
    renderWithKit(
      <AppI18nProvider>
        <LabScreen />
      </AppI18nProvider>,
    );
    expect(shown()).toEqual(['lottieA10AnimationBundle', '1 / 114']);
    // From index 0, going back gives (0 - 1 + 114) % 114 = 113, which the counter shows as 114.
    fireEvent.click(screen.getByText('上一张'));
    expect(shown()).toEqual(['lottieShieldVacationAnimationBundle', '114 / 114']);
    fireEvent.click(screen.getByText('下一张'));
    expect(shown()).toEqual(['lottieA10AnimationBundle', '1 / 114']);
    fireEvent.click(screen.getByText('下一张'));
    expect(shown()[0]).toBe('lottieA11AnimationBundle');
    // A full round of 114 presses from index 1 must land on index 1 again, shown as 2.
    for (let press = 0; press < 114; press += 1) fireEvent.click(screen.getByText('下一张'));
    expect(shown()).toEqual(['lottieA11AnimationBundle', '2 / 114']);
  });

  it('lists only what the player takes, digits before letters', () => {
    // One valid bundle serves all three names, since only the names decide the order; each
    // remaining entry breaks one condition of the type guard.
    const bundle = { data: '{}', assets: {} };
    const items = bundleItemsOf({
      lottieA1AnimationBundle: bundle,
      lottieA10AnimationBundle: bundle,
      lottieA2AnimationBundle: bundle,
      listAssets: { data: '{}', assets: [] },
      objectData: { data: {}, assets: {} },
      nothing: null,
      text: 'lottie',
    });
    // After the shared "lottieA1" the next characters are "0" and "A", and the digit sorts first,
    // so A10 precedes A1.
    expect(items.map((item) => item.exportName)).toEqual([
      'lottieA10AnimationBundle',
      'lottieA1AnimationBundle',
      'lottieA2AnimationBundle',
    ]);
    // An empty `data` is still a string, so it is the null `assets` that makes the second value
    // fail.
    expect([isLottieBundle(bundle), isLottieBundle({ data: '', assets: null }), isLottieBundle(undefined)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
