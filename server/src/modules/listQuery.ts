import { badRequest } from '../http/envelope';
import { MAX_PER_PAGE } from '../http/paging';
import { isCalendarDay } from '../lib/days';

export { containsPattern, MAX_PER_PAGE } from '../http/paging';

/**
 * Query readers for routes that take their query without a schema. A route with a TypeBox
 * `querystring` schema reads `PagingQuery` and `pageOf` from `http/paging.ts` instead.
 */

export interface Paging {
  page: number;
  perPage: number;
  offset: number;
}

/** One query parameter as text; a repeated parameter counts by its first value. */
function queryText(query: unknown, key: string): string | undefined {
  const raw = (query as Record<string, unknown> | undefined)?.[key];
  const value = Array.isArray(raw) ? raw[0] : raw;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function wholeNumber(query: unknown, key: string): number | undefined {
  const text = queryText(query, key);
  if (text === undefined) return undefined;
  if (!/^\s*\d{1,6}\s*$/.test(text) || Number(text) === 0) {
    throw badRequest(`${key} must be a positive whole number`);
  }
  return Number(text);
}

/** `page` (from 1) and `per_page`; a page larger than the cap is served at the cap. */
export function readPaging(query: unknown, defaultPerPage: number): Paging {
  const page = wholeNumber(query, 'page') ?? 1;
  const perPage = Math.min(wholeNumber(query, 'per_page') ?? defaultPerPage, MAX_PER_PAGE);
  return { page, perPage, offset: (page - 1) * perPage };
}

/** A calendar day "yyyy-MM-dd" from the query, checked to exist. */
export function queryDay(query: unknown, key: string): string | undefined {
  const text = queryText(query, key)?.trim();
  if (text === undefined || text === '') return undefined;
  if (!isCalendarDay(text)) throw badRequest(`${key} must be a date as yyyy-MM-dd`);
  return text;
}

/** The search text trimmed. */
export function querySearch(query: unknown): string {
  return (queryText(query, 'search') ?? '').trim();
}
