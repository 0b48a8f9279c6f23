// `npm run check:messages`: the message sources compile, the thirteen catalogues on disk match them and hold the
// same ids, no translation uses a value key its English message lacks, and every literal msg()/t() text in src/
// has a source, and every source is used by one.
import {
  checkCatalogues,
  checkMessageUses,
  checkUnusedSources,
  compileCatalogues,
  findMessageUses,
  loadSources,
  readCatalogues,
} from './messageCatalogue';

const { sources, errors: loadErrors } = loadSources();
const { errors: compileErrors } = compileCatalogues(sources);
const { catalogues, errors: readErrors } = readCatalogues();
const uses = findMessageUses();
const errors = [
  ...loadErrors,
  ...compileErrors,
  ...readErrors,
  ...checkCatalogues(sources, catalogues),
  ...checkMessageUses(sources, uses),
  ...checkUnusedSources(sources, uses),
];
if (errors.length) {
  console.error(`✖ ${errors.length} message problem(s):`);
  for (const error of errors) console.error(`  - ${error}`);
  process.exit(1);
}
console.log(`✔ ${sources.length} messages, 13 catalogues in step with their sources.`);
