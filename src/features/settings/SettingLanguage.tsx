/** The language screen: the device's languages or one of the thirteen of the app, switched at once. */
import { useAtom } from 'jotai';

import { appLanguageAtom, msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import CellGroup from '@/ui/settings/CellGroup';
import { SettingsScreenFrame } from '@/ui/layout/SettingsScreenFrame';

import { CheckboxCell } from './CheckboxCell';

/** Each language by its own name, the same in every interface language. */
export const LANGUAGE_ROWS: readonly { label: string; tag: string }[] = [
  { label: 'Deutsch', tag: 'de' },
  { label: 'English', tag: 'en' },
  { label: 'Español', tag: 'es' },
  { label: 'Français', tag: 'fr' },
  { label: 'Italiano', tag: 'it' },
  { label: '日本語', tag: 'ja' },
  { label: '한국어', tag: 'ko' },
  { label: 'Polski', tag: 'pl' },
  { label: 'Português', tag: 'pt' },
  { label: 'Русский', tag: 'ru' },
  { label: 'Türkçe', tag: 'tr' },
  { label: '简体中文', tag: 'zh-Hans' },
  { label: '繁體中文', tag: 'zh-Hant' },
];

/** The stored value of "Follow system". */
const FOLLOW_SYSTEM = '';

export function SettingLanguage() {
  const { _ } = useLingui();
  const [language, setLanguage] = useAtom(appLanguageAtom);
  return (
    <SettingsScreenFrame testID="setting-language" title={_(msg('Language'))} gap={20}>
      <CellGroup>
        <CheckboxCell
          testID="language-row-system"
          text={_(msg('Follow system'))}
          checked={language === FOLLOW_SYSTEM}
          onChange={() => setLanguage(FOLLOW_SYSTEM)}
        />
        {LANGUAGE_ROWS.map((row) => (
          <CheckboxCell
            key={row.tag}
            testID={`language-row-${row.tag}`}
            text={row.label}
            checked={language === row.tag}
            onChange={() => setLanguage(row.tag)}
          />
        ))}
      </CellGroup>
    </SettingsScreenFrame>
  );
}
