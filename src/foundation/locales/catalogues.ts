import { asCatalogue as catalogue, type CatalogueModule, type CatalogueSource } from './catalogueSource';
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

export type { CatalogueModule, CatalogueSource } from './catalogueSource';

/*
 * Here (Node: tests, scripts) every catalogue loads with this module. The browser build takes `catalogues.web.ts`
 * instead, which fetches a language's catalogue only when that language is first shown.
 */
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

export const { loadedCatalogue, loadCatalogue } = {
  loadedCatalogue: (language) => catalogues[language],
  loadCatalogue: async (language) => catalogues[language],
} satisfies CatalogueSource;
