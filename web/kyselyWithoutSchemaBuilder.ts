/**
 * Stands in for the query builder's schema module in the web build. The app's schema is written as SQL migrations
 * and nothing builds tables through `db.schema`, yet the builder's `Kysely` class names the module, so its table,
 * index and view builders would load with the first screen. Reaching for it here fails loudly instead.
 */
export class SchemaModule {
  constructor() {
    throw new Error('The schema builder is not part of the web build: change the schema with a SQL migration.');
  }
}
