import type { FastifySchemaCompiler } from 'fastify';
import { Type, type TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import Format from 'typebox/format';

import { MAX_RUPEES } from '../lib/paise';

import { isCalendarDay } from '../lib/days';

/**
 * Body, params and query schemas of the routes, and the validator that turns the first fault it
 * finds into one readable 400 message: "<field> <rule>", the field named by its `label` option or
 * its key ("Item 2: quantity" inside a list), the rule by the `errorMessage` option of the schema
 * (one text, or one per failed keyword). A null where a value is needed reads as a missing value.
 */

declare module 'typebox' {
  interface TSchemaOptions {
    /** What the message says about a value this schema refuses. */
    errorMessage?: string | Partial<Record<string, string>>;
    /** The field's name in messages, in place of its key. */
    label?: string;
  }
}

// Control characters (tab and line breaks aside) and halves of a surrogate pair have no place in a record.
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

export function isPlainText(text: string): boolean {
  return !CONTROL.test(text) && !LONE_SURROGATE.test(text);
}

Format.Set('plain-text', isPlainText);
Format.Set('calendar-day', isCalendarDay);

const TEXT_FAULTS = { type: 'must be text', format: 'must not hold control characters' };

/** Text of at most `maxLength` characters, free of control characters; `required` wants a non-blank one. */
export function Text(options: {
  maxLength: number;
  minLength?: number;
  required?: boolean;
  label?: string;
  pattern?: string;
}) {
  const { required, ...rest } = options;
  return Type.String({
    format: 'plain-text',
    ...(required ? { pattern: '\\S' } : {}),
    ...rest,
    errorMessage: {
      ...TEXT_FAULTS,
      minLength: 'is required',
      maxLength: `is longer than ${options.maxLength} characters`,
      ...(required ? { pattern: 'is required' } : {}),
    },
  });
}

/** A record id: a whole number from 1. */
export function Id(options: { label?: string } = {}) {
  return Type.Integer({
    minimum: 1,
    maximum: Number.MAX_SAFE_INTEGER,
    ...options,
    errorMessage: 'must be a positive whole number',
  });
}

function hasTwoDecimals(value: number): boolean {
  return Number(value.toFixed(2)) === value;
}

/** Rupees: finite, from 0 (or `minimum`) up to a ceiling, at most two decimals. */
export function Amount(options: { minimum?: number; maximum?: number; label?: string } = {}) {
  const { minimum = 0, maximum = MAX_RUPEES, label } = options;
  return Type.Refine(
    Type.Number({
      minimum,
      maximum,
      label,
      errorMessage: {
        type: 'must be a number',
        minimum: minimum === 0 ? 'must not be negative' : `must be at least ${minimum}`,
        maximum: `must be at most ${maximum}`,
        '~refine': 'must have at most two decimals',
      },
    }),
    hasTwoDecimals,
    () => 'must have at most two decimals',
  );
}

/** A count of goods: finite, above 0, up to a ceiling. */
export function Quantity(options: { maximum?: number; label?: string } = {}) {
  const { maximum = 1_000_000, label } = options;
  return Type.Number({
    exclusiveMinimum: 0,
    maximum,
    label,
    errorMessage: {
      type: 'must be a number',
      exclusiveMinimum: 'must be above 0',
      maximum: `must be at most ${maximum}`,
    },
  });
}

/** A rate in per cent, 0 to 100. */
export function Percent(options: { label?: string } = {}) {
  return Type.Number({
    minimum: 0,
    maximum: 100,
    ...options,
    errorMessage: {
      type: 'must be a number',
      minimum: 'must be from 0 to 100',
      maximum: 'must be from 0 to 100',
    },
  });
}

/** The days a sale, a shift or a batch may carry: 1900-01-01 or 2999-12-31 is a typing slip. */
export const FIRST_DAY = '2000-01-01';
export const LAST_DAY = '2099-12-31';

/** A calendar day "yyyy-MM-dd" that exists; with `window`, one from FIRST_DAY to LAST_DAY. */
export function Day(options: { label?: string; window?: boolean } = {}) {
  const { window, ...rest } = options;
  const day = Type.String({
    format: 'calendar-day',
    ...rest,
    errorMessage: {
      type: 'must be a date as yyyy-MM-dd',
      format: 'must be a date as yyyy-MM-dd',
      '~refine': `must be a date from ${FIRST_DAY} to ${LAST_DAY}`,
    },
  });
  if (!window) return day;
  return Type.Refine(
    day,
    (text) => text >= FIRST_DAY && text <= LAST_DAY,
    () => 'outside the window',
  );
}

/** A 24-hour clock time "HH:mm", seconds allowed. */
export function ClockTime(options: { label?: string } = {}) {
  return Type.String({
    pattern: '^([01]\\d|2[0-3]):[0-5]\\d(:[0-5]\\d)?$',
    ...options,
    errorMessage: 'must be a time as HH:mm',
  });
}

/** One of the listed texts. */
export function OneOf<const T extends string[]>(values: readonly [...T], options: { label?: string } = {}) {
  return Type.Enum(values, { ...options, errorMessage: `must be one of: ${values.join(', ')}` });
}

/** A field that may be left out or sent as null. */
export function Maybe<T extends TSchema>(schema: T) {
  const { errorMessage, label } = schema as { errorMessage?: string; label?: string };
  return Type.Optional(Type.Union([schema, Type.Null()], { errorMessage, label }));
}

/** The `:id` of a path. */
export const IdParams = Type.Object({ id: Id() });

type SchemaNode = Record<string, unknown>;

function decodePointer(segment: string): string {
  return segment.replace(/~1/g, '/').replace(/~0/g, '~');
}

/** The schemas from the root down to the one a schema path names. */
function schemaTrail(root: TSchema, schemaPath: string): SchemaNode[] {
  const trail: SchemaNode[] = [root as unknown as SchemaNode];
  let node: unknown = root;
  for (const segment of schemaPath.replace(/^#\/?/, '').split('/').filter(Boolean)) {
    node = (node as Record<string, unknown> | undefined)?.[decodePointer(segment)];
    if (node && typeof node === 'object' && !Array.isArray(node)) trail.push(node as SchemaNode);
  }
  return trail;
}

/**
 * The schema of the field a fault is in, deepest first: the failing schema and the unions around
 * it (`Maybe`, `OneOf`), never the list or record that holds the field.
 */
function fieldSchemas(root: TSchema, schemaPath: string): SchemaNode[] {
  const segments = schemaPath.replace(/^#\/?/, '').split('/').filter(Boolean);
  const schemas: SchemaNode[] = [];
  let end = segments.length;
  for (;;) {
    const trail = schemaTrail(root, `#/${segments.slice(0, end).join('/')}`);
    schemas.push(trail[trail.length - 1]);
    if (end >= 2 && segments[end - 2] === 'anyOf' && /^\d+$/.test(segments[end - 1])) end -= 2;
    else break;
  }
  return schemas;
}

function valueAt(data: unknown, path: string[]): unknown {
  return path.reduce<unknown>(
    (value, key) => (value as Record<string, unknown> | null | undefined)?.[key],
    data,
  );
}

function fieldName(path: string[], label: string | undefined): string {
  const itemAt = path.findIndex((segment) => /^\d+$/.test(segment));
  const last = label ?? path[path.length - 1];
  if (itemAt === -1) return label ?? path.join('.');
  const item = `Item ${Number(path[itemAt]) + 1}`;
  const inside = path.slice(itemAt + 1);
  return inside.length === 0 ? item : `${item}: ${label ?? inside.join('.') ?? last}`;
}

interface FaultReport {
  keyword: string;
  schemaPath: string;
  instancePath: string;
  params: Record<string, unknown>;
}

function ruleOf(schemas: SchemaNode[], keyword: string): string | undefined {
  for (const schema of schemas) {
    const rule = schema.errorMessage as string | Partial<Record<string, string>> | undefined;
    if (typeof rule === 'string' && keyword !== 'null') return rule;
    if (typeof rule === 'object' && rule[keyword]) return rule[keyword];
  }
  return undefined;
}

/** One message for the first fault of a value, or of the request part as a whole. */
export function faultMessage(schema: TSchema, data: unknown, fault: FaultReport, part: string): string {
  const path = fault.instancePath.split('/').slice(1).map(decodePointer);
  const trail = schemaTrail(schema, fault.schemaPath);
  if (fault.keyword === 'required') {
    const missing = (fault.params.requiredProperties as string[])[0];
    const property = (trail[trail.length - 1].properties as Record<string, SchemaNode> | undefined)?.[
      missing
    ];
    const rule = property ? ruleOf([property], 'null') : undefined;
    return `${fieldName([...path, missing], property?.label as string | undefined)} ${rule ?? 'is required'}`;
  }
  if (path.length === 0) return part === 'body' ? 'Request body must be a JSON object' : `Invalid ${part}`;
  const schemas = fieldSchemas(schema, fault.schemaPath);
  const label = schemas.find((node) => typeof node.label === 'string')?.label as string | undefined;
  const name = fieldName(path, label);
  // A null where a value is needed reads as a missing value, unless the field says otherwise.
  if (valueAt(data, path) == null) return `${name} ${ruleOf(schemas, 'null') ?? 'is required'}`;
  const rule = ruleOf(schemas, fault.keyword);
  if (rule) return `${name} ${rule}`;
  if (fault.keyword === 'type' && fault.params.type === 'object') return `${name} must be an object`;
  if (fault.keyword === 'type' && fault.params.type === 'array') return `${name} must be a list`;
  if (fault.keyword === 'minItems') return `${name} must hold at least ${String(fault.params.limit)}`;
  if (fault.keyword === 'maxItems') return `${name} may hold at most ${String(fault.params.limit)}`;
  return `${name} is invalid`;
}

export class ValidationFault extends Error {
  readonly statusCode = 400;
}

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The JSON types a property schema allows, through unions and optional wrappers. */
function allowedTypes(schema: SchemaNode | undefined): string[] {
  if (!schema) return [];
  if (typeof schema.type === 'string') return [schema.type];
  const members = (schema.anyOf ?? schema.oneOf) as SchemaNode[] | undefined;
  return members ? members.flatMap(allowedTypes) : [];
}

/**
 * Path and query values arrive as text; a number or flag field reads its text as that type. An
 * empty query parameter is no parameter, and a repeated one counts by its first value.
 */
function readTextFields(schema: TSchema, input: unknown, part: string): unknown {
  if (input === null || typeof input !== 'object') return input;
  const properties = ((schema as unknown as SchemaNode).properties ?? {}) as Record<string, SchemaNode>;
  const fields: Record<string, unknown> = {};
  for (const [key, raw] of Object.entries(input)) {
    const value = part === 'querystring' && Array.isArray(raw) ? raw[0] : raw;
    if (part === 'querystring' && (value === '' || value === undefined)) continue;
    const types = allowedTypes(properties[key]);
    if (typeof value === 'string' && (types.includes('integer') || types.includes('number'))) {
      fields[key] = NUMBER_TEXT.test(value.trim()) ? Number(value.trim()) : value;
    } else if (
      typeof value === 'string' &&
      types.includes('boolean') &&
      (value === 'true' || value === 'false')
    ) {
      fields[key] = value === 'true';
    } else {
      fields[key] = value;
    }
  }
  return fields;
}

/** Fastify's validator for TypeBox schemas: path and query text is read as the field's type first, bodies are checked as sent. */
export const validatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const check = Compile(schema);
  const part = httpPart ?? 'body';
  return (input: unknown) => {
    const value = part === 'body' ? input : readTextFields(schema, input, part);
    if (check.Check(value)) return { value };
    const [fault] = check.Errors(value) as unknown as FaultReport[];
    return { error: new ValidationFault(faultMessage(schema, value, fault, part)) };
  };
};
