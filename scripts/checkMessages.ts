// `npm run check:messages`: the message sources compile, the thirteen catalogues on disk match them and hold the
// same ids, no translation uses a value key its English message lacks, and every literal msg()/t() text in src/
// has a source.
import {
  checkCatalogues,
  checkMessageUses,
  compileCatalogues,
  findMessageUses,
  loadSources,
  readCatalogues,
} from './messageCatalogue';

const { sources, errors: loadErrors } = loadSources();
const { errors: compileErrors } = compileCatalogues(sources);
const { catalogues, errors: readErrors } = readCatalogues();
const errors = [
  ...loadErrors,
  ...compileErrors,
  ...readErrors,
  ...checkCatalogues(sources, catalogues),
  ...checkMessageUses(sources, findMessageUses()),
];
if (errors.length) {
  console.error(`✖ ${errors.length} message problem(s):`);
  for (const error of errors) console.error(`  - ${error}`);
  process.exit(1);
}
console.log(`✔ ${sources.length} messages, 13 catalogues in step with their sources.`);
