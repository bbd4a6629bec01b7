/*
 * Feeds values to the validator and compares what comes back: the accepted value, or the one
 * message for the first fault. Most cases share the `Shift` schema and a body that fits it.
 * Plain-text checking is tested by itself, and a small Fastify app then shows the same messages
 * reaching a client as a 400 envelope.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify from 'fastify';
import { Type, type TSchema } from 'typebox';

import { failure } from './envelope';
import { Amount, ClockTime, Day, Id, isPlainText, Maybe, OneOf, Text, validatorCompiler } from './schemas';

/**
 * `note` has a label, so its messages say "Note" where other fields show their key. `Maybe` fields
 * may be missing or null, which lets `valid` leave them out.
 */
const Shift = Type.Object({
  business_id: Id(),
  opening_cash: Amount(),
  session_date: Day(),
  start_time: ClockTime(),
  status: Maybe(OneOf(['active', 'paused'])),
  note: Maybe(Text({ maxLength: 5, label: 'Note' })),
  items: Maybe(
    Type.Array(Type.Object({ quantity: Amount({ minimum: 0.01 }) }), { minItems: 1, maxItems: 2 }),
  ),
});

const valid = { business_id: 1, opening_cash: 500, session_date: '2025-03-14', start_time: '09:05' };

/**
 * `httpPart` decides how the input is read: a body is checked as sent, while for "params" numeric
 * text is turned into numbers first. The result holds either `value` or `error`.
 */
function check(schema: TSchema, body: unknown, httpPart = 'body') {
  const validate = validatorCompiler({ schema, httpPart, method: 'POST', url: '/' }) as (value: unknown) => {
    value?: unknown;
    error?: Error;
  };
  return validate(body);
}

describe('validatorCompiler', () => {
  it('passes a body that fits, unchanged', () => {
    // Fields the schema does not name are neither refused nor stripped.
    expect(check(Shift, { ...valid, extra: 'kept' })).toEqual({ value: { ...valid, extra: 'kept' } });
  });

  // Each object body starts from `valid` and breaks one rule, since only the first fault is
  // reported. For 10.005, rounding to two decimals gives a different number, so it is refused. In
  // the last row the fault lies at /items/1/quantity: index 1 reads as "Item 2", and the minimum
  // of 0.01 supplies the rest of the message.
  it.each<[string, unknown, string]>([
    ['no body', undefined, 'Request body must be a JSON object'],
    ['a list for a body', [valid], 'Request body must be a JSON object'],
    ['a missing field', { ...valid, business_id: undefined }, 'business_id is required'],
    ['a null where a value is needed', { ...valid, opening_cash: null }, 'opening_cash is required'],
    ['text for a number', { ...valid, opening_cash: '12a' }, 'opening_cash must be a number'],
    ['a negative amount', { ...valid, opening_cash: -500 }, 'opening_cash must not be negative'],
    [
      'an amount past the ceiling',
      { ...valid, opening_cash: 1e308 },
      'opening_cash must be at most 1000000000',
    ],
    ['a third decimal', { ...valid, opening_cash: 10.005 }, 'opening_cash must have at most two decimals'],
    ['a fractional id', { ...valid, business_id: 1.5 }, 'business_id must be a positive whole number'],
    ['a zero id', { ...valid, business_id: 0 }, 'business_id must be a positive whole number'],
    [
      'a day that does not exist',
      { ...valid, session_date: '2025-02-30' },
      'session_date must be a date as yyyy-MM-dd',
    ],
    ['an impossible time', { ...valid, start_time: '24:10' }, 'start_time must be a time as HH:mm'],
    ['an unknown value', { ...valid, status: 'closed' }, 'status must be one of: active, paused'],
    ['a NUL inside text', { ...valid, note: 'a\u0000b' }, 'Note must not hold control characters'],
    ['text too long', { ...valid, note: 'abcdef' }, 'Note is longer than 5 characters'],
    ['an empty list', { ...valid, items: [] }, 'items must hold at least 1'],
    [
      'a list too long',
      { ...valid, items: [{ quantity: 1 }, { quantity: 1 }, { quantity: 1 }] },
      'items may hold at most 2',
    ],
    ['a line that is no object', { ...valid, items: [7] }, 'Item 1 must be an object'],
    [
      'a bad field inside a line',
      { ...valid, items: [{ quantity: 1 }, { quantity: 0 }] },
      'Item 2: quantity must be at least 0.01',
    ],
  ])('answers %s with one message', (_case, body, message) => {
    expect(check(Shift, body).error?.message).toBe(message);
  });

  it('reads path and query text as numbers before checking them', () => {
    const params = Type.Object({ id: Id() });
    expect(check(params, { id: '42' }, 'params')).toEqual({ value: { id: 42 } });
    // Text that does not look like a number is passed on unchanged, so the id rule words the
    // refusal instead of the conversion.
    expect(check(params, { id: 'ravi' }, 'params').error?.message).toBe('id must be a positive whole number');
  });
});

describe('isPlainText', () => {
  // Tabs and line breaks pass, other control characters do not. An emoji is a valid surrogate pair
  // and passes; either half alone is refused.
  it.each([
    ['Dolo 650', true],
    ['two\nlines\tand a tab', true],
    ['अश्वगंधा 💊', true],
    ['nul\u0000inside', false],
    ['escape \u001b[31m', false],
    ['a lone \ud83d half', false],
    ['a lone \udc8a low half', false],
  ])('%p is plain text: %p', (text, plain) => {
    expect(isPlainText(text)).toBe(plain);
  });
});

describe('a route with a body schema', () => {
  it('answers a body that does not fit with 400 in the envelope', async () => {
    const app = Fastify();
    app.setValidatorCompiler(validatorCompiler);
    // The validator's error carries `statusCode` 400, which this handler passes on; an error
    // without a status becomes a 500.
    app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) =>
      reply.status(error.statusCode ?? 500).send(failure(error.message)),
    );
    app
      .withTypeProvider<TypeBoxTypeProvider>()
      .post('/shifts', { schema: { body: Shift } }, async (request) => ({ cash: request.body.opening_cash }));
    try {
      const bad = await app.inject({
        method: 'POST',
        url: '/shifts',
        payload: { ...valid, opening_cash: '12a' },
      });
      const good = await app.inject({ method: 'POST', url: '/shifts', payload: valid });

      expect(bad.statusCode).toBe(400);
      expect(bad.json()).toEqual({ success: false, message: 'opening_cash must be a number' });
      // The handler echoes the amount it was given, so this also shows that an accepted body
      // reaches it.
      expect(good.json()).toEqual({ cash: 500 });
    } finally {
      await app.close();
    }
  });
});
