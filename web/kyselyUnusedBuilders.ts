/**
 * Stands in, in the web build, for the query builder's parts that the app never uses but that its `Kysely` and query
 * creator classes name, so that their code would load with the first screen that queries: the schema module (the
 * app's schema is written as SQL migrations, never through `db.schema`), the merge query builder (`mergeInto`) and
 * the plugin that puts a schema before every table name (`withSchema`; the app has one schema). Reaching for one of
 * them here fails loudly instead.
 */
function notInTheWebBuild(what: string): never {
  throw new Error(`The query builder's ${what} is not part of the web build.`);
}

export class SchemaModule {
  constructor() {
    notInTheWebBuild('schema builder (change the schema with a SQL migration)');
  }
}

export class MergeQueryBuilder {
  constructor() {
    notInTheWebBuild('merge query (`mergeInto`)');
  }
}

export class WithSchemaPlugin {
  constructor() {
    notInTheWebBuild('`withSchema`');
  }
}
