/*
 * Fills a copy of the demo database with a large, repeatable set of rows for the benchmarks. The
 * backend first creates and seeds the file, which is then reopened directly, and new rows are made
 * by copying seeded rows with chosen columns replaced. One transaction adds them in the order
 * their links need: products, batches of those products, customers and doctors, then sales whose
 * lines come from batches of the same business. Every random choice takes the next number from one
 * seeded stream, so adding, dropping or moving a single draw changes the data generated after it.
 */
import Database from 'better-sqlite3';

import { buildServer } from '../server/src/app';

/** How large the enlarged copy of the demo database is. */
export interface ChainSizes {
  /**
   * The counts are rows added on top of the demo seed, not final table sizes.
   */
  products: number;
  batches: number;
  customers: number;
  doctors: number;
  /**
   * Each sale gets one to three lines, so `sale_items` grows by about twice this number.
   */
  sales: number;
  /**
   * Repeats the data only together with the same counts and the same `now`, because the dates are
   * worked out from `now`.
   */
  seed: number;
}

export const DEFAULT_SIZES: ChainSizes = {
  products: 10_000,
  batches: 50_000,
  customers: 20_000,
  doctors: 1_000,
  sales: 200_000,
  seed: 20_261_228,
};

/** mulberry32: the same seed gives the same database on every machine. */
function random(seed: number): () => number {
  // The state is an unsigned 32-bit number and wraps at 2^32 on each step; `>>> 0` brings any seed
  // into that range.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the low 32 bits of the product exactly; a plain `*` would lose them once
    // the product passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so `Math.floor(next() *
    // length)` stays inside a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * Stem, ending, strength and form are joined into a product name: "Para", "mol", "500" and
 * "Tablet" give "Paramol 500 Tablet". There are 60 * 12 * 10 * 6 = 43,200 combinations, and names
 * can repeat.
 */
const STEMS = [
  'Para',
  'Amoxi',
  'Azithro',
  'Cetiri',
  'Dolo',
  'Panto',
  'Metfor',
  'Atorva',
  'Losar',
  'Amlo',
  'Telmi',
  'Rosuva',
  'Omepra',
  'Rabe',
  'Levo',
  'Cipro',
  'Oflo',
  'Doxy',
  'Ibu',
  'Diclo',
  'Acecl',
  'Monte',
  'Fexo',
  'Levoceti',
  'Glime',
  'Vilda',
  'Sita',
  'Dapa',
  'Empa',
  'Clopi',
  'Aspi',
  'Warfa',
  'Predni',
  'Deflaz',
  'Methyl',
  'Ondan',
  'Domper',
  'Ranit',
  'Famo',
  'Sucral',
  'Lacto',
  'Calci',
  'Ferro',
  'Folic',
  'Zinco',
  'Vitabe',
  'Cyano',
  'Multi',
  'Thyro',
  'Carbi',
  'Gaba',
  'Prega',
  'Sertra',
  'Escita',
  'Fluox',
  'Alpra',
  'Clona',
  'Zolpi',
  'Trama',
  'Keto',
];
const ENDINGS = ['cin', 'mol', 'zole', 'pril', 'tan', 'dine', 'fen', 'lol', 'pine', 'mide', 'xin', 'vit'];
const STRENGTHS = ['5', '10', '20', '25', '40', '50', '100', '250', '500', '650'];
const FORMS = ['Tablet', 'Capsule', 'Syrup', 'Suspension', 'Drops', 'Gel'];
/**
 * The searches in bench/run.ts for "priya sh", "sharm" and "iyer" count on Priya, Sharma and Iyer
 * being in these lists; dropping them would change what those probes measure.
 */
const FIRST_NAMES = [
  'Aarav',
  'Vivaan',
  'Aditya',
  'Vihaan',
  'Arjun',
  'Sai',
  'Reyansh',
  'Ayaan',
  'Krishna',
  'Ishaan',
  'Rohan',
  'Kabir',
  'Rahul',
  'Amit',
  'Suresh',
  'Ramesh',
  'Mahesh',
  'Ganesh',
  'Naveen',
  'Prakash',
  'Manoj',
  'Sanjay',
  'Vikram',
  'Anil',
  'Sunil',
  'Deepak',
  'Rajesh',
  'Kiran',
  'Vijay',
  'Ajay',
  'Saanvi',
  'Aanya',
  'Diya',
  'Ananya',
  'Pari',
  'Aadhya',
  'Myra',
  'Sara',
  'Ira',
  'Priya',
  'Neha',
  'Pooja',
  'Kavya',
  'Sneha',
  'Divya',
  'Lakshmi',
  'Anita',
  'Sunita',
  'Rekha',
  'Meena',
  'Geeta',
  'Fatima',
  'Ayesha',
  'Zara',
  'Nisha',
  'Asha',
  'Usha',
  'Shalini',
  'Bhavana',
  'Chitra',
  'Harini',
  'Janani',
  'Keerthi',
  'Lavanya',
  'Madhu',
  'Nandini',
  'Padma',
  'Radha',
  'Shobha',
  'Tara',
  'Uma',
  'Vani',
  'Yamini',
  'Irfan',
  'Imran',
  'Salman',
  'Farhan',
  'Joseph',
  'Thomas',
  'George',
  'Mathew',
  'Peter',
  'Paul',
  'John',
  'Maria',
  'Grace',
  'Rose',
  'Mary',
  'Harish',
  'Girish',
  'Satish',
  'Mohan',
  'Gopal',
  'Shankar',
  'Venkat',
  'Srinivas',
  'Raghu',
  'Balaji',
  'Murali',
  'Kumar',
];
const LAST_NAMES = [
  'Sharma',
  'Verma',
  'Gupta',
  'Reddy',
  'Rao',
  'Naidu',
  'Iyer',
  'Iyengar',
  'Nair',
  'Menon',
  'Pillai',
  'Patil',
  'Deshpande',
  'Kulkarni',
  'Joshi',
  'Desai',
  'Mehta',
  'Shah',
  'Patel',
  'Singh',
  'Yadav',
  'Khan',
  'Sheikh',
  'Ansari',
  'Qureshi',
  'Das',
  'Bose',
  'Ghosh',
  'Banerjee',
  'Chatterjee',
  'Mukherjee',
  'Sen',
  'Gowda',
  'Hegde',
  'Shetty',
  'Kamath',
  'Bhat',
  'Prabhu',
  'Pai',
  'Shenoy',
  'Acharya',
  'Murthy',
  'Swamy',
  'Krishnan',
  'Subramanian',
  'Raman',
  'Natarajan',
  'Venkatesan',
  'Chandran',
  'Mohan',
  'Babu',
  'Prasad',
  'Varma',
  'Kapoor',
  'Malhotra',
  'Khanna',
  'Chopra',
  'Arora',
  'Bansal',
  'Agarwal',
  'Jain',
  'Saxena',
  'Srivastava',
  'Tiwari',
  'Mishra',
  'Pandey',
  'Dubey',
  'Tripathi',
  'Chauhan',
  'Rathore',
  'Thakur',
  'Bhatt',
  'Trivedi',
  'Pandya',
  'Parikh',
  'Modi',
  'Dsouza',
  'Fernandes',
  'Pereira',
  'Rodrigues',
  'Lobo',
  'Mathews',
  'Thomas',
  'Varghese',
  'Kurian',
  'Jacob',
  'Abraham',
  'Paul',
  'Gill',
  'Sandhu',
  'Dhillon',
  'Grewal',
  'Sidhu',
  'Bajwa',
  'Lal',
  'Chand',
  'Ram',
  'Nath',
  'Dutta',
  'Roy',
];
const SPECIALIZATIONS = [
  'General Physician',
  'Pediatrician',
  'Dermatologist',
  'Cardiologist',
  'ENT',
  'Dentist',
];

type Row = Record<string, unknown>;

/**
 * Copies of template rows with some columns replaced, so the enlarged data keeps every column the
 * demo seed fills, whatever columns the modules have added.
 */
function cloner(db: Database.Database, table: string, replaced: string[]) {
  // The columns are read from the table itself, and `id` is left out so that SQLite gives each
  // copy a new one.
  const columns = (db.pragma(`table_info(${table})`) as { name: string }[])
    .map((column) => column.name)
    .filter((name) => name !== 'id');
  const statement = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')})
     SELECT ${columns.map((name) => (replaced.includes(name) ? `@${name}` : name)).join(', ')}
       FROM ${table} WHERE id = @templateId`,
  );
  // `values` must hold each replaced column of the table, or better-sqlite3 throws on the missing
  // parameter. The template row must exist too: otherwise nothing is inserted and the returned id
  // belongs to no new row.
  return (templateId: number, values: Row) =>
    Number(statement.run({ ...values, templateId }).lastInsertRowid);
}

/**
 * This is the UTC day, so an instant shortly after local midnight east of Greenwich falls on the
 * day before.
 */
const day = (date: Date) => date.toISOString().slice(0, 10);

/**
 * Creates the demo database at `path` the way the backend does, then adds a chain's worth of
 * products, batches, customers, doctors and a year of sales, the same for the same seed.
 */
export async function buildChainDatabase(path: string, sizes: ChainSizes, now = new Date()): Promise<void> {
  // Building the server is what creates and seeds the file; it never listens here, and it is
  // closed before the file is opened directly.
  const server = await buildServer({ dbPath: path });
  await server.close();
  const db = new Database(path);
  // A scratch file built in one go: no journal until it is done.
  db.pragma('journal_mode = OFF');
  // With neither a journal nor disk syncs, a build that fails midway cannot be rolled back; its
  // file has to be thrown away.
  db.pragma('synchronous = OFF');
  // A negative size is counted in KiB, so this allows a page cache of about 195 MiB.
  db.pragma('cache_size = -200000');
  const next = random(sizes.seed);
  // Takes one draw per call. An empty list yields undefined despite the return type, so callers
  // need a filled one.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  // The queries passed in sort by id; without a fixed order the same draw could pick a different
  // template.
  const ids = (sql: string) => (db.prepare(sql).all() as { id: number }[]).map((row) => row.id);

  // One transaction spares a commit per insert. better-sqlite3 needs the function to be
  // synchronous, so nothing inside may await.
  db.transaction(() => {
    // Rows are dealt to the businesses in turn by `index % businesses.length`, which needs at
    // least one business.
    const businesses = db.prepare('SELECT id, tenant_id FROM businesses ORDER BY id').all() as {
      id: number;
      tenant_id: number;
    }[];
    // Template ids are read before the first insert, so only seeded rows are copied, never the
    // copies.
    const productTemplates = ids('SELECT id FROM products ORDER BY id');
    const addProduct = cloner(db, 'products', ['product_name', 'brand_name', 'created_at']);
    const products: number[] = [];
    for (let index = 0; index < sizes.products; index += 1) {
      const name = `${pick(STEMS)}${pick(ENDINGS)} ${pick(STRENGTHS)} ${pick(FORMS)}`;
      // The index keeps brand names apart when a stem comes up again, as in PARA7 and PARA52.
      products.push(
        addProduct(pick(productTemplates), {
          product_name: name,
          brand_name: `${pick(STEMS).toUpperCase()}${index}`,
          created_at: now.toISOString(),
        }),
      );
    }

    const batchTemplates = ids('SELECT id FROM stock_batches ORDER BY id');
    const addBatch = cloner(db, 'stock_batches', [
      'tenant_id',
      'business_id',
      'product_id',
      'batch_no',
      'expiry_date',
      'current_quantity',
    ]);
    // Batches are grouped by business so that a sale draws only from its own. Product and batch
    // number are kept along with the id, which saves a lookup per sale line.
    const batchesOf = new Map<number, { id: number; product: number; batchNo: string }[]>();
    for (let index = 0; index < sizes.batches; index += 1) {
      const business = businesses[index % businesses.length];
      // Each product gets a batch in every business before the next product starts. With 3
      // businesses, batches 0 to 2 hold the first product, 3 to 5 the second, and the list starts
      // over when it runs out.
      const product = products[Math.floor(index / businesses.length) % products.length];
      // Expiry falls between 60 days ago and just under 840 days ahead, so about one batch in
      // fifteen has already expired.
      const expiry = new Date(now.getTime() + (next() * 900 - 60) * 86_400_000);
      const batchNo = `B${String(index).padStart(6, '0')}`;
      // About one batch in ten is empty; the rest hold 10 to 509 units.
      const id = addBatch(pick(batchTemplates), {
        tenant_id: business.tenant_id,
        business_id: business.id,
        product_id: product,
        batch_no: batchNo,
        expiry_date: day(expiry),
        current_quantity: next() < 0.1 ? 0 : 10 + Math.floor(next() * 500),
      });
      const list = batchesOf.get(business.id) ?? [];
      list.push({ id, product, batchNo });
      batchesOf.set(business.id, list);
    }

    const addPerson = (table: string, count: number, fields: (index: number) => Row) => {
      const templates = ids(`SELECT id FROM ${table} ORDER BY id`);
      // This call only learns the column names and its values are dropped, but its draws still
      // advance the random stream.
      const columns = Object.keys(fields(0));
      const add = cloner(db, table, ['tenant_id', 'business_id', 'created_at', 'updated_at', ...columns]);
      const made = new Map<number, number[]>();
      for (let index = 0; index < count; index += 1) {
        const business = businesses[index % businesses.length];
        // Spread over the last 730 days.
        const at = new Date(now.getTime() - next() * 730 * 86_400_000).toISOString();
        const id = add(pick(templates), {
          tenant_id: business.tenant_id,
          business_id: business.id,
          created_at: at,
          updated_at: at,
          ...fields(index),
        });
        const list = made.get(business.id) ?? [];
        list.push(id);
        made.set(business.id, list);
      }
      return made;
    };
    // Pads to ten digits in all: a draw of 42 gives 9000000042.
    const phone = () => `9${String(Math.floor(next() * 1e9)).padStart(9, '0')}`;
    const customersOf = addPerson('customers', sizes.customers, () => {
      // Kept in variables because the e-mail address repeats the same two names.
      const first = pick(FIRST_NAMES);
      const last = pick(LAST_NAMES);
      return {
        name: `${first} ${last}`,
        phone: phone(),
        email: next() < 0.4 ? `${first}.${last}@example.com`.toLowerCase() : '',
        address: `${1 + Math.floor(next() * 400)} ${pick(LAST_NAMES)} Road, Bengaluru`,
      };
    });
    // The ids by business are not needed here, as the sales below link only to customers.
    addPerson('doctors', sizes.doctors, (index) => ({
      name: `Dr. ${pick(FIRST_NAMES)} ${pick(LAST_NAMES)}`,
      registration_no: `KMC-${String(100_000 + index)}`,
      specialization: pick(SPECIALIZATIONS),
      phone: phone(),
    }));

    const saleTemplates = ids('SELECT id FROM sales ORDER BY id');
    const itemTemplates = ids('SELECT id FROM sale_items ORDER BY id');
    // `total_items` is replaced because the number of lines is drawn anew, and the void columns
    // are cleared so that a copy of a voided sale counts as a live one.
    const addSale = cloner(db, 'sales', [
      'tenant_id',
      'business_id',
      'invoice_no',
      'invoice_date',
      'customer_id',
      'created_at',
      'updated_at',
      'total_items',
      'voided_at',
      'voided_by',
    ]);
    const addItem = cloner(db, 'sale_items', [
      'sale_id',
      'position',
      'stock_batch_id',
      'product_id',
      'batch_no',
    ]);
    const yearMs = 365 * 86_400_000;
    for (let index = 0; index < sizes.sales; index += 1) {
      const business = businesses[index % businesses.length];
      // Spread evenly over the year up to now, oldest first, as they were entered.
      const at = new Date(now.getTime() - yearMs + ((index + next()) / sizes.sales) * yearMs);
      const lines = 1 + Math.floor(next() * 3);
      // A business has no list when there are fewer customers than businesses; its sales then go
      // without a customer.
      const customers = customersOf.get(business.id) ?? [];
      const saleId = addSale(pick(saleTemplates), {
        tenant_id: business.tenant_id,
        business_id: business.id,
        invoice_no: `CHAIN-${business.id}-${index}`,
        invoice_date: day(at),
        customer_id: next() < 0.5 && customers.length > 0 ? pick(customers) : null,
        created_at: at.toISOString(),
        updated_at: at.toISOString(),
        total_items: lines,
        voided_at: null,
        voided_by: null,
      });
      // A business that sells needs at least one batch, so the batch count must not be below the
      // number of businesses.
      const batches = batchesOf.get(business.id) ?? [];
      for (let position = 0; position < lines; position += 1) {
        // The same batch can be drawn twice for one sale; `position` tells the lines apart.
        const batch = pick(batches);
        addItem(pick(itemTemplates), {
          sale_id: saleId,
          position,
          stock_batch_id: batch.id,
          product_id: batch.product,
          batch_no: batch.batchNo,
        });
      }
    }
  })();
  // SQLite cannot switch to WAL inside a transaction, so this waits for the commit.
  db.pragma('journal_mode = WAL');
  db.close();
}
