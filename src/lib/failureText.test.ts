/*
 * Checks that a failure's own message and the server's reply message are read separately, and that
 * neither reader throws on odd input.
 */
import { failureText, replyFailureText } from './failureText';

describe('failureText and replyFailureText', () => {
  it.each([
    ['an error with a message', new Error('Network Error'), 'Network Error', undefined],
    ['an empty message', { message: '' }, undefined, undefined],
    ['a message that is no text', { message: 42 }, undefined, undefined],
    [
      'a refusal with the server message',
      { message: 'Request failed', response: { data: { message: 'Shift closed' } } },
      'Request failed',
      'Shift closed',
    ],
    ['a refusal with an empty server message', { response: { data: { message: '' } } }, undefined, undefined],
    ['a refusal without data', { response: {} }, undefined, undefined],
    ['null', null, undefined, undefined],
    ['a bare string', 'boom', undefined, undefined],
  ])('read %s', (_case, error, own, reply) => {
    // Both readers get the same value, so a refusal has to yield "Request failed" from one and
    // "Shift closed" from the other. Empty or non-text messages become undefined, which lets
    // callers chain a fallback.
    expect(failureText(error)).toBe(own);
    expect(replyFailureText(error)).toBe(reply);
  });
});
