/**
 * The record of applied migrations, in the same file as the data so that it travels with the file. Its name and
 * layout are those that earlier builds of the app wrote, so their files go on from where they stopped.
 */
export const MIGRATIONS_TABLE = '__drizzle_migrations';

/**
 * The read of the record's newest entry that every start begins with; the page's entry has the worker run it
 * right behind the file's open, so that this first answer needs no round of its own.
 */
export const LAST_APPLIED_READ = `SELECT created_at FROM "${MIGRATIONS_TABLE}" ORDER BY created_at DESC LIMIT 1`;

/** The page global in which the built page leaves the address of its copy of the new file's script. */
export const NEW_FILE_SCRIPT_GLOBAL = '__zuvoNewFileScript';
