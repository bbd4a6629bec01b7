/*
 * Checks how the backend origin setting is turned into addresses and an error text. The first
 * table lists origins that must come back without an error, the second lists those that must carry
 * one.
 */
import { resolveApiConfig } from './config';

describe('resolveApiConfig', () => {
  it.each([
    ['https://api.example.com', undefined, 'https://api.example.com/api', undefined],
    ['https://api.example.com/', undefined, 'https://api.example.com/api', undefined],
    ['https://api.example.com/api', undefined, 'https://api.example.com/api', undefined],
    ['http://127.0.0.1:4000', undefined, 'http://127.0.0.1:4000/api', undefined],
    ['http://localhost:4000', undefined, 'http://localhost:4000/api', undefined],
    ['http://192.168.1.5:4000', 'true', 'http://192.168.1.5:4000/api', undefined],
  ])('accepts %s (insecure switch %s)', (origin, allow, apiUrl, error) => {
    const config = resolveApiConfig(origin, allow);
    expect(config.apiUrl).toBe(apiUrl);
    // The base is the expected API address with its ending cut off, so an origin given with a
    // final slash or with "/api" must end at the same base as the bare one.
    expect(config.baseUrl).toBe(apiUrl.replace(/\/api$/, ''));
    expect(config.error).toBe(error);
  });

  it.each([
    ['http://api.example.com', undefined, /not encrypted/],
    ['http://192.168.1.5:4000', 'false', /not encrypted/],
    ['ftp://api.example.com', undefined, /must use https/],
    ['', undefined, /not set/],
    [undefined, undefined, /not set/],
    ['not a url', undefined, /not a valid URL/],
  ])('refuses %s', (origin, allow, error) => {
    expect(resolveApiConfig(origin, allow).error).toMatch(error);
  });
});
