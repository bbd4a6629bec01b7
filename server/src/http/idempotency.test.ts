/*
 * Sends customer writes through a real server to pin down when an `Idempotency-Key` replays a
 * stored reply, refuses the request or lets it run again. Replies alone cannot show whether a
 * write ran twice, so most tests also count the rows in the customers table. The first block
 * covers the rules within one server; the second closes a server and opens another on the same
 * database file, since stored replies must outlive the process.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { call, signIn, TEST_PASSWORD, withTestServer } from '../testing/testApp';

const customer = { name: 'Neha Joshi', phone: '9812345678' };

/**
 * Without a key the header is left out altogether, so the hook returns early and the write runs
 * each time. The default body keeps two calls with one key identical, which they must be to share
 * a fingerprint.
 */
function addCustomer(app: FastifyInstance, token: string, key: string | undefined, body: object = customer) {
  return call(app, token, {
    method: 'POST',
    url: '/api/customers',
    payload: body,
    headers: key === undefined ? {} : { 'idempotency-key': key },
  });
}

/**
 * Counts by name, so customers a test did not add under that name do not disturb the result.
 */
const countCustomers = (app: FastifyInstance, name = customer.name) =>
  (app.db.prepare('SELECT COUNT(*) AS n FROM customers WHERE name = ?').get(name) as { n: number }).n;

