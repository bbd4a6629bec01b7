/*
 * Checks that only an object whose `success` is exactly false is refused, and which message the
 * error carries.
 */
import { requireSuccess, ServiceRefusal } from './unwrap';

describe('requireSuccess', () => {
  it.each([
    [{ success: true, data: { id: 4 } }],
    [{ success: true }],
    [{ id: 4, name: 'bare record' }],
    [[{ id: 1 }]],
    [null],
    ['Saved'],
  ])('hands back a reply that is not a refusal: %j', (reply) => {
    // `toBe` asks for the very same object, not an equal copy.
    expect(requireSuccess(reply)).toBe(reply);
  });

  // An empty, absent or non-text message falls back to the fixed text.
  it.each([
    [{ success: false, message: 'Phone already registered' }, 'Phone already registered'],
    [{ success: false, message: '' }, 'Request refused'],
    [{ success: false }, 'Request refused'],
    [{ success: false, message: { nested: true } }, 'Request refused'],
  ])('rejects %j with the server message', (reply, message) => {
    // Stays undefined if nothing is thrown, which fails the checks below.
    let thrown: unknown;
    try {
      requireSuccess(reply);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ServiceRefusal);
    expect(thrown).toBeInstanceOf(Error);
    expect((thrown as Error).message).toBe(message);
  });
});
