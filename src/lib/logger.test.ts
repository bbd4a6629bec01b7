/*
 * Checks that log lines are built only from a failure's message and numeric status, with headers,
 * request data and reply bodies left out.
 */
import { logger, summarizeFailure } from './logger';

describe('summarizeFailure', () => {
  it.each([
    [
      'an HTTP failure keeps message and status only',
      {
        message: 'Request failed',
        response: { status: 500, data: { token: 'x' } },
        config: { headers: { Authorization: 'Bearer secret' } },
      },
      { message: 'Request failed', status: 500 },
    ],
    [
      'a failure with no reply keeps its message',
      { message: 'Network Error', request: {} },
      { message: 'Network Error' },
    ],
    ['a text is its message', 'boom', { message: 'boom' }],
    ['anything else says nothing', 42, {}],
    ['null says nothing', null, {}],
  ])('%s', (_case, error, expected) => {
    expect(summarizeFailure(error)).toEqual(expected);
  });
});

it('writes the line with status and message, and never the request behind it', () => {
  // The spy keeps the line off the test output and records the exact arguments.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  logger.warn('Load failed', {
    message: 'Request failed',
    response: { status: 403 },
    config: { data: '{"password":"p"}' },
  });
  // The whole argument list is compared, so passing the error object as a second argument would
  // fail here too. The status comes before the message.
  expect(warn).toHaveBeenCalledWith('Load failed: status 403 Request failed');
  warn.mockRestore();
});
