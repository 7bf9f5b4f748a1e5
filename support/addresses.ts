/** The views' pages, from the root of dist/. */
export const CLOZE_PAGE = '/dndLexavo/DndLexavo.html';
export const REVIEW_PAGE = '/dndchecker/DndChecker.html';

export type Query = string | readonly (readonly [string, string])[];

/** Encodes name-value pairs as a host would; a string is used as the raw query. */
export function queryString(query: Query): string {
  if (typeof query === 'string') return query;
  return query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
}
