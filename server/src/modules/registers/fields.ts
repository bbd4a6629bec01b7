import { Type, type TSchema } from 'typebox';

import { badRequest } from '../../http/envelope';
import { Maybe } from '../../http/schemas';
import { readDecimal } from '../../lib/money';

/** One field of a register record as its form sends it. */
export type RegisterField =
  | { kind: 'text'; key: string; label: string; required?: boolean; maxLength: number; invalid?: RegExp[] }
  | { kind: 'number'; key: string; label: string; max?: number; whole?: boolean }
  | { kind: 'flag'; key: string; label: string };

export type FieldValue = string | number;

/**
 * The body schema of a register's form: each field's type (forms send numbers and flags as typed
 * text too) and no control characters in any text. What the text must hold is read after, by `readFields`.
 */
export function registerBody(fields: RegisterField[]) {
  const properties: Record<string, TSchema> = {};
  for (const field of fields) {
    const text = Type.String({ format: 'plain-text' });
    if (field.kind === 'text') {
      properties[field.key] = Maybe(
        Type.String({
          format: 'plain-text',
          label: field.label,
          errorMessage: { type: 'must be text', format: 'must not hold control characters' },
        }),
      );
    } else if (field.kind === 'number') {
      properties[field.key] = Maybe(
        Type.Union([Type.Number(), text], { label: field.label, errorMessage: 'must be a number' }),
      );
    } else {
      properties[field.key] = Maybe(
        Type.Union([Type.Boolean(), Type.Number(), text], {
          label: field.label,
          errorMessage: 'must be true or false',
        }),
      );
    }
  }
  return Type.Object(properties);
}

function readField(field: RegisterField, value: unknown): FieldValue {
  switch (field.kind) {
    case 'text': {
      const text = typeof value === 'string' ? value.trim() : '';
      if (field.required && text === '') throw badRequest(`${field.label} is required`);
      if (text.length > field.maxLength) {
        throw badRequest(`${field.label} is longer than ${field.maxLength} characters`);
      }
      if (text !== '' && field.invalid?.some((rule) => !rule.test(text))) {
        throw badRequest(`${field.label} is invalid`);
      }
      return text;
    }
    case 'number': {
      // Forms send an edited number as the typed text; a cleared field counts as 0.
      const number = value === null || value === undefined || value === '' ? 0 : readDecimal(value);
      if (number === undefined) throw badRequest(`${field.label} must be a number`);
      if (field.whole && !Number.isInteger(number)) throw badRequest(`${field.label} must be a whole number`);
      if (field.max !== undefined && (number < 0 || number > field.max)) {
        throw badRequest(`${field.label} must be from 0 to ${field.max}`);
      }
      if (number < 0) throw badRequest(`${field.label} must not be negative`);
      return number;
    }
    case 'flag': {
      if (value === true || value === 1 || value === 'true' || value === '1') return 1;
      if (value === false || value === 0 || value === 'false' || value === '0') return 0;
      throw badRequest(`${field.label} must be true or false`);
    }
  }
}

/** The fields of a body as stored; `partial` reads only those present, for an update. A missing flag is on. */
export function readFields(
  fields: RegisterField[],
  body: Record<string, unknown>,
  partial: boolean,
): Map<string, FieldValue> {
  const values = new Map<string, FieldValue>();
  for (const field of fields) {
    if (partial && !(field.key in body)) continue;
    const value = field.kind === 'flag' && !(field.key in body) ? true : body[field.key];
    values.set(field.key, readField(field, value));
  }
  return values;
}
