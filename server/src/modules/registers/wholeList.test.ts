/*
 * Checks that the customer and doctor lists, whole or searched, show a write at the very next
 * read, that gzipped and plain replies carry the same records, and that one shop's writes leave
 * the other's list alone. Searches go through the same reader as whole lists, so status, headers
 * and body shape are checked on every read. Each list test takes a first reading, adds, changes
 * and deletes one record, and must end with that first reading again. The header parsing is tried
 * apart, without a server.
 */
import { gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { call, INDIRANAGAR, MG_ROAD, withTestServer } from '../../testing/testApp';

import { acceptsGzip } from '../../http/keptReply';

let app: FastifyInstance;
let owner: string;

withTestServer({ per: 'test', signIn: ['owner'] }, (server) => ({ app, owner } = server));

type Listed = { id: number; name: string }[];

/** The whole list as the app reads it, gzipped when `gzip`, with the body both ways agreeing. */
async function wholeList(path: string, headers: Record<string, string>, gzip = true): Promise<Listed> {
  const reply = await call(app, owner, {
    method: 'GET',
    url: path,
    headers: { ...headers, 'accept-encoding': gzip ? 'gzip, deflate' : 'identity' },
  });
  expect(reply.statusCode).toBe(200);
  expect(reply.headers['content-type']).toMatch(/^application\/json/);
  expect(reply.headers['content-encoding'] ?? 'identity').toBe(gzip ? 'gzip' : 'identity');
  // Gzip bytes must come from rawPayload, as decoding them to a string first would corrupt them.
  const text = gzip ? gunzipSync(reply.rawPayload).toString('utf8') : reply.body;
  const body = JSON.parse(text) as { success: boolean; data: Listed };
  expect(body.success).toBe(true);
  return body.data;
}

/**
 * The keys do double duty: each is the route, and what follows "/api/" is the table's name, so
 * path.slice(5) turns "/api/customers" into "customers" for the direct updates.
 */
const bodies = {
  '/api/customers': { name: 'Aaron Kept', phone: '9800000001' },
  '/api/doctors': { name: 'Dr. Aaron Kept', registration_no: 'KMC-99001', phone: '9800000002' },
};

describe.each(Object.keys(bodies) as (keyof typeof bodies)[])('the whole list of %s', (path) => {
  it('shows every add, edit and delete at once, gzipped or plain, and each shop its own', async () => {
    const before = await wholeList(path, MG_ROAD);
    // Read gzipped first and plain second with no write between, so both forms must come out the
    // same for one state of the table.
    expect(await wholeList(path, MG_ROAD, false)).toEqual(before);
    const otherShop = await wholeList(path, INDIRANAGAR);

    const added = await call(app, owner, {
      method: 'POST',
      url: path,
      payload: bodies[path],
      headers: MG_ROAD,
    });
    expect(added.json()).toMatchObject({ success: true });
    const { id } = added.json().data as { id: number };
    const afterAdd = await wholeList(path, MG_ROAD);
    // Exactly one more, so a record listed twice would fail as well as one left out.
    expect(afterAdd).toHaveLength(before.length + 1);
    expect(afterAdd.find((row) => row.id === id)?.name).toBe(bodies[path].name);
    expect(await wholeList(path, MG_ROAD, false)).toEqual(afterAdd);
    expect(await wholeList(path, INDIRANAGAR)).toEqual(otherShop);

    await call(app, owner, {
      method: 'POST',
      url: `${path}/${id}`,
      payload: { ...bodies[path], name: 'Zed Renamed' },
      headers: MG_ROAD,
    });
    const afterEdit = await wholeList(path, MG_ROAD);
    expect(afterEdit.find((row) => row.id === id)?.name).toBe('Zed Renamed');
    // Edited outside the routes too: the kept list follows the table, not the handlers.
    app.db.prepare(`UPDATE ${path.slice(5)} SET name = 'Yan Direct' WHERE id = ?`).run(id);
    expect((await wholeList(path, MG_ROAD)).find((row) => row.id === id)?.name).toBe('Yan Direct');

    await call(app, owner, { method: 'DELETE', url: `${path}/${id}`, headers: MG_ROAD });
    // Full equality with the first reading, so the other records must also be unchanged and in the
    // same order.
    expect(await wholeList(path, MG_ROAD)).toEqual(before);
    expect(await wholeList(path, MG_ROAD, false)).toEqual(before);
  });
});

describe('reading Accept-Encoding', () => {
  // A weight of zero refuses gzip even though it is named, while "GZIP;q=0.5" passes because names
  // are lowered and 0.5 is above zero. The empty header splits into one nameless part, which
  // matches nothing.
  it.each([
    ['gzip, deflate, br', true],
    ['deflate', false],
    ['identity', false],
    ['*', true],
    ['gzip;q=0, deflate', false],
    ['GZIP;q=0.5', true],
    ['', false],
  ])('"%s" takes gzip: %s', (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });

  it('takes no header as no gzip', () => {
    expect(acceptsGzip(undefined)).toBe(false);
  });
});

/** A search's matches as the pickers read them, gzipped when `gzip`. */
async function searched(path: string, search: string, headers: Record<string, string>, gzip = true) {
  // The text is encoded because "aaron k" holds a space.
  return wholeList(`${path}?search=${encodeURIComponent(search)}`, headers, gzip);
}

describe.each(Object.keys(bodies) as (keyof typeof bodies)[])('a kept search of %s', (path) => {
  it('follows every add, edit and delete, and keeps each text and shop its own', async () => {
    // Both ways of searching are covered: "a" and "aa" are under three letters and match
    // beginnings, while "aaron k" and "kept" go through the trigram index.
    const texts = ['a', 'aa', 'aaron k', 'kept'];
    // before[index] belongs to texts[index]; the loops below rely on that pairing.
    const before = await Promise.all(texts.map((text) => searched(path, text, MG_ROAD)));
    const otherShop = await searched(path, 'a', INDIRANAGAR);
    for (const [index, text] of texts.entries()) {
      expect(await searched(path, text, MG_ROAD, false)).toEqual(before[index]);
    }

    const added = await call(app, owner, {
      method: 'POST',
      url: path,
      payload: bodies[path],
      headers: MG_ROAD,
    });
    const { id } = added.json().data as { id: number };
    const prefixed = path === '/api/customers';
    for (const [index, text] of texts.entries()) {
      // The doctor's name begins with "Dr.", so one or two letters of "Aaron" do not find it.
      const finds = text.length >= 3 || prefixed;
      const after = await searched(path, text, MG_ROAD);
      expect(after.some((row) => row.id === id)).toBe(finds);
      // The length is checked beside the id, so a text that should not find the new record must
      // return as many as before, and one that should returns one more.
      expect(after).toHaveLength(before[index].length + (finds ? 1 : 0));
      expect(await searched(path, text, MG_ROAD, false)).toEqual(after);
    }
    expect(await searched(path, 'a', INDIRANAGAR)).toEqual(otherShop);

    app.db.prepare(`UPDATE ${path.slice(5)} SET name = 'Zed Direct' WHERE id = ?`).run(id);
    // The new name must be found and the old one lost, so the search index has to follow an update
    // made straight on the table.
    expect((await searched(path, 'zed', MG_ROAD)).map((row) => row.id)).toContain(id);
    expect((await searched(path, 'aaron k', MG_ROAD)).map((row) => row.id)).not.toContain(id);

    await call(app, owner, { method: 'DELETE', url: `${path}/${id}`, headers: MG_ROAD });
    expect(await searched(path, 'zed', MG_ROAD)).toEqual([]);
    for (const [index, text] of texts.entries()) {
      // With the record gone, each text must give its first result again, including those last
      // read while the record was there.
      expect(await searched(path, text, MG_ROAD)).toEqual(before[index]);
    }
  });
});