describe('Idempotency-Key', () => {
  let app: FastifyInstance;
  let cashier: string;

  withTestServer({ per: 'test', signIn: ['cashier'] }, (server) => ({ app, cashier } = server));

  it('sends a large list gzipped when asked, and replays a gzipped write as plain JSON', async () => {
    for (let index = 0; index < 30; index += 1) {
      await addCustomer(app, cashier, undefined, { name: `Customer ${index}`, phone: `98000000${index}` });
    }
    const list = await call(app, cashier, {
      method: 'GET',
      url: '/api/customers',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(list.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(list.rawPayload).toString('utf8')).data.length).toBeGreaterThan(30);

    const zipped = { 'idempotency-key': 'key-zip', 'accept-encoding': 'gzip' };
    // Long values make for a large reply, as the test needs the first answer to arrive gzipped.
    const body = {
      name: 'n'.repeat(120),
      phone: customer.phone,
      address: 'x'.repeat(500),
      email: `${'y'.repeat(100)}@example.com`,
    };
    const first = await call(app, cashier, {
      method: 'POST',
      url: '/api/customers',
      payload: body,
      headers: zipped,
    });
    expect(first.headers['content-encoding']).toBe('gzip');
    // The retry leaves out `accept-encoding`, which is not part of the fingerprint, so it still
    // counts as the same request. It can be replayed only if `onSend` saw the reply as text,
    // before compression: for a payload that is not a string it releases the key, and the write
    // would run again and leave two rows.
    const replay = await addCustomer(app, cashier, 'key-zip', body);
    expect(replay.json()).toEqual(JSON.parse(gunzipSync(first.rawPayload).toString('utf8')));
    expect(countCustomers(app, body.name)).toBe(1);
  });

  it('answers a repeated write with the first reply, without running it again', async () => {
    const first = await addCustomer(app, cashier, 'key-1');
    const again = await addCustomer(app, cashier, 'key-1');

    expect(first.json().success).toBe(true);
    expect(again.statusCode).toBe(first.statusCode);
    expect(again.json()).toEqual(first.json());
    // Set only on the replay path, so it tells a stored reply from a second run that happens to
    // answer alike.
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(countCustomers(app)).toBe(1);
  });

  it('refuses the key with another body with 422, changing nothing', async () => {
    await addCustomer(app, cashier, 'key-1');

    // The body is part of the fingerprint. Without that comparison this caller would get the first
    // customer's reply and believe the second was saved.
    const other = await addCustomer(app, cashier, 'key-1', { name: 'Someone Else', phone: '9000000000' });

    expect(other.statusCode).toBe(422);
    expect(other.json()).toEqual({
      success: false,
      message: 'This Idempotency-Key was already used for a different request',
    });
    expect(countCustomers(app, 'Someone Else')).toBe(0);
  });

  it('keeps keys apart per user, and runs writes sent without a key every time', async () => {
    const manager = await signIn(app, 'manager');
    await addCustomer(app, cashier, 'shared');
    // The body differs from the cashier's on purpose: if keys were shared between users, this
    // would end in a 422.
    const managerReply = await addCustomer(app, manager, 'shared', { ...customer, name: 'Manager Customer' });
    await addCustomer(app, cashier, undefined);
    await addCustomer(app, cashier, undefined);

    expect(managerReply.statusCode).toBe(200);
    expect(managerReply.headers['idempotent-replayed']).toBeUndefined();
    expect(countCustomers(app, 'Manager Customer')).toBe(1);
    // One row from the keyed write and two from the writes without a key.
    expect(countCustomers(app)).toBe(3);
  });

  it('remembers a refusal too, and forgets a key after 24 hours', async () => {
    const refusedOnce = await addCustomer(app, cashier, 'bad', { name: '' });
    const refusedAgain = await addCustomer(app, cashier, 'bad', { name: '' });
    expect(refusedAgain.statusCode).toBe(400);
    expect(refusedAgain.json()).toEqual(refusedOnce.json());

    await addCustomer(app, cashier, 'old');
    // Moves the stored key one second past the 24-hour window instead of waiting. Lookup takes
    // only rows with `created_at` later than the cutoff, and ISO texts in UTC sort by time, so the
    // old row is not found and is deleted before the key is reserved anew.
    app.db
      .prepare("UPDATE idempotency_keys SET created_at = ? WHERE idempotency_key = 'old'")
      .run(new Date(Date.now() - 24 * 3_600_000 - 1000).toISOString());
    const later = await addCustomer(app, cashier, 'old');

    expect(later.headers['idempotent-replayed']).toBeUndefined();
    expect(countCustomers(app)).toBe(2);
  });

  it('does not remember a server fault, so the retry runs', async () => {
    // Makes every customer insert fail until the trigger is dropped, which has to happen before
    // the retry. `onSend` releases the key on a status of 500 or more; were it kept, the retry
    // would get the 500 replayed.
    app.db.exec(
      "CREATE TRIGGER fail_once BEFORE INSERT ON customers BEGIN SELECT RAISE(ABORT, 'disk I/O'); END",
    );
    const failed = await addCustomer(app, cashier, 'key-1');
    app.db.exec('DROP TRIGGER fail_once');
    const retried = await addCustomer(app, cashier, 'key-1');

    expect(failed.statusCode).toBe(500);
    expect(retried.json().success).toBe(true);
    expect(countCustomers(app)).toBe(1);
  });

  // A blank is outside the allowed characters, and 256 is one more than the longest key accepted.
  // The format is checked before anything is reserved or written.
  it.each([
    ['a key with blanks', 'two words'],
    ['a key too long', 'k'.repeat(256)],
  ])('answers 400 for %s', async (_case, key) => {
    const reply = await addCustomer(app, cashier, key);

    expect(reply.statusCode).toBe(400);
    expect(countCustomers(app)).toBe(0);
  });
});

describe('Idempotency-Key across a restart', () => {
  let dir: string;

  beforeEach(() => {
    // A database on disk is needed here, and a new directory for each test keeps runs apart.
    dir = mkdtempSync(join(tmpdir(), 'korvel-idempotency-'));
  });

  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('replays the reply given before the restart', async () => {
    const dbPath = join(dir, 'korvel.sqlite');
    const first = await buildServer({ dbPath, demoPassword: TEST_PASSWORD });
    const token = await signIn(first, 'cashier');
    const before = await addCustomer(first, token, 'survives');
    // Closed before the second server opens the same file, so the reply can come only from what
    // was stored there.
    await first.close();

    const second = await buildServer({ dbPath, demoPassword: TEST_PASSWORD });
    try {
      // Reuses the token from the first server: keys are held per user, so the session has to
      // survive the restart as well.
      const after = await addCustomer(second, token, 'survives');

      expect(after.json()).toEqual(before.json());
      expect(countCustomers(second)).toBe(1);
    } finally {
      // Runs even when an expectation fails, so the server is closed before `afterEach` removes
      // its directory.
      await second.close();
    }
  });
});
