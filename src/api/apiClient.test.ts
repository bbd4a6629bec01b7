/* eslint-disable @typescript-eslint/no-require-imports -- modules load after the test server's address is known */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { AxiosHeaders } from 'axios';

/**
 * These types are erased when compiled, so naming the modules here does not load them before the
 * server has an address.
 */
type ClientModule = typeof import('./apiClient');
type AuthServiceModule = typeof import('@/auth/AuthService');
/**
 * The mocked store adds two members to the real module: the map behind it, which tests fill and
 * inspect directly, and a reset.
 */
type StoreMock = typeof import('expo-secure-store') & { __store: Map<string, string>; __reset(): void };

interface SeenRequest {
  method?: string;
  url?: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: http.Server;
/**
 * Requests in the order they arrived, so seen[0] is the first one a test sent.
 */
let seen: SeenRequest[] = [];
let client: ClientModule;
let auth: AuthServiceModule;
let store: StoreMock;

// Replies chosen by path, so every test can exercise one outcome against a real socket.
function answer(req: http.IncomingMessage, res: http.ServerResponse): void {
  const reply = (status: number, body: unknown) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
  // The query is cut off before matching, so '/api/ok?search=para' is still answered as '/api/ok'.
  switch (req.url?.split('?')[0]) {
    case '/api/ok':
      return reply(200, { success: true, message: 'fine', data: { id: 1 } });
    case '/api/auth/login':
      return reply(401, { success: false, message: 'Invalid credentials' });
    case '/api/bytes':
      // Bytes that would parse as JSON, so a reply read as raw bytes shows that it was not parsed.
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      res.end('{"a":1}');
      return;
    case '/api/unauthorized':
      return reply(401, { success: false, message: 'Token expired' });
    case '/api/forbidden':
      return reply(403, { success: false, message: 'No access' });
    case '/api/broken':
      return reply(500, { success: false, message: 'Server error' });
    case '/api/hangup':
      // Closing the socket without a reply gives the client a network failure instead of a status.
      req.socket.destroy();
      return;
    case '/api/busy':
      return reply(409, {
        success: false,
        message: 'A request with this Idempotency-Key is still being processed',
      });
    case '/api/invalid':
      return reply(422, { success: false, message: 'Amount must be above 0' });
    case '/api/declined':
      return reply(200, { success: false, message: 'Supplier has unpaid invoices' });
    case '/api/flaky':
      if (dropReplies) {
        req.socket.destroy();
        return;
      }
      return reply(200, { success: true, data: { id: 2 } });
    case '/api/employees':
      return storeOnce(req, reply);
    default:
      return reply(404, { success: false, message: 'Not found' });
  }
}

/**
 * While true, '/api/flaky' drops the connection instead of answering. No hook resets it, so a test
 * that sets it must clear it again.
 */
let dropReplies = false;

// A backend that keeps replies by key and loses the first one, as a dropped connection would.
const storedByKey = new Map<string, unknown>();
/**
 * The first key has its record stored and its connection dropped. The same key again gets that
 * record with a 201, while another key gets the 422 a duplicate username would cause. The map
 * lasts for the whole file, so a second test posting here under a new key would meet the 422
 * straight away.
 */
function storeOnce(req: http.IncomingMessage, reply: (status: number, body: unknown) => void): void {
  const key = String(req.headers['idempotency-key']);
  const stored = storedByKey.get(key);
  if (stored) return reply(201, stored);
  if (storedByKey.size > 0) return reply(422, { success: false, message: 'Username already taken' });
  storedByKey.set(key, { success: true, message: 'Employee created', data: { id: 41 } });
  req.socket.destroy();
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // Recorded once the body is complete and before answering, so even a request whose
      // connection is then dropped can be checked for its headers and body.
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      answer(req, res);
    });
  });
  // Port 0 lets the system choose a free port, which is read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  process.env.EXPO_PUBLIC_API_ORIGIN = `http://127.0.0.1:${port}`;
  // All three modules are loaded in one isolated registry so that they share instances. Loaded
  // separately, the tests could fill a store that the client never reads.
  jest.isolateModules(() => {
    client = require('./apiClient');
    auth = require('@/auth/AuthService');
    store = require('expo-secure-store');
  });
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

