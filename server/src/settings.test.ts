/*
 * Pins down how environment values become settings and which browser origins are accepted. Each
 * case passes a plain object and a fixed root, so the results do not depend on the variables of
 * the machine running them.
 */
import { resolve } from 'node:path';

import { isAllowedOrigin, readSettings } from './settings';

describe('readSettings', () => {
  const root = '/srv/korvel';

  it('falls back to the defaults', () => {
    expect(readSettings({}, root)).toEqual({
      port: 4000,
      host: '127.0.0.1',
      dbPath: resolve(root, '.data', 'korvel.sqlite'),
      demoPassword: 'korvel-demo',
    });
  });

  it.each([
    [{ PORT: '4123' }, { port: 4123 }],
    [{ PORT: '0' }, { port: 0 }],
    [{ HOST: '0.0.0.0' }, { host: '0.0.0.0' }],
    [{ DATA_DIR: 'tmp/data' }, { dbPath: resolve(root, 'tmp/data', 'korvel.sqlite') }],
    [{ DATA_DIR: '/var/lib/korvel' }, { dbPath: '/var/lib/korvel/korvel.sqlite' }],
    [{ DATA_DIR: '/var/lib/korvel', DB_FILE: '/tmp/e2e.sqlite' }, { dbPath: '/tmp/e2e.sqlite' }],
    [{ DB_FILE: ':memory:' }, { dbPath: ':memory:' }],
    [{ DEMO_PASSWORD: 'another-secret' }, { demoPassword: 'another-secret' }],
    [
      { CORS_ORIGINS: ' http://10.0.0.5:8081 , https://admin.example.com,' },
      { corsOrigins: ['http://10.0.0.5:8081', 'https://admin.example.com'] },
    ],
  ])('reads %p', (env, expected) => {
    // Compares only the keys a row names, so each row states just the setting its variable
    // affects.
    expect(readSettings(env, root)).toMatchObject(expected);
  });

  // '80a' becomes NaN and '1.5' is not whole, so both fail the integer check, while '-1' and
  // '70000' fall outside 0 to 65535.
  it.each(['80a', '-1', '70000', '1.5'])('refuses the port %p', (port) => {
    expect(() => readSettings({ PORT: port }, root)).toThrow(/PORT/);
  });
});

describe('isAllowedOrigin', () => {
  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:4173', true],
    ['https://localhost', true],
    ['http://[::1]:8081', true],
    ['http://localhost.evil.example', false],
    ['http://192.168.1.20:8081', false],
    ['file://localhost', false],
    ['null', false],
  ])('by default treats %p as %p', (origin, allowed) => {
    expect(isAllowedOrigin(origin)).toBe(allowed);
  });

  // A given list replaces the loopback default and does not add to it.
  it('allows only the listed origins when a list is given', () => {
    const allowed = ['http://10.0.0.5:8081'];

    expect(isAllowedOrigin('http://10.0.0.5:8081', allowed)).toBe(true);
    expect(isAllowedOrigin('http://localhost:8081', allowed)).toBe(false);
  });
});
