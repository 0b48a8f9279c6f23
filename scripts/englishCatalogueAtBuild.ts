/*
 * The English catalogue of the web build (`vite.config.ts`) without the texts that need no compiling. English comes
 * with the app's start (`src/foundation/locales/catalogues.web.ts`), but most of its messages are plain words whose
 * compiled form is the English source text itself, which every descriptor (`msg(text)`) carries already: for those
 * the message runtime takes the descriptor's text (`compilePlainMessage`), and the start is spared a second copy.
 * The messages with placeholders, plurals or quotes stay, compiled.
 */
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { compilePlainMessage } from '../src/foundation/locales/plainMessages';
import { type Catalogue, loadSources, type MessageSource } from './messageCatalogue';

/**
 * The catalogue without the messages whose source text is plain: for them the runtime's compiled form of the
 * descriptor's text is the catalogue's. A catalogue that is not in step with the sources is refused.
 */
export function withoutPlainTexts(
  catalogue: Catalogue,
  sources: readonly (MessageSource & { id: string })[],
): Catalogue {
  const kept: Catalogue = { ...catalogue };
  for (const source of sources) {
    const plain = compilePlainMessage(source.text);
    if (!plain) continue;
    if (JSON.stringify(catalogue[source.id]) !== JSON.stringify(plain)) {
      throw new Error(
        `The English catalogue is not in step with its sources at "${source.text}": run npm run messages:compile`,
      );
    }
    delete kept[source.id];
  }
  return kept;
}

/** Serves `src/foundation/locales/en.json` to the browser build without its plain texts. */
export function englishCatalogueAtBuild(root: string): Plugin {
  const english = resolve(root, 'src/foundation/locales/en.json');
  return {
    name: 'zuvo-english-catalogue-at-build',
    enforce: 'pre',
    transform(code, id) {
      if (id !== english) return null;
      const { sources, errors } = loadSources();
      if (errors.length > 0) throw new Error(`The message sources have problems: ${errors.join('; ')}`);
      return { code: JSON.stringify(withoutPlainTexts(JSON.parse(code) as Catalogue, sources)), map: null };
    },
  };
}
