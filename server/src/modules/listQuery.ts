import { badRequest } from '../http/envelope';
import { queryText } from '../http/validate';

export interface Paging {
  page: number;
  perPage: number;
  offset: number;
}

export const MAX_PER_PAGE = 100;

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

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar day "yyyy-MM-dd" from the query, checked to exist. */
export function queryDay(query: unknown, key: string): string | undefined {
  const text = queryText(query, key)?.trim();
  if (text === undefined || text === '') return undefined;
  const match = DAY.exec(text);
  const [year, month, day] = match ? match.slice(1).map(Number) : [];
  const date = match ? new Date(Date.UTC(year, month - 1, day)) : undefined;
  if (!date || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    throw badRequest(`${key} must be a date as yyyy-MM-dd`);
  }
  return text;
}

/** The search text trimmed, as a LIKE pattern that matches it anywhere, its wildcards escaped. */
export function containsPattern(search: string): string {
  return `%${search.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

export function querySearch(query: unknown): string {
  return (queryText(query, 'search') ?? '').trim();
}
