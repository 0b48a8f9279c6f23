import { asCatalogue as catalogue, type CatalogueModule, type CatalogueSource } from './catalogueSource';
import en from './en.json';
import type { AppLanguage } from './languages';

export type { CatalogueModule, CatalogueSource } from './catalogueSource';

type Load = () => Promise<{ default: unknown }>;

/*
 * In the browser a catalogue is a download of its own, fetched when its language is first shown: a user reads one
 * language, and the catalogues grow with every screen. English, the source language, comes with the app, so the
 * runtime always has a language to show. Literal paths, one per language, so the bundler makes one file of each.
 */
const loaders: Readonly<Record<Exclude<AppLanguage, 'en'>, Load>> = {
  de: () => import('./de.json'),
  es: () => import('./es.json'),
  fr: () => import('./fr.json'),
  it: () => import('./it.json'),
  ja: () => import('./ja.json'),
  ko: () => import('./ko.json'),
  pl: () => import('./pl.json'),
  pt: () => import('./pt.json'),
  ru: () => import('./ru.json'),
  tr: () => import('./tr.json'),
  'zh-Hans': () => import('./zh-Hans.json'),
  'zh-Hant': () => import('./zh-Hant.json'),
};

const inMemory = new Map<AppLanguage, CatalogueModule>([['en', catalogue(en)]]);
const loading = new Map<AppLanguage, Promise<CatalogueModule>>();

export const { loadedCatalogue, loadCatalogue } = {
  loadedCatalogue: (language) => inMemory.get(language),
  loadCatalogue(language) {
    const known = inMemory.get(language);
    if (known) return Promise.resolve(known);
    let load = loading.get(language);
    if (!load) {
      load = loaders[language as Exclude<AppLanguage, 'en'>]().then(
        (module) => {
          const loaded = catalogue(module.default);
          inMemory.set(language, loaded);
          loading.delete(language);
          return loaded;
        },
        (error: unknown) => {
          // Forgotten, so that the next activation of the language asks for it again.
          loading.delete(language);
          throw error;
        },
      );
      loading.set(language, load);
    }
    return load;
  },
} satisfies CatalogueSource;
