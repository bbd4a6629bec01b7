/*
 * Holds the printed demo sign-ins against a seeded server: the usernames read from the users table
 * are compared with the exported list, then looked up in the banner text and used to sign in.
 */
import type { FastifyInstance } from 'fastify';

import { DEMO_SIGN_INS, signInLines } from '../../../../scripts/demoSignIns.mjs';
import { signIn, TEST_PASSWORD, withTestServer } from '../../testing/testApp';

let app: FastifyInstance;

withTestServer({ per: 'block' }, (server) => ({ app } = server));

describe('the demo sign-ins that `npm start` prints', () => {
  it('are exactly the seeded users, each with the demo password', async () => {
    const seeded = (
      app.db.prepare('SELECT username FROM users ORDER BY id').all() as { username: string }[]
    ).map((row) => row.username);

    // Sorted on both sides, so a missing, extra or repeated name fails but a different order does
    // not.
    expect(DEMO_SIGN_INS.map((user) => user.username).sort()).toEqual([...seeded].sort());
    const banner = signInLines(TEST_PASSWORD).join('\n');
    for (const username of seeded) {
      expect(banner).toContain(`${username} / ${TEST_PASSWORD}`);
      await expect(signIn(app, username)).resolves.toEqual(expect.any(String));
    }
  });
});