// The logout callback is not reset here: the client keeps the last one registered, so a test that
// counts calls registers its own.
beforeEach(() => {
  seen = [];
  store.__reset();
  // Keeps the client's warnings out of the test output and lets a test check them; the hook below
  // removes this spy along with those placed on the store.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Adds to what is stored or replaces it, without clearing the rest; writing business_id again is
 * how a test switches business.
 */
function stored(entries: Record<string, string>): void {
  Object.entries(entries).forEach(([key, value]) => store.__store.set(key, value));
}

/**
 * Turns an expected rejection into a value whose response and message can be checked.
 */
async function failureOf(request: Promise<unknown>): Promise<any> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  // Stands outside the try, so a request that wrongly succeeds fails the test instead of having
  // this error caught and returned as its failure.
  throw new Error('the request did not fail');
}

describe('session headers', () => {
  // Each row gives the stored entries, the caller's own headers and the headers expected at the
  // server. Node lowercases incoming header names, so 'X-Business-Id' is looked up as
  // 'x-business-id', and undefined means the header was not sent.
  it.each([
    [
      'nothing stored',
      {},
      {},
      { authorization: undefined, 'x-tenant-id': undefined, 'x-business-id': undefined },
    ],
    [
      'tenant and business without a token',
      { tenant_id: '7', business_id: '12' },
      {},
      { authorization: undefined, 'x-tenant-id': '7', 'x-business-id': '12' },
    ],
    [
      'a caller header replaced by the stored business',
      { business_id: '12' },
      { 'X-Business-Id': '5' },
      { 'x-business-id': '12' },
    ],
    ['a caller header kept when none is stored', {}, { 'X-Business-Id': '5' }, { 'x-business-id': '5' }],
    ['an empty token sends no authorization', { auth_token: '' }, {}, { authorization: undefined }],
    [
      'all three stored',
      { auth_token: 'tok-1', tenant_id: '7', business_id: '12' },
      {},
      { authorization: 'Bearer tok-1', 'x-tenant-id': '7', 'x-business-id': '12' },
    ],
  ])('%s', async (_case, keys, headers, expected) => {
    stored(keys);
    await client.apiClient.get('/ok', { headers });
    const sent = seen[0].headers;
    Object.entries(expected).forEach(([name, value]) => expect(sent[name]).toBe(value));
    expect(sent['content-type']).toBe('application/json');
    expect(sent.accept).toBe('application/json');
  });

  it('sends the two default headers and no body on every bodiless request', async () => {
    await client.apiClient.get('/ok');
    await client.apiClient.delete('/ok');
    await client.apiClient.post('/ok');
    expect(
      seen.map(({ method, headers, body }) => [method, headers['content-type'], headers.accept, body]),
    ).toEqual([
      ['GET', 'application/json', 'application/json', ''],
      ['DELETE', 'application/json', 'application/json', ''],
      ['POST', 'application/json', 'application/json', ''],
    ]);
  });

  it('sends a query entry of empty text as an empty parameter and leaves absent ones out', async () => {
    await client.apiClient.get('/ok', { params: { name: '', page: 1, supplier: undefined } });
    expect(seen[0].url).toBe('/api/ok?name=&page=1');
  });

  it('reads the store afresh for every request', async () => {
    await client.apiClient.get('/ok');
    stored({ auth_token: 'later' });
    await client.apiClient.get('/ok');
    // The token is stored between the two requests, so a client that read the store once and kept
    // the result would send no authorization the second time.
    expect(seen.map((request) => request.headers.authorization)).toEqual([undefined, 'Bearer later']);
  });
});

describe('replies', () => {
  it('sends nothing when a store read fails, and gives the caller that failure', async () => {
    jest.spyOn(store, 'getItemAsync').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(client.apiClient.get('/ok')).rejects.toThrow('keystore locked');
    // The request must not go out without its session headers when they cannot be read.
    expect(seen).toHaveLength(0);
  });

  it('gives the caller the parsed body of a 2xx reply, and sends query and JSON body', async () => {
    const reply = await client.apiClient.post('/ok', { b: 2, a: 1 }, { params: { search: 'para' } });
    expect(reply).toEqual({ success: true, message: 'fine', data: { id: 1 } });
    expect(seen[0].url).toBe('/api/ok?search=para');
    expect(seen[0].body).toBe('{"b":2,"a":1}');
  });

  it('on a 401 deletes the token then the user, calls the callback once, and still fails to the caller', async () => {
    stored({ auth_token: 't', user_data: '{}', tenant_id: '7', business_id: '12', terminal_id: '3' });
    const callback = jest.fn();
    client.setLogoutCallback(callback);
    const deletes = jest.spyOn(store, 'deleteItemAsync');
    const error = await failureOf(client.apiClient.get('/unauthorized'));
    // The list of calls fixes both the order and the extent: deleting the user first, or any third
    // key, would fail here.
    expect(deletes.mock.calls).toEqual([['auth_token'], ['user_data']]);
    expect(error.response.status).toBe(401);
    expect(error.response.data).toEqual({ success: false, message: 'Token expired' });
    expect(callback).toHaveBeenCalledTimes(1);
    // Tenant, business and terminal outlive the session; only the token and the user record go
    // with it.
    expect([...store.__store.keys()]).toEqual(['tenant_id', 'business_id', 'terminal_id']);
    expect(console.warn).toHaveBeenCalledWith('Unauthorized (401) detected. Triggering logout...');
  });

  it('gives the sign-in request the same 401 handling, and the caller the server body', async () => {
    stored({ auth_token: 'stale', user_data: '{}', tenant_id: '7' });
    const callback = jest.fn();
    client.setLogoutCallback(callback);
    const error = await failureOf(auth.AuthService.login('asha', 'wrong'));
    expect(error.response.status).toBe(401);
    expect(error.response.data).toEqual({ success: false, message: 'Invalid credentials' });
    expect(callback).toHaveBeenCalledTimes(1);
    expect([...store.__store.keys()]).toEqual(['tenant_id']);
  });

  // Both requests are answered with a 401. The first ends the session, and the second is looked at
  // only for what it sent, as seen[1].
  it('after a session ended by a 401, sends the kept tenant and business with the next sign-in', async () => {
    stored({ auth_token: 't', user_data: '{}', tenant_id: '7', business_id: '12' });
    client.setLogoutCallback(jest.fn());
    await failureOf(client.apiClient.get('/unauthorized'));
    await failureOf(auth.AuthService.login('asha', 'secret'));
    const signIn = seen[1];
    expect(signIn.url).toBe('/api/auth/login');
    expect(signIn.body).toBe('{"login_value":"asha","password":"secret"}');
    expect(signIn.headers['x-tenant-id']).toBe('7');
    expect(signIn.headers['x-business-id']).toBe('12');
    expect(signIn.headers.authorization).toBeUndefined();
  });

  it('with no callback registered, a 401 still deletes the token and the user record', async () => {
    let fresh: ClientModule | undefined;
    let freshStore: StoreMock | undefined;
    // The shared client may still hold a callback from an earlier test, so a newly loaded one is
    // used. It comes with its own store, which `stored` does not fill, hence the direct writes
    // below.
    jest.isolateModules(() => {
      fresh = require('./apiClient');
      freshStore = require('expo-secure-store');
    });
    freshStore!.__store.set('auth_token', 't');
    freshStore!.__store.set('user_data', '{}');
    freshStore!.__store.set('business_id', '12');
    const error = await failureOf(fresh!.apiClient.get('/unauthorized'));
    expect(error.response.status).toBe(401);
    expect([...freshStore!.__store.keys()]).toEqual(['business_id']);
  });

  it('runs only the last registered callback', async () => {
    const first = jest.fn();
    const second = jest.fn();
    client.setLogoutCallback(first);
    client.setLogoutCallback(second);
    await failureOf(client.apiClient.delete('/unauthorized'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each(['blob', 'arraybuffer'] as const)(
    'reads the reply as raw bytes, unparsed, for %s',
    async (kind) => {
      const reply = await client.apiClient.get<string | Buffer>('/bytes', { responseType: kind });
      expect(reply).not.toEqual({ a: 1 });
      // By its type the reply may be a string or a Buffer, and Buffer.from accepts both.
      expect(Buffer.from(reply).toString()).toBe('{"a":1}');
    },
  );

  // Ending the session belongs to a 401 alone; a refusal of access or a server fault must leave
  // the user signed in.
  it.each([
    ['403', '/forbidden', 403],
    ['500', '/broken', 500],
  ])('a %s deletes nothing and calls no callback', async (_status, path, status) => {
    stored({ auth_token: 't', user_data: '{}' });
    const callback = jest.fn();
    client.setLogoutCallback(callback);
    const error = await failureOf(client.apiClient.get(path));
    expect(error.response.status).toBe(status);
    expect(error.response.data.message).toBeTruthy();
    expect(callback).not.toHaveBeenCalled();
    expect(store.__store.get('auth_token')).toBe('t');
  });

  // Losing the connection says nothing about the session, so the token stays and no logout runs.
  it('a request that gets no reply fails with no response, a request mark and a message', async () => {
    stored({ auth_token: 't', user_data: '{}' });
    const callback = jest.fn();
    client.setLogoutCallback(callback);
    const error = await failureOf(client.apiClient.get('/hangup'));
    expect(error.response).toBeUndefined();
    expect(error.request).toBeDefined();
    expect(typeof error.message).toBe('string');
    expect(callback).not.toHaveBeenCalled();
    expect(store.__store.get('auth_token')).toBe('t');
  });
});

/**
 * The form of a random (version 4) UUID: the third group starts with 4 and the fourth with 8, 9, a
 * or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('idempotency keys', () => {
  it('gives every POST and DELETE a fresh key of its own, and a GET none', async () => {
    await client.apiClient.post('/ok', { a: 1 });
    await client.apiClient.post('/ok', { a: 1 });
    await client.apiClient.delete('/ok');
    await client.apiClient.get('/ok');
    const keys = seen.map((request) => request.headers['idempotency-key']);
    expect(keys[0]).toMatch(UUID);
    expect(keys[1]).toMatch(UUID);
    expect(keys[2]).toMatch(UUID);
    // The first two posts are identical, yet the first had already succeeded, so the second counts
    // as a new write with its own key.
    expect(new Set(keys.slice(0, 3)).size).toBe(3);
    expect(keys[3]).toBeUndefined();
  });

  it('sends the key a caller passes, beside its other headers', async () => {
    await failureOf(client.apiClient.post('/hangup', { caller: 1 }, { idempotencyKey: 'sale-key-0' }));
    await client.apiClient.post(
      '/ok',
      { a: 1 },
      { idempotencyKey: 'sale-key-1', headers: { 'X-Extra': 'x' } },
    );
    await client.apiClient.delete('/ok', { idempotencyKey: 'sale-key-1' });
    // A caller's key is its own: the client remembers nothing for it.
    await failureOf(client.apiClient.post('/hangup', { caller: 1 }));
    const keys = seen.map((request) => [request.headers['idempotency-key'], request.headers['x-extra']]);
    expect(keys.slice(0, 3)).toEqual([
      ['sale-key-0', undefined],
      ['sale-key-1', 'x'],
      ['sale-key-1', undefined],
    ]);
    expect(keys[3][0]).toMatch(UUID);
    expect(keys[3][0]).not.toBe('sale-key-0');
  });
});

describe('one key per intended write', () => {
  const keyOf = (index: number) => seen[index].headers['idempotency-key'];
  // Swallows the failure, because these tests compare the keys sent and not the outcome.
  const settle = (request: Promise<unknown>) => request.catch(() => undefined);

  // The tag is the case's name and goes into the body or the query. The client lives on between
  // tests, so without it a key still held from an earlier case on the same path could be taken up
  // by the next.
  type Send = (tag: string) => Promise<unknown>;
  const post =
    (path: string, body: Record<string, unknown> = {}, params?: Record<string, unknown>): Send =>
    (tag) =>
      client.apiClient.post(path, { tag, ...body }, { params });
  const remove =
    (path: string): Send =>
    (tag) =>
      client.apiClient.delete(`${path}?tag=${tag}`);

  // A key is used again while the outcome is open: no reply, a 409 for a write still being
  // processed, or a 500. A definite answer frees it, be it a success, a 200 with success false, a
  // 422 or a 403. A changed body or query makes another write, which gets its own key even while
  // the first is unsettled.
  it.each<[string, boolean, Send, Send]>([
    ['the same write after no reply', true, post('/hangup'), post('/hangup')],
    ['the same delete after no reply', true, remove('/hangup'), remove('/hangup')],
    ['the same write while the first is still being processed', true, post('/busy'), post('/busy')],
    ['the same write after a server fault', true, post('/broken'), post('/broken')],
    [
      'a changed body after no reply',
      false,
      post('/hangup', { amount: 10 }),
      post('/hangup', { amount: 11 }),
    ],
    [
      'another query after no reply',
      false,
      post('/hangup', {}, { page: 1 }),
      post('/hangup', {}, { page: 2 }),
    ],
    ['the same write after a success', false, post('/ok'), post('/ok')],
    ['the same write after a reply that says success: false', false, post('/declined'), post('/declined')],
    ['the same write after a refusal of its content', false, post('/invalid'), post('/invalid')],
    ['the same write after a refusal of access', false, post('/forbidden'), post('/forbidden')],
  ])('%s: same key %p', async (tag, sameKey, first, second) => {
    await settle(first(tag));
    await settle(second(tag));
    expect(keyOf(0)).toMatch(UUID);
    // Comparing the equality with the flag lets one line check both the kept and the fresh keys.
    expect(keyOf(1) === keyOf(0)).toBe(sameKey);
  });

  it('frees the key once the retry succeeds, so the same write later is a new one', async () => {
    const write = () => client.apiClient.post('/flaky', { name: 'Tea', amount: 20 });
    dropReplies = true;
    await settle(write());
    dropReplies = false;
    await write();
    await write();
    // The first send is dropped, the second succeeds under the same key, and the third, though its
    // content is equal, must carry a new one.
    expect([keyOf(1), keyOf(2)]).toEqual([keyOf(0), expect.stringMatching(UUID)]);
    expect(keyOf(2)).not.toBe(keyOf(0));
  });

  it('keys the same body under another business as another write', async () => {
    stored({ business_id: '12' });
    await settle(client.apiClient.post('/hangup', { tag: 'business' }));
    stored({ business_id: '13' });
    await settle(client.apiClient.post('/hangup', { tag: 'business' }));
    // Path and body are equal in both sends; only the stored business differs, 12 and then 13, so
    // it must count towards what makes a write the same.
    expect(keyOf(1)).not.toBe(keyOf(0));
  });

  it('gives every sign-in its own key, so no password is kept for a retry', async () => {
    await settle(client.apiClient.post('/auth/login', { login_value: 'asha', password: 'secret' }));
    await settle(client.apiClient.post('/auth/login', { login_value: 'asha', password: 'secret' }));
    expect(keyOf(1)).not.toBe(keyOf(0));
  });

  it('gives a multipart upload a fresh key each time', () => {
    const upload = () =>
      client
        .addWriteKey({ method: 'post', url: '/photo', data: new FormData(), headers: new AxiosHeaders() })
        .headers.get(client.IDEMPOTENCY_HEADER);
    const first = upload();
    expect(first).toMatch(UUID);
    expect(upload()).not.toBe(first);
  });

  it('resolves a retry with the stored record when the first reply was lost', async () => {
    const employee = { name: 'Ravi', username: 'ravi' };
    const lost = await failureOf(client.apiClient.post('/employees', employee));
    expect(lost.response).toBeUndefined();
    // The server stored employee 41 before dropping the first connection. Sent again under the
    // same key, the write gets that record back; a new key would have been refused with 'Username
    // already taken' although the employee exists.
    await expect(client.apiClient.post('/employees', employee)).resolves.toEqual({
      success: true,
      message: 'Employee created',
      data: { id: 41 },
    });
    expect(keyOf(1)).toBe(keyOf(0));
  });
});
