// `npm run messages:compile`: compiles the thirteen catalogues of src/foundation/locales/ from the source files in
// src/foundation/locales/sources/. Writes nothing when a source has a problem.
import { compileCatalogues, loadSources, writeCatalogues } from './messageCatalogue';

const { sources, errors: loadErrors } = loadSources();
const { catalogues, errors: compileErrors } = compileCatalogues(sources);
const errors = [...loadErrors, ...compileErrors];
if (errors.length) {
  console.error(`✖ ${errors.length} problem(s) in the message sources; no catalogue was written:`);
  for (const error of errors) console.error(`  - ${error}`);
  process.exit(1);
}
writeCatalogues(catalogues);
console.log(`✔ Compiled ${sources.length} messages into 13 catalogues.`);
