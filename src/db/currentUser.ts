import { type Atom, atom } from 'jotai';

/**
 * The cell that says who the current user is. The session lives in a layer above the database, so it hands its
 * `currentUserIdAtom` down by writing it here when it loads; until then the accessors see no user and read nothing.
 * Kept apart from the queries, so that the session loads without the query builder.
 */
export const currentUserIdSourceAtom = atom<Atom<string | null>>(atom<string | null>(null));
