import type { SqlValue } from '../../../../../platform/database/database';

/** Rows a query built as one JSON array text, where the database makes them faster than rows. */
export const parseJsonRows = <T>(json: SqlValue | undefined): T[] => {
  if (typeof json !== 'string') throw new TypeError('The query returned no JSON text');
  return JSON.parse(json) as T[];
};
