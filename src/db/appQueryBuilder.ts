import { createQueryBuilder } from './databaseHandles';
import { appDatabaseFile } from './appDatabaseFile';

/**
 * The app's query builder over the database file. Made without side effects as far as the bundler can tell, so that
 * a module reaching only the raw handles (the migrations at start-up) never takes the query builder's code in.
 */
export const db = /* @__PURE__ */ createQueryBuilder(appDatabaseFile);
