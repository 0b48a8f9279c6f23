/*
 * Mounts the provider with its message components and reads the rendered text back by test id. The
 * first group changes the language through the shared jotai store, where the mounted effect atom
 * carries the choice to the message runtime and the screen has to follow. The second group passes
 * message text inline to check how numbered tags turn into elements. Store, simulated device and
 * active language outlive a test, so they are put back after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { getDefaultStore, useAtomValue } from 'jotai';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetDeviceFactsSimulation, simulateDeviceFacts } from '@/platform/device';
import { appLanguageAtom, appLanguageAtomEffect, i18n, msg, useI18nLocale } from './i18n';
import { AppI18nProvider, Message, useLingui } from './i18nReact';

/**
 * Components without a jotai provider above them use the default store, so writes made here reach
 * them.
 */
const store = getDefaultStore();

afterEach(() => {
  store.set(appLanguageAtom, '');
  resetDeviceFactsSimulation();
  // Activated directly, so that the reset does not depend on the language effect still being
  // mounted.
  i18n.activate('en');
});

/** What the root layout does: keeps the language effect mounted inside the provider. */
function LanguageEffect() {
  useAtomValue(appLanguageAtomEffect);
  return null;
}

/**
 * Shows the language by three routes (component, translate function, locale hook), so a route that
 * misses a change shows up as its own stale text.
 */
function Screen() {
  const locale = useI18nLocale();
  const { _ } = useLingui();
  return (
    <>
      <Text testID="tab">
        <Message {...msg('Settings')} />
      </Text>
      <Text testID="plain">{_(msg('Success'))}</Text>
      <Text testID="locale">{locale}</Text>
    </>
  );
}

describe('language change', () => {
  it('re-renders every message at once when the app language changes', () => {
    // An English device gives the last step, where the choice is cleared, a known language to fall
    // back to.
    simulateDeviceFacts({
      locales: [
        { languageTag: 'en-US', languageCode: 'en', scriptCode: null, regionCode: 'US', measurementSystem: 'us' },
      ],
    });
    render(
      <AppI18nProvider>
        <LanguageEffect />
        <Screen />
      </AppI18nProvider>,
    );
    expect(screen.getByTestId('tab').textContent).toBe('Settings');

    // `act` flushes the effect and the renders it causes before the text is read.
    act(() => store.set(appLanguageAtom, 'de'));
    expect(screen.getByTestId('tab').textContent).toBe('Einstellungen');
    expect(screen.getByTestId('plain').textContent).toBe('Erfolgreich');
    expect(screen.getByTestId('locale').textContent).toBe('de');

    act(() => store.set(appLanguageAtom, 'zh-Hant'));
    expect(screen.getByTestId('tab').textContent).toBe('設定');
    expect(screen.getByTestId('locale').textContent).toBe('zh-Hant');

    act(() => store.set(appLanguageAtom, ''));
    expect(screen.getByTestId('tab').textContent).toBe('Settings');
    expect(screen.getByTestId('locale').textContent).toBe('en');
  });
});

describe('Message', () => {
  it('renders a tagged stretch, value included, inside the component of its index', () => {
    render(
      <AppI18nProvider>
        <Text testID="line">
          <Message
            id="test.tagged"
            message="Unlock after <1/> completing <0>{splitName} now</0>"
            values={{ splitName: 'Push' }}
            components={{ 0: <Text testID="bold" />, 1: <Text testID="icon">★</Text> }}
          />
        </Text>
      </AppI18nProvider>,
    );
    // The value is filled in within the tag: "<0>{splitName} now</0>" becomes "Push now" inside
    // element 0, while "<1/>" has no text and leaves element 1 its own star.
    expect(screen.getByTestId('bold').textContent).toBe('Push now');
    expect(screen.getByTestId('icon').textContent).toBe('★');
    expect(screen.getByTestId('line').textContent).toBe('Unlock after ★ completing Push now');
  });

  it('keeps the text of a tag that has no component, unstyled and without console noise', () => {
    // Silenced and recorded: `Message` finds index 0 in the text and fills it with an empty
    // fragment, which must not make the console complain.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(
        <AppI18nProvider>
          <Text testID="line">
            <Message id="test.untagged" message="Read the <0>terms</0> first" />
          </Text>
        </AppI18nProvider>,
      );
      expect(screen.getByTestId('line').textContent).toBe('Read the terms first');
      expect(error).not.toHaveBeenCalled();
    } finally {
      error.mockRestore();
    }
  });
});
