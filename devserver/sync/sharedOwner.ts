/** Owner of records every user pulls: built-in tags, preset routines, the card configuration. */
export const SHARED_OWNER = '0';
