/*
 * Reads the seeded medicine combos over HTTP, as a cashier of the demo tenant and as a user of
 * another tenant. Two addresses must give the same reply, with the array itself as data and no
 * paging around it.
 */
import type { FastifyInstance } from 'fastify';

import { addForeignTenant, call, signIn, withTestServer } from '../../testing/testApp';

let app: FastifyInstance;

withTestServer({ per: 'test' }, (server) => ({ app } = server));

describe('medicine combos', () => {
  it.each(['/api/medicine-combos', '/api/medicine-combos/medicine-pos-combos'])(
    '%s lists the tenant’s combos with their items as a bare list',
    async (url) => {
      const token = await signIn(app, 'cashier');

      const reply = await call(app, token, { method: 'GET', url });

      expect(reply.statusCode).toBe(200);
      const { success, data } = reply.json();
      expect(success).toBe(true);
      // The comparison holds the order as well as the names, and that order is not alphabetical.
      expect(data.map((combo: { name: string }) => combo.name)).toEqual([
        'Fever Care',
        'Cold and Cough',
        'Acidity Relief',
      ]);
      // Fields left out here may differ, but the items array must have exactly these two entries
      // in this order.
      expect(data[0]).toMatchObject({
        condition: 'Fever and body ache',
        age_group: 'Adult',
        default_duration_days: 3,
        items: [
          { product_name: 'Dolo 650', frequency_per_day: 3 },
          { product_name: 'Electral ORS Powder 21.8g', frequency_per_day: 2 },
        ],
      });
    },
  );

  // The other tenant gets an empty list, not an error.
  it('shows another tenant none of them', async () => {
    const foreign = addForeignTenant(app);
    const token = await signIn(app, foreign.userLogin, foreign.password);

    const reply = await call(app, token, { method: 'GET', url: '/api/medicine-combos/medicine-pos-combos' });

    expect(reply.json().data).toEqual([]);
  });
});
