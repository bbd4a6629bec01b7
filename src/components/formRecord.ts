import type { RegisterOptions, Validate } from 'react-hook-form';

import type { FieldDescriptor, FormRecord } from './types';

/**
 * The record handed to a form's submit: every key of the initial record in its order, the current
 * value in place of each; then fields the initial record lacked, once they hold a value.
 * A fresh copy: nothing is trimmed, converted or dropped.
 */
export function buildSubmitRecord(initial: FormRecord, values: FormRecord): FormRecord {
  const record: FormRecord = {};
  for (const key of Object.keys(initial)) {
    record[key] = Object.prototype.hasOwnProperty.call(values, key) ? values[key] : initial[key];
  }
  for (const key of Object.keys(values)) {
    if (!(key in record) && values[key] !== undefined) record[key] = values[key];
  }
  return record;
}

/** "Required" fails only on absent, null or empty text: 0, false and blanks pass. */
export function isMissingValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The validator's rules for one field. Required runs as the first custom check: the other rules
 * never fire on a missing value, so it still wins first, and the validator's own "required"
 * would wrongly refuse false.
 */
export function fieldRules<T extends object>(field: FieldDescriptor<T>): RegisterOptions<FormRecord> {
  const rules: RegisterOptions<FormRecord> = {};
  if (field.min !== undefined) rules.min = field.min;
  if (field.max !== undefined) rules.max = field.max;
  if (field.minLength !== undefined) rules.minLength = field.minLength;
  if (field.maxLength !== undefined) rules.maxLength = field.maxLength;
  if (field.pattern) rules.pattern = field.pattern;

  const checks: Record<string, Validate<unknown, FormRecord>> = {};
  if (field.required) {
    const message = `${field.label} is required`;
    checks.required = (value) => (isMissingValue(value) ? message : true);
  }
  if (typeof field.validate === 'function') checks.custom = field.validate;
  else if (field.validate) Object.assign(checks, field.validate);
  if (Object.keys(checks).length > 0) rules.validate = checks;
  return rules;
}

/** A field's width in twelfths: a whole 1 to 12, else the whole row. */
export function columnSpan(colSize: number | undefined): number {
  return colSize !== undefined && Number.isInteger(colSize) && colSize >= 1 && colSize <= 12 ? colSize : 12;
}

/** Fields in order into rows of twelve columns; one that does not fit starts the next row. */
export function layoutRows<T extends { colSize?: number }>(fields: T[]): T[][] {
  const rows: T[][] = [];
  let used = 12;
  for (const field of fields) {
    const span = columnSpan(field.colSize);
    if (used + span > 12) {
      rows.push([]);
      used = 0;
    }
    rows[rows.length - 1].push(field);
    used += span;
  }
  return rows;
}
