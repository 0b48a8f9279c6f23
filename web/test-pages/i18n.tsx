// Browser test page for the message catalogues: renders a few messages under the provider with the language
// effect mounted, as the root layout does, and lets the test change the app language. Never linked from the app;
// tests/e2e/i18n.e2e.ts drives it.
import { getDefaultStore, useAtomValue } from 'jotai';
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';
import { keyValueStoreReady } from '@/platform/keyValueStore';

await keyValueStoreReady;
// The runtime activates the stored language when it loads, so it loads once the store is readable.
const { appLanguageAtom, appLanguageAtomEffect, i18nStartActivation, msg, useI18nLocale } = await import(
  '@/foundation/i18n'
);
// The start-up waits so for the catalogue of the language it starts in, which the browser fetches first.
await i18nStartActivation;
const { AppI18nProvider, Message } = await import('@/foundation/i18nReact');
const { useFormatKcals } = await import('@/foundation/formatNumber');
const { formatDuration } = await import('@/foundation/durations');

function LanguageEffect() {
  useAtomValue(appLanguageAtomEffect);
  return null;
}

function Screen() {
  const locale = useI18nLocale();
  const formatKcals = useFormatKcals();
  return (
    <View>
      <Text testID="locale">{locale}</Text>
      <Text testID="settings">
        <Message {...msg('Settings')} />
      </Text>
      <Text testID="weeks">
        <Message {...msg('{0, plural, one {# week} other {# weeks}}', undefined, { 0: 5 })} />
      </Text>
      <Text testID="today">
        <Message {...msg('Today {time}', undefined, { time: '09:30' })} />
      </Text>
      <Text testID="duration">{formatDuration(5_400_000, { allowedUnits: ['hours', 'minutes'] })}</Text>
      <Text testID="kcal">{formatKcals(1234.6)}</Text>
    </View>
  );
}

const store = getDefaultStore();

declare global {
  interface Window {
    i18nTestPage: { setAppLanguage(language: string): void };
  }
}

window.i18nTestPage = {
  setAppLanguage(language: string) {
    store.set(appLanguageAtom, language);
  },
};

createRoot(document.getElementById('root')!).render(
  <AppI18nProvider>
    <LanguageEffect />
    <Screen />
  </AppI18nProvider>,
);
document.body.dataset.ready = 'true';
