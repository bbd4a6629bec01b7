/*
 * Builds a large, repeatable SQLite database for benchmarking by letting the backend create its
 * demo database and then cloning its rows with new keys, names, dates and amounts.
 * buildChainDatabase makes products, then batches, people and sales, and hands over to
 * growBackOffice, which needs the batches and sales already in place. Rows are dealt to the
 * businesses in turn, and maps from business id to the ids made so far keep linked rows inside one
 * business. One seeded generator feeds each random choice, so adding, removing or reordering a
 * draw changes all the data after it.
 */
import Database from 'better-sqlite3';

import { buildServer } from '../server/src/app';

/** How large the enlarged copy of the demo database is. */
export interface ChainSizes {
  /**
   * The counts are rows added on top of the demo rows, not final table sizes.
   */
  products: number;
  batches: number;
  customers: number;
  doctors: number;
  sales: number;
  /** The back office's tables: purchasing, staff, expenses, adjustments and returns. */
  suppliers: number;
  /**
   * Each invoice also brings INVOICE_LINES item rows, so 6,000 invoices add 24,000 lines.
   */
  purchaseInvoices: number;
  purchaseOrders: number;
  purchaseReturns: number;
  expenses: number;
  employees: number;
  /**
   * A total across the staff, not a number per employee; the default 20,000 over 200 employees
   * gives 100 days each.
   */
  attendances: number;
  adjustments: number;
  /**
   * An upper limit: a pass that finds no sale, or a sale without lines, adds nothing.
   */
  saleReturns: number;
  seed: number;
}

export const DEFAULT_SIZES: ChainSizes = {
  products: 10_000,
  batches: 50_000,
  customers: 20_000,
  doctors: 1_000,
  sales: 200_000,
  suppliers: 300,
  purchaseInvoices: 6_000,
  purchaseOrders: 2_000,
  purchaseReturns: 600,
  expenses: 4_000,
  employees: 200,
  attendances: 20_000,
  adjustments: 10_000,
  saleReturns: 4_000,
  seed: 20_261_228,
};

