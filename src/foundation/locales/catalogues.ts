import type { Messages } from '@lingui/core';
import type { AppLanguage } from './languages';
import de from './de.json';
import en from './en.json';
import es from './es.json';
import fr from './fr.json';
import it from './it.json';
import ja from './ja.json';
import ko from './ko.json';
import pl from './pl.json';
import pt from './pt.json';
import ru from './ru.json';
import tr from './tr.json';
import zhHans from './zh-Hans.json';
import zhHant from './zh-Hant.json';

/** One catalogue module per language: its compiled messages (message id → message value). */
export interface CatalogueModule {
  messages: Messages;
}

const catalogue = (messages: unknown): CatalogueModule => ({ messages: messages as Messages });

/** Every catalogue, loaded with this module; activation only switches between them. */
export const catalogues: Readonly<Record<AppLanguage, CatalogueModule>> = {
  de: catalogue(de),
  en: catalogue(en),
  es: catalogue(es),
  fr: catalogue(fr),
  it: catalogue(it),
  ja: catalogue(ja),
  ko: catalogue(ko),
  pl: catalogue(pl),
  pt: catalogue(pt),
  ru: catalogue(ru),
  tr: catalogue(tr),
  'zh-Hans': catalogue(zhHans),
  'zh-Hant': catalogue(zhHant),
};
