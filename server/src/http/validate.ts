/*
 * Reads typed values out of request bodies, path parameters and query strings, and refuses unfit
 * ones with a badRequest that names the key. A route passes its raw body through readBody once,
 * then picks fields from the result with the required and optional readers. In bodies null counts
 * as a missing key and nothing is converted, so "5" is not a number there. Path and query values
 * arrive as text, so their ids are parsed from digits instead.
 */
import { badRequest } from './envelope';

/** A parsed JSON object body; fields are read from it with the helpers below. */
export type Body = Record<string, unknown>;

export function readBody(body: unknown): Body {
  // typeof gives 'object' for null and for arrays too, so both need a test of their own.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('Request body must be a JSON object');
  }
  return body as Body;
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

export function requiredString(body: Body, key: string): string {
  const value = body[key];
  // Text made only of spaces passes, since nothing is trimmed.
  if (isAbsent(value) || value === '') throw badRequest(`${key} is required`);
  if (typeof value !== 'string') throw badRequest(`${key} must be text`);
  return value;
}

export function optionalString(body: Body, key: string): string | undefined {
  const value = body[key];
  // Unlike in requiredString, '' comes back as it is, so a caller can tell an emptied field from
  // one left out.
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'string') throw badRequest(`${key} must be text`);
  return value;
}

export function requiredNumber(body: Body, key: string): number {
  const value = body[key];
  if (isAbsent(value)) throw badRequest(`${key} is required`);
  // JSON.parse reads 1e999 as Infinity, which is of type number, so the finite test is needed as
  // well.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`${key} must be a number`);
  return value;
}

export function optionalNumber(body: Body, key: string): number | undefined {
  return isAbsent(body[key]) ? undefined : requiredNumber(body, key);
}

export function requiredId(body: Body, key: string): number {
  const value = requiredNumber(body, key);
  // Above 2^53 - 1 neighbouring whole numbers share one double, so a larger id could point to
  // another record.
  if (!Number.isSafeInteger(value) || value <= 0) throw badRequest(`${key} must be a positive whole number`);
  return value;
}

export function optionalId(body: Body, key: string): number | undefined {
  return isAbsent(body[key]) ? undefined : requiredId(body, key);
}

export function oneOf<T extends string>(body: Body, key: string, allowed: readonly T[], fallback: T): T {
  const value = body[key];
  // The fallback stands in for an absent value only; a wrong one is refused, not replaced.
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    throw badRequest(`${key} must be one of: ${allowed.join(', ')}`);
  }
  return value as T;
}

const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "yyyy-MM-dd" naming a day that exists (no 2024-02-30). */
export function isCalendarDay(text: string): boolean {
  const match = DATE_PATTERN.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  // Date.UTC counts months from 0 and rolls extra days over: 2024-02-30 becomes 1 March, whose
  // month reads 2 where 1 is expected, so the comparison below fails.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** A calendar date "yyyy-MM-dd" that exists. */
export function requiredDate(body: Body, key: string): string {
  const value = requiredString(body, key);
  if (!isCalendarDay(value)) throw badRequest(`${key} must be a date as yyyy-MM-dd`);
  return value;
}

const TIME_PATTERN = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

/** A 24-hour clock time "HH:mm", seconds allowed. */
export function requiredTime(body: Body, key: string): string {
  const value = requiredString(body, key);
  if (!TIME_PATTERN.test(value)) throw badRequest(`${key} must be a time as HH:mm`);
  return value;
}

export function optionalTime(body: Body, key: string): string | undefined {
  return isAbsent(body[key]) ? undefined : requiredTime(body, key);
}

/** A record id from the path; anything but a positive whole number is refused. */
export function idParam(params: unknown, key = 'id'): number {
  const raw = (params as Record<string, unknown> | undefined)?.[key];
  // Fifteen digits stay below 2^53, so Number is exact; a sign, a point or an exponent gives NaN.
  const value = typeof raw === 'string' && /^\d{1,15}$/.test(raw) ? Number(raw) : NaN;
  // Written as a negation because NaN > 0 is false: this refuses NaN and 0 alike, while value <= 0
  // would let NaN through.
  if (!(value > 0)) throw badRequest(`${key} must be a positive whole number`);
  return value;
}

/** One query parameter as text; a repeated parameter counts by its first value. */
export function queryText(query: unknown, key: string): string | undefined {
  const raw = (query as Record<string, unknown> | undefined)?.[key];
  const value = Array.isArray(raw) ? raw[0] : raw;
  // "?key=" with nothing after it counts as not given.
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function queryId(query: unknown, key: string): number | undefined {
  const text = queryText(query, key);
  if (text === undefined) return undefined;
  if (!/^\d{1,15}$/.test(text) || Number(text) === 0)
    throw badRequest(`${key} must be a positive whole number`);
  return Number(text);
}

/**
 * The asserts return type lets the compiler narrow the checked value after the call.
 */
export function badRequestUnless(condition: boolean, message: string): asserts condition {
  if (!condition) throw badRequest(message);
}
