import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { i18n } from '@/foundation/i18n';

import { showWithAppHosts } from '@/ui/testing/renderWithAppHosts';

import { FIRST_CHARACTER_CONFIGURATION } from '@/features/animations/characterLooks';

import { CharacterBanner } from './CharacterBanner';

afterEach(() => {
  act(() => i18n.activate('en'));
});

describe('the mascot banner', () => {
  it.each([
    // The page keeps CJK words whole: without a mark between words the line is one run, cut anywhere at the edge
    // (its "？" alone on the next line).
    { language: 'zh-Hans', line: '今天准备好了吗？', drawn: '今天\u200b准备\u200b好了吗？' },
    { language: 'en', line: 'Ready today?', drawn: 'Ready today?' },
  ])(
    'draws a $language line with a break between words and none before its punctuation',
    ({ language, line, drawn }) => {
      act(() => i18n.activate(language));
      const look = { ...FIRST_CHARACTER_CONFIGURATION, spokenLines: { [language]: line } };
      showWithAppHosts(<CharacterBanner testID="banner" look={look} topInset={0} lineOffset={0} />);
      expect(screen.getByTestId('banner-line').textContent).toBe(drawn);
    },
  );
});
