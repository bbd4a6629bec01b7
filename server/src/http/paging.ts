import { Type } from 'typebox';

import { Text } from './schemas';

export const MAX_PER_PAGE = 100;

const PageNumber = () =>
  Type.Integer({ minimum: 1, maximum: 999_999, errorMessage: 'must be a positive whole number' });

/** The query fields of a paged list: `page` (from 1) and `per_page`. */
export const PagingQuery = {
  page: Type.Optional(PageNumber()),
  per_page: Type.Optional(PageNumber()),
};

/** The text a list is searched by. */
export const SearchQuery = { search: Type.Optional(Text({ maxLength: 100 })) };

export interface Page {
  page: number;
  perPage: number;
  limit: number;
  offset: number;
}

/** The page asked for; a page larger than the cap is served at the cap. */
export function pageOf(query: { page?: number; per_page?: number }, defaultPerPage: number): Page {
  const page = query.page ?? 1;
  const perPage = Math.min(query.per_page ?? defaultPerPage, MAX_PER_PAGE);
  return { page, perPage, limit: perPage, offset: (page - 1) * perPage };
}

/** A LIKE pattern that finds the text anywhere, its own wildcards escaped (use with ESCAPE '\'). */
export function containsPattern(search: string): string {
  return `%${search.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

/** The text as one FTS5 phrase: with the trigram tokenizer it matches the text anywhere, any letter case. */
export function trigramPhrase(search: string): string {
  return `"${search.replace(/"/g, '""')}"`;
}