/** mulberry32: the same seed gives the same database on every machine. */
function random(seed: number): () => number {
  // Coerces the seed to an unsigned 32-bit integer, so a fraction is cut off and a larger value
  // wraps.
  let state = seed >>> 0;
  return () => {
    // The sum stays below 2^33, which a double holds exactly, and >>> 0 wraps it back to 32 bits.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain * would lose them to rounding for
    // large operands.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // XOR yields a signed number, so >>> 0 makes it unsigned before the division by 2^32. The
    // result is at least 0 and below 1, which keeps Math.floor(next() * length) within a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * Product names combine 60 stems, 12 endings, 10 strengths and 6 forms, 43,200 combinations in
 * all. Changing the length or order of any list that is picked from changes the data for a given
 * seed.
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
  // The columns are read from the live table, and id is left out so that the database assigns a
  // new one. A name in `replaced` that the table lacks gets no placeholder and has no effect on
  // the statement.
  const columns = (db.pragma(`table_info(${table})`) as { name: string }[])
    .map((column) => column.name)
    .filter((name) => name !== 'id');
  const statement = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')})
     SELECT ${columns.map((name) => (replaced.includes(name) ? `@${name}` : name)).join(', ')}
       FROM ${table} WHERE id = @templateId`,
  );
  // `values` must supply each placeholder in the statement. The returned id belongs to the new row
  // and is what callers store for linking; Number() is there because the driver types it as number
  // or bigint.
  return (templateId: number, values: Row) =>
    Number(statement.run({ ...values, templateId }).lastInsertRowid);
}

/**
 * Gives the UTC calendar date as YYYY-MM-DD, which can differ from the local date near midnight.
 */
const day = (date: Date) => date.toISOString().slice(0, 10);

/** Invoice lines per purchase invoice, and lines per order. */
const INVOICE_LINES = 4;
const ORDER_LINES = 3;
const EXPENSE_CATEGORIES = ['rent', 'utilities', 'salary', 'maintenance', 'other'];
/**
 * The repeats are weights: with three of five entries, pick returns 'approved' about 60% of the
 * time.
 */
const EXPENSE_STATUSES = ['approved', 'approved', 'approved', 'pending', 'rejected'];
/**
 * 'add' is compared by value when the quantity after an adjustment is worked out, so the two
 * spellings must stay in step.
 */
const ADJUSTMENT_TYPES = ['add', 'remove'];
const ADJUSTMENT_REASONS = ['Correction', 'Expired', 'Damaged'];

/**
 * Creates the demo database at `path` the way the backend does, then adds a chain's worth of
 * products, batches, customers, doctors and a year of sales, the same for the same seed.
 */
export async function buildChainDatabase(path: string, sizes: ChainSizes, now = new Date()): Promise<void> {
  // Starting the server leaves the tables and the demo rows that serve as templates below. It is
  // closed before the second connection opens, so the two do not compete for the file when the
  // journal mode changes.
  const server = await buildServer({ dbPath: path });
  await server.close();
  const db = new Database(path);
  // A scratch file built in one go: no journal until it is done.
  db.pragma('journal_mode = OFF');
  // Skips waiting for the disk, which is acceptable because a file damaged by a crash can simply
  // be built again.
  db.pragma('synchronous = OFF');
  // A negative cache_size is counted in KiB, so this allows roughly 200 MB of pages in memory.
  db.pragma('cache_size = -200000');
  const next = random(sizes.seed);
  // Uses up one draw per call. An empty list gives undefined in spite of the return type, so
  // callers need a filled list or a check.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  // Callers sort by id, because the same draw must land on the same template row in every run.
  const ids = (sql: string) => (db.prepare(sql).all() as { id: number }[]).map((row) => row.id);

  // One transaction spares a commit per row. With the journal off there is nothing to roll back
  // from, so a build that throws part way leaves a file to discard.
  db.transaction(() => {
    // The fixed order matters because rows are dealt out by index % businesses.length, here and in
    // growBackOffice.
    const businesses = db.prepare('SELECT id, tenant_id FROM businesses ORDER BY id').all() as {
      id: number;
      tenant_id: number;
    }[];
    const productTemplates = ids('SELECT id FROM products ORDER BY id');
    const addProduct = cloner(db, 'products', ['product_name', 'brand_name', 'created_at']);
    const products: number[] = [];
    for (let index = 0; index < sizes.products; index += 1) {
      // Names can repeat among the products; the index appended to brand_name is what tells two of
      // them apart.
      const name = `${pick(STEMS)}${pick(ENDINGS)} ${pick(STRENGTHS)} ${pick(FORMS)}`;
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
    // Kept for the sale, invoice, order and adjustment lines, which copy product and batch number
    // from here so that they agree with the batch they point to.
    const batchesOf = new Map<number, { id: number; product: number; batchNo: string }[]>();
    for (let index = 0; index < sizes.batches; index += 1) {
      const business = businesses[index % businesses.length];
      // The product moves on once per full round of businesses. With 3 businesses, batches 0 to 2
      // give the first product to each of them and batches 3 to 5 the second; after the last
      // product it starts again.
      const product = products[Math.floor(index / businesses.length) % products.length];
      // Expiry runs from 60 days before `now` to just under 840 days after it, so about one batch
      // in fifteen has already expired.
      const expiry = new Date(now.getTime() + (next() * 900 - 60) * 86_400_000);
      const batchNo = `B${String(index).padStart(6, '0')}`;
      // About a tenth of the batches are empty; the others hold 10 to 509 units.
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

    // Adds `count` rows to a table that has the tenant, business and timestamp columns, and
    // returns the new ids grouped by business. `fields` has to return the same keys for every
    // index, since the statement is prepared once.
    const addPerson = (table: string, count: number, fields: (index: number) => Row) => {
      const templates = ids(`SELECT id FROM ${table} ORDER BY id`);
      // This call is made just for the keys, but it still uses up random draws, so leaving it out
      // would change the people generated.
      const columns = Object.keys(fields(0));
      const add = cloner(db, table, ['tenant_id', 'business_id', 'created_at', 'updated_at', ...columns]);
      const made = new Map<number, number[]>();
      for (let index = 0; index < count; index += 1) {
        const business = businesses[index % businesses.length];
        // A moment within the last 730 days, drawn independently per row, so ids do not follow
        // creation time here.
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
    // Ten digits: a 9 followed by nine drawn ones. The padding keeps the length when the draw is
    // small, for instance 12300000 becomes 012300000.
    const phone = () => `9${String(Math.floor(next() * 1e9)).padStart(9, '0')}`;
    const customersOf = addPerson('customers', sizes.customers, () => {
      // The names are drawn before the object is built so that the e-mail address can reuse them;
      // about 40% of customers get one.
      const first = pick(FIRST_NAMES);
      const last = pick(LAST_NAMES);
      return {
        name: `${first} ${last}`,
        phone: phone(),
        email: next() < 0.4 ? `${first}.${last}@example.com`.toLowerCase() : '',
        address: `${1 + Math.floor(next() * 400)} ${pick(LAST_NAMES)} Road, Bengaluru`,
      };
    });
    // The returned ids are dropped because nothing later in the build links to the new doctors.
    // The index keeps registration numbers distinct.
    addPerson('doctors', sizes.doctors, (index) => ({
      name: `Dr. ${pick(FIRST_NAMES)} ${pick(LAST_NAMES)}`,
      registration_no: `KMC-${String(100_000 + index)}`,
      specialization: pick(SPECIALIZATIONS),
      phone: phone(),
    }));

    const saleTemplates = ids('SELECT id FROM sales ORDER BY id');
    const itemTemplates = ids('SELECT id FROM sale_items ORDER BY id');
    // Columns not listed are copied unchanged from the template sale. voided_at and voided_by are
    // listed so that a copy of a voided sale is not voided itself.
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
    // The year is cut into equal slots, one per sale, and each sale falls at a random point in its
    // own. With 200,000 sales a slot lasts about 158 seconds, so times rise with the ids and none
    // lies after `now`.
    const yearMs = 365 * 86_400_000;
    for (let index = 0; index < sizes.sales; index += 1) {
      const business = businesses[index % businesses.length];
      // Spread evenly over the year up to now, oldest first, as they were entered.
      const at = new Date(now.getTime() - yearMs + ((index + next()) / sizes.sales) * yearMs);
      // One to three lines; the same number goes into total_items and sets how many items are
      // inserted below.
      const lines = 1 + Math.floor(next() * 3);
      const customers = customersOf.get(business.id) ?? [];
      // About half the sales have no customer. The others take one from the same business, and a
      // business without customers gets null rather than a failed pick.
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
      // Restricting the choice to this business's batches keeps a sale from pointing at another
      // shop's stock. Each business needs at least one batch, or the pick below has nothing to
      // read an id from.
      const batches = batchesOf.get(business.id) ?? [];
      for (let position = 0; position < lines; position += 1) {
        // The same batch may come up twice in one sale, and its current_quantity stays as first
        // drawn.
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
    // Runs after the sales because sale returns look them up, and inside the transaction so that
    // it shares the one commit. Passing `next` on continues the same random sequence.
    growBackOffice(db, sizes, businesses, batchesOf, now, next);
  })();
  // SQLite cannot switch to WAL inside a transaction, so this waits for the commit. The mode is
  // stored in the file and applies to later connections, unlike synchronous and cache_size, which
  // end with this one.
  db.pragma('journal_mode = WAL');
  db.close();
}

type Business = { id: number; tenant_id: number };
/**
 * `product` holds a product id, and `batchNo` is the text copied into lines that refer to the
 * batch.
 */
type Batch = { id: number; product: number; batchNo: string };

/**
 * Suppliers, purchase invoices, returns and orders with their lines, expenses, employees with a hundred days
 * of attendance each and their leaves and payrolls, stock adjustments and sale returns, spread over
 * the businesses and the last year.
 */
function growBackOffice(
  db: Database.Database,
  sizes: ChainSizes,
  businesses: Business[],
  batchesOf: Map<number, Batch[]>,
  now: Date,
  next: () => number,
): void {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const ids = (sql: string) => (db.prepare(sql).all() as { id: number }[]).map((row) => row.id);
  const yearMs = 365 * 86_400_000;
  // The same slot scheme as for sales: row `index` of `count` lands in its own share of the last
  // year. For 4,000 expenses a share is about 2.2 hours, so rows come out oldest first.
  const dayBack = (index: number, count: number) =>
    new Date(now.getTime() - yearMs + ((index + next()) / count) * yearMs);
  // Paise in whole rupees, with `low` included and `high` excluded: amount(1_000, 80_000) gives
  // 100,000 to 7,999,900.
  const amount = (low: number, high: number) => 100 * (low + Math.floor(next() * (high - low)));

  const addSupplier = cloner(db, 'suppliers', [
    'tenant_id',
    'business_id',
    'name',
    'phone',
    'created_at',
    'updated_at',
  ]);
  const supplierTemplates = ids('SELECT id FROM suppliers ORDER BY id');
  // The name is kept beside the id because invoices and orders store both, and the two have to
  // match.
  const suppliersOf = new Map<number, { id: number; name: string }[]>();
  for (let index = 0; index < sizes.suppliers; index += 1) {
    const business = businesses[index % businesses.length];
    const name = `${pick(LAST_NAMES)} ${pick(['Pharma', 'Distributors', 'Medicals', 'Agencies'])} ${index}`;
    const at = dayBack(index, sizes.suppliers).toISOString();
    // The phone and the name carry the index, so no two of the added suppliers share either.
    const id = addSupplier(pick(supplierTemplates), {
      tenant_id: business.tenant_id,
      business_id: business.id,
      name,
      phone: `8${String(100_000_000 + index)}`,
      created_at: at,
      updated_at: at,
    });
    suppliersOf.set(business.id, [...(suppliersOf.get(business.id) ?? []), { id, name }]);
  }

  const addInvoice = cloner(db, 'purchase_invoices', [
    'tenant_id',
    'business_id',
    'invoice_number',
    'supplier_invoice_number',
    'invoice_date',
    'supplier_id',
    'supplier_name',
    'total_amount_paise',
    'net_amount_paise',
    'amount_paid_paise',
    'amount_due_paise',
    'payment_status',
    'total_items',
    'created_at',
    'updated_at',
  ]);
  const invoiceTemplates = ids('SELECT id FROM purchase_invoices ORDER BY id');
  const addInvoiceItem = cloner(db, 'purchase_invoice_items', [
    'purchase_invoice_id',
    'position',
    'product_id',
    'stock_batch_id',
    'batch_no',
  ]);
  const invoiceItemTemplates = ids('SELECT id FROM purchase_invoice_items ORDER BY id');
  const addPayment = cloner(db, 'supplier_payments', [
    'tenant_id',
    'business_id',
    'supplier_id',
    'purchase_invoice_id',
    'amount_paise',
    'payment_date',
    'created_at',
  ]);
  const paymentTemplates = ids('SELECT id FROM supplier_payments ORDER BY id');
  // Date and net amount are kept so that purchase returns can be dated after their invoice and
  // limited to its value.
  const invoicesOf = new Map<number, { id: number; at: Date; net: number }[]>();
  for (let index = 0; index < sizes.purchaseInvoices; index += 1) {
    const business = businesses[index % businesses.length];
    // Every business an invoice is dealt to needs a supplier, so sizes.suppliers must be at least
    // the number of businesses, or at least the number of invoices if that is smaller.
    const supplier = pick(suppliersOf.get(business.id) ?? []);
    const at = dayBack(index, sizes.purchaseInvoices);
    const net = amount(1_000, 80_000);
    // A single draw decides the outcome: 60% paid in full, 20% about half paid, 20% unpaid.
    const settled = next();
    // Half is rounded down to a whole rupee: a net of 250,300 gives 1,251 * 100 = 125,100 paid and
    // 125,200 due. As net is at least 100,000, half is above zero and below net, so the three
    // payment statuses stay distinct.
    const paid = settled < 0.6 ? net : settled < 0.8 ? Math.floor(net / 200) * 100 : 0;
    const invoiceId = addInvoice(pick(invoiceTemplates), {
      tenant_id: business.tenant_id,
      business_id: business.id,
      invoice_number: `CHAIN-PI-${business.id}-${index}`,
      supplier_invoice_number: `SUP-${index}`,
      invoice_date: day(at),
      supplier_id: supplier.id,
      supplier_name: supplier.name,
      total_amount_paise: net,
      net_amount_paise: net,
      amount_paid_paise: paid,
      amount_due_paise: net - paid,
      payment_status: paid === net ? 'paid' : paid > 0 ? 'partial' : 'unpaid',
      total_items: INVOICE_LINES,
      created_at: at.toISOString(),
      updated_at: at.toISOString(),
    });
    invoicesOf.set(business.id, [...(invoicesOf.get(business.id) ?? []), { id: invoiceId, at, net }]);
    const batches = batchesOf.get(business.id) ?? [];
    for (let position = 0; position < INVOICE_LINES; position += 1) {
      const batch = pick(batches);
      addInvoiceItem(pick(invoiceItemTemplates), {
        purchase_invoice_id: invoiceId,
        position,
        product_id: batch.product,
        stock_batch_id: batch.id,
        batch_no: batch.batchNo,
      });
    }
    // One payment covers the whole paid amount, so it agrees with amount_paid_paise on the
    // invoice. Unpaid invoices get none, and without a demo payment to copy the step is skipped.
    if (paid > 0 && paymentTemplates.length > 0) {
      addPayment(pick(paymentTemplates), {
        tenant_id: business.tenant_id,
        business_id: business.id,
        supplier_id: supplier.id,
        purchase_invoice_id: invoiceId,
        amount_paise: paid,
        payment_date: day(at),
        created_at: at.toISOString(),
      });
    }
  }

  // Goods sent back on a few of those invoices, a week or so after each came in.
  const addPurchaseReturn = cloner(db, 'purchase_returns', [
    'tenant_id',
    'business_id',
    'purchase_invoice_id',
    'return_number',
    'return_date',
    'taxable_amount_paise',
    'gst_amount_paise',
    'net_amount_paise',
    'created_at',
    'updated_at',
  ]);
  const purchaseReturnTemplates = ids('SELECT id FROM purchase_returns ORDER BY id');
  const addPurchaseReturnItem = cloner(db, 'purchase_return_items', ['purchase_return_id']);
  const purchaseReturnItemTemplates = ids('SELECT id FROM purchase_return_items ORDER BY id');
  // The template check in the condition means no returns are added when the demo data holds none
  // to copy.
  for (let index = 0; index < sizes.purchaseReturns && purchaseReturnTemplates.length > 0; index += 1) {
    const business = businesses[index % businesses.length];
    const invoice = pick(invoicesOf.get(business.id) ?? []);
    // A business may have no invoices when few were asked for; its turn is skipped, so fewer
    // returns than requested can result.
    if (!invoice) continue;
    // Capped at `now`, because an invoice from the last seven days would otherwise get a return
    // dated in the future.
    const at = new Date(Math.min(now.getTime(), invoice.at.getTime() + 7 * 86_400_000));
    // A return is worth at most what its invoice was.
    const net = Math.min(invoice.net, amount(100, 5_000));
    // The net includes 12% tax, so the tax is 12 parts of 112: a net of 11,200 holds 1,200 tax and
    // 10,000 taxable. Rounding down leaves any remainder in the taxable part, which is found by
    // subtraction, so the two still add up to net.
    const gst = Math.floor((net * 12) / 112);
    const returnId = addPurchaseReturn(pick(purchaseReturnTemplates), {
      tenant_id: business.tenant_id,
      business_id: business.id,
      purchase_invoice_id: invoice.id,
      return_number: `CHAIN-PR-${business.id}-${index}`,
      return_date: day(at),
      taxable_amount_paise: net - gst,
      gst_amount_paise: gst,
      net_amount_paise: net,
      created_at: at.toISOString(),
      updated_at: at.toISOString(),
    });
    // One line per return, with just its link to the return replaced; its other columns are those
    // of the template line.
    if (purchaseReturnItemTemplates.length > 0) {
      addPurchaseReturnItem(pick(purchaseReturnItemTemplates), { purchase_return_id: returnId });
    }
  }

  const addOrder = cloner(db, 'purchase_orders', [
    'tenant_id',
    'business_id',
    'po_number',
    'order_date',
    'supplier_id',
    'supplier_name',
    'created_at',
    'updated_at',
  ]);
  const orderTemplates = ids('SELECT id FROM purchase_orders ORDER BY id');
  const addOrderItem = cloner(db, 'purchase_order_items', ['order_id', 'position', 'product_id']);
  const orderItemTemplates = ids('SELECT id FROM purchase_order_items ORDER BY id');
  for (let index = 0; index < sizes.purchaseOrders; index += 1) {
    const business = businesses[index % businesses.length];
    const supplier = pick(suppliersOf.get(business.id) ?? []);
    const at = dayBack(index, sizes.purchaseOrders);
    const orderId = addOrder(pick(orderTemplates), {
      tenant_id: business.tenant_id,
      business_id: business.id,
      po_number: `CHAIN-PO-${business.id}-${index}`,
      order_date: day(at),
      supplier_id: supplier.id,
      supplier_name: supplier.name,
      created_at: at.toISOString(),
      updated_at: at.toISOString(),
    });
    // Order lines reach their product through a batch, which limits them to products this business
    // has stocked.
    const batches = batchesOf.get(business.id) ?? [];
    for (let position = 0; position < ORDER_LINES; position += 1) {
      addOrderItem(pick(orderItemTemplates), {
        order_id: orderId,
        position,
        product_id: pick(batches).product,
      });
    }
  }

  const addExpense = cloner(db, 'expenses', [
    'tenant_id',
    'business_id',
    'expense_date',
    'expense_category',
    'amount_paise',
    'status',
    'created_at',
    'updated_at',
  ]);
  const expenseTemplates = ids('SELECT id FROM expenses ORDER BY id');
  for (let index = 0; index < sizes.expenses; index += 1) {
    const business = businesses[index % businesses.length];
    const at = dayBack(index, sizes.expenses);
    addExpense(pick(expenseTemplates), {
      tenant_id: business.tenant_id,
      business_id: business.id,
      expense_date: day(at),
      expense_category: pick(EXPENSE_CATEGORIES),
      amount_paise: amount(100, 20_000),
      status: pick(EXPENSE_STATUSES),
      created_at: at.toISOString(),
      updated_at: at.toISOString(),
    });
  }

  const addEmployee = cloner(db, 'employees', [
    'tenant_id',
    'business_id',
    'name',
    'phone',
    'employee_code',
    'created_at',
    'updated_at',
  ]);
  // Removed employees are not used as templates: deleted_at is not replaced, so a copy would count
  // as removed too.
  const employeeTemplates = ids('SELECT id FROM employees WHERE deleted_at IS NULL ORDER BY id');
  const addAttendance = cloner(db, 'employee_attendances', [
    'tenant_id',
    'business_id',
    'employee_id',
    'attendance_date',
    'created_at',
    'updated_at',
  ]);
  const attendanceTemplates = ids('SELECT id FROM employee_attendances ORDER BY id');
  const addLeave = cloner(db, 'employee_leaves', [
    'tenant_id',
    'business_id',
    'employee_id',
    'start_date',
    'end_date',
  ]);
  const leaveTemplates = ids('SELECT id FROM employee_leaves ORDER BY id');
  const addPayroll = cloner(db, 'employee_payrolls', [
    'tenant_id',
    'business_id',
    'employee_id',
    'salary_period_start',
    'salary_period_end',
  ]);
  const payrollTemplates = ids('SELECT id FROM employee_payrolls ORDER BY id');
  // Rounded up so that the employees together can reach the requested total; Math.max avoids
  // dividing by zero when there are none.
  const daysEach = Math.ceil(sizes.attendances / Math.max(1, sizes.employees));
  // Counts across all employees to stop at the exact total. For 10 attendances and 4 employees,
  // daysEach is 3 and they get 3, 3, 3 and 1.
  let attendances = 0;
  for (let index = 0; index < sizes.employees; index += 1) {
    const business = businesses[index % businesses.length];
    const employeeId = addEmployee(pick(employeeTemplates), {
      tenant_id: business.tenant_id,
      business_id: business.id,
      name: `${pick(FIRST_NAMES)} ${pick(LAST_NAMES)}`,
      phone: `7${String(100_000_000 + index)}`,
      employee_code: `CHAIN-E${index}`,
      created_at: now.toISOString(),
      updated_at: now.toISOString(),
    });
    const scope = { tenant_id: business.tenant_id, business_id: business.id, employee_id: employeeId };
    // Starts yesterday and steps back 24 hours at a time, which gives each employee at most one
    // attendance per UTC date.
    for (let back = 0; back < daysEach && attendances < sizes.attendances; back += 1, attendances += 1) {
      const at = new Date(now.getTime() - (back + 1) * 86_400_000);
      addAttendance(pick(attendanceTemplates), {
        ...scope,
        attendance_date: day(at),
        created_at: at.toISOString(),
        updated_at: at.toISOString(),
      });
    }
    // A leave every other month and a payroll every month of the last year.
    for (let month = 0; month < 12; month += 1) {
      // The first day of a past month; month 0 is the one before `now`, and negative month numbers
      // roll into the previous year. Noon matters because day() converts to UTC: local midnight
      // ahead of UTC would turn into the last day of the month before.
      const start = new Date(now.getFullYear(), now.getMonth() - month - 1, 1, 12);
      // Day 0 of a month is the last day of the month before it. With `now` in March, month 0 runs
      // from 1 February to the end of February.
      const end = new Date(now.getFullYear(), now.getMonth() - month, 0, 12);
      if (month % 2 === 0) {
        // Start and end are the same, so this is a one-day leave on the first of the month, six
        // per employee.
        addLeave(pick(leaveTemplates), { ...scope, start_date: day(start), end_date: day(start) });
      }
      addPayroll(pick(payrollTemplates), {
        ...scope,
        salary_period_start: day(start),
        salary_period_end: day(end),
      });
    }
  }

  // Written out instead of cloned, so it needs no template adjustment, but a new required column
  // without a default has to be added here by hand. The adjuster is the user with the lowest id.
  const addAdjustment = db.prepare(
    `INSERT INTO stock_adjustments (tenant_id, business_id, stock_batch_id, product_id, batch_no, adjustment_type,
       quantity, reason, quantity_before, quantity_after, adjusted_by, adjusted_by_name, adjusted_at)
     VALUES (@tenant_id, @business_id, @stock_batch_id, @product_id, @batch_no, @adjustment_type, @quantity,
       @reason, @before, @after, (SELECT MIN(id) FROM users), 'Chain Manager', @adjusted_at)`,
  );
  for (let index = 0; index < sizes.adjustments; index += 1) {
    const business = businesses[index % businesses.length];
    const batch = pick(batchesOf.get(business.id) ?? []);
    const type = pick(ADJUSTMENT_TYPES);
    const quantity = 1 + Math.floor(next() * 20);
    // Between 100 and 499, while at most 20 units are moved, so a removal leaves at least 80.
    // Removing 7 from 250, for example, records 243. The figures are drawn on their own and not
    // read from the batch.
    const before = 100 + Math.floor(next() * 400);
    addAdjustment.run({
      tenant_id: business.tenant_id,
      business_id: business.id,
      stock_batch_id: batch.id,
      product_id: batch.product,
      batch_no: batch.batchNo,
      adjustment_type: type,
      quantity,
      reason: pick(ADJUSTMENT_REASONS),
      before,
      after: type === 'add' ? before + quantity : before - quantity,
      adjusted_at: dayBack(index, sizes.adjustments).toISOString(),
    });
  }

  const addReturn = cloner(db, 'sale_returns', [
    'tenant_id',
    'business_id',
    'sale_id',
    'return_no',
    'return_date',
    'total_items',
    'net_amount_paise',
    'created_at',
    'updated_at',
  ]);
  const returnTemplates = ids('SELECT id FROM sale_returns ORDER BY id');
  const addReturnItem = cloner(db, 'sale_return_items', ['sale_return_id', 'sale_item_id', 'batch_no']);
  const returnItemTemplates = ids('SELECT id FROM sale_return_items ORDER BY id');
  // This is the highest sale id, not a count, and it includes the demo sales. On an empty table it
  // is null, which works out as 0 below, so no sale is found and each pass is skipped.
  const saleCount = (db.prepare(`SELECT MAX(id) AS last FROM sales`).get() as { last: number }).last;
  // Takes the first sale at or after the given id, so gaps in the ids do no harm.
  const saleAt = db.prepare<
    { id: number },
    { id: number; tenant_id: number; business_id: number; created_at: string }
  >(`SELECT id, tenant_id, business_id, created_at FROM sales WHERE id >= @id ORDER BY id LIMIT 1`);
  const firstItem = db.prepare<{ saleId: number }, { id: number; batch_no: string }>(
    `SELECT id, batch_no FROM sale_items WHERE sale_id = @saleId ORDER BY position LIMIT 1`,
  );
  // The id range is divided evenly among the returns. With 4,000 returns and a highest id of
  // 200,000, each covers 50 ids, so index 10 looks from somewhere between 500 and 549.
  for (let index = 0; index < sizes.saleReturns; index += 1) {
    // Sales in entry order, so returns follow the sales they take back.
    const sale = saleAt.get({
      id: Math.max(1, Math.floor(((index + next()) / sizes.saleReturns) * saleCount)),
    });
    if (!sale) continue;
    const item = firstItem.get({ saleId: sale.id });
    if (!item) continue;
    // One hour after the sale was entered, so the return is later than the sale it belongs to.
    const at = new Date(new Date(sale.created_at).getTime() + 3_600_000);
    // Tenant and business come from the sale itself, not from the usual turn by index, so both
    // records belong to the same shop. total_items is 1 to match the single line added next.
    const returnId = addReturn(pick(returnTemplates), {
      tenant_id: sale.tenant_id,
      business_id: sale.business_id,
      sale_id: sale.id,
      return_no: `CHAIN-SR-${index}`,
      return_date: day(at),
      total_items: 1,
      net_amount_paise: amount(10, 500),
      created_at: at.toISOString(),
      updated_at: at.toISOString(),
    });
    // The line points to the first item of the sale and repeats its batch number, so both name the
    // same batch.
    addReturnItem(pick(returnItemTemplates), {
      sale_return_id: returnId,
      sale_item_id: item.id,
      batch_no: item.batch_no,
    });
  }
}
