import { sql } from 'drizzle-orm';
import { integer, text } from 'drizzle-orm/sqlite-core';

/*
 * Column kinds of the schema. SQLite itself only knows text, integer and real; these helpers name how an integer or
 * a text column is used, so that the row types (raw storage) and the record types (what mappers make of a row) can
 * both be derived from the one declaration.
 */

/** An instant as integer milliseconds since the Unix epoch; stays an integer in rows and records alike. */
export const timestamp = <TName extends string>(name: TName) => integer(name);

/** A boolean stored as 0 or 1. Rows hold the integer; records hold a boolean. */
export const flag = <TName extends string>(name: TName) => integer(name, { mode: 'boolean' });

/** A JSON document stored as text. Rows hold the text; records hold the parsed structure (give it with `$type`). */
export const json = <TName extends string>(name: TName) => text(name, { mode: 'json' });

/** Default of the series tables' `created_at`: the database's own clock, in milliseconds. */
export const databaseTimeMs = sql`(unixepoch() * 1000)`;
