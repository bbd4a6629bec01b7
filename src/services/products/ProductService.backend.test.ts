/**
 * @jest-environment node
 */
import type { FastifyInstance } from 'fastify';

import { testStore } from '@/test/testStore';
import { signIn, startTestServer } from '../../../server/src/testing/testApp';

// The app's product reads against the real backend, from the request the app sends to the record it keeps.
let backend: FastifyInstance;
let ProductService: typeof import('./ProductService').ProductService;
/**
 * Kept so that `afterAll` can put the environment back as it was.
 */
const originBefore = process.env.EXPO_PUBLIC_API_ORIGIN;

beforeAll(async () => {
  backend = await startTestServer();
  // Port 0 lets the system pick a free port; `listen` resolves to the resulting address.
  const origin = await backend.listen({ host: '127.0.0.1', port: 0 });
  // Must come before the `require` below, which loads the service with this address in place.
  process.env.EXPO_PUBLIC_API_ORIGIN = origin;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the address is known
  ({ ProductService } = require('./ProductService') as typeof import('./ProductService'));
});

afterAll(async () => {
  // Assigning `undefined` to an environment variable would store the text "undefined", so a
  // variable that was unset is deleted instead.
  if (originBefore === undefined) delete process.env.EXPO_PUBLIC_API_ORIGIN;
  else process.env.EXPO_PUBLIC_API_ORIGIN = originBefore;
  await backend.close();
});

beforeEach(async () => {
  // The reset comes first, or it would wipe the fresh token. Every test then starts signed in as a
  // cashier of tenant 1.
  testStore.__reset();
  testStore.__store.set('auth_token', await signIn(backend, 'cashier'));
  testStore.__store.set('tenant_id', '1');
  testStore.__store.set('business_id', '1');
});

it('searches the catalogue by name and gives the rows of the first page of 50', async () => {
  // An empty name matches the whole catalogue, so exactly 50 rows shows the page limit at work.
  const all = await ProductService.getProducts('');
  expect(all).toHaveLength(50);

  // The app sends the blanks unchanged, so finding the product shows that the backend ignores
  // them.
  const found = await ProductService.getProducts('  dolo ');
  expect(found.map((product) => product.product_name)).toEqual(['Dolo 650']);
  expect(found[0]).toMatchObject({ pack_type: 'Strip', pack_size: 15, gst_percent: 12, mrp: 33.6 });
});

it('reads one product as the detail screen shows it', async () => {
  const [listed] = await ProductService.getProducts('Azithral');

  // `id` is optional in `Product`, hence the conversion to the number `getProduct` takes.
  const product = await ProductService.getProduct(Number(listed.id));

  expect(product).toMatchObject({
    id: listed.id,
    product_name: 'Azithral 500',
    generic_name: 'Azithromycin 500mg',
    manufacturer: 'Alembic Pharmaceuticals',
    category: 'Antibiotics',
    schedule: 'H',
    requires_prescription: true,
    is_discontinued: false,
  });
});

it('passes the refusal of a product the tenant does not have on to the detail screen', async () => {
  // `getProduct` catches nothing, so the 404 arrives with the server's body, unlike a failed
  // search, which gives no rows.
  await expect(ProductService.getProduct(99999)).rejects.toMatchObject({
    response: { status: 404, data: { success: false, message: 'Product not found' } },
  });
});

it('fails a cashier’s product write with the server’s refusal', async () => {
  // The token from `beforeEach` belongs to a cashier, so the role alone brings the 403.
  await expect(ProductService.addProduct({ product_name: 'Sinarest' })).rejects.toMatchObject({
    response: { status: 403, data: { message: 'Only an owner or a manager can do this' } },
  });
});
