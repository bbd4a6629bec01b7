/*
 * Builds the sales side of the database in numbered steps: the tables for sales, returns and their
 * numbering, then amounts in paise and voiding, then indexes and per-day counts. Later steps lean
 * on earlier ones: the partial indexes of version 3 need the voided_at column from version 2, and
 * versions 4 and 5 replace indexes under the same names. From versions 6 and 7 on, triggers keep
 * the counts, so a write to sales or sale_returns also changes a count row in the same statement.
 */
import { moveAmountsToPaise, type Migration } from '../../db';

export const salesMigrations: Migration[] = [
  {
    version: 1,
    up(db) {
      // The primary key of document_counters is what nextSerial's upsert conflicts on, so there is
      // one counter per business and kind, and its CHECK admits just the two kinds that function
      // takes. Item rows carry their own product name, batch and prices beside the ids, so a later
      // change to the product leaves the bill as it was. With foreign keys enforced, deleting a
      // sale takes its items along, but a sale with a return cannot be deleted, as sale_returns
      // has no cascade.
      db.exec(`
      CREATE TABLE IF NOT EXISTS document_counters (
        business_id INTEGER NOT NULL REFERENCES businesses(id),
        kind TEXT NOT NULL CHECK (kind IN ('sale', 'return')),
        last_no INTEGER NOT NULL,
        PRIMARY KEY (business_id, kind)
      );
      CREATE TABLE IF NOT EXISTS sales (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id),
        business_id INTEGER NOT NULL REFERENCES businesses(id),
        terminal_id INTEGER,
        shift_session_id INTEGER,
        employee_id INTEGER,
        invoice_no TEXT NOT NULL UNIQUE,
        invoice_date TEXT NOT NULL,
        order_channel TEXT NOT NULL,
        delivery_type TEXT NOT NULL,
        invoice_status TEXT NOT NULL,
        order_status TEXT NOT NULL,
        customer_type TEXT NOT NULL,
        customer_id INTEGER REFERENCES customers(id),
        customer_name TEXT,
        customer_phone TEXT,
        doctor_id INTEGER REFERENCES doctors(id),
        doctor_name TEXT,
        tax_type TEXT NOT NULL,
        total_items INTEGER NOT NULL,
        subtotal REAL NOT NULL,
        discount REAL NOT NULL DEFAULT 0,
        cgst_amount REAL NOT NULL,
        sgst_amount REAL NOT NULL,
        igst_amount REAL NOT NULL,
        net_amount REAL NOT NULL,
        payment_mode TEXT NOT NULL,
        payment_status TEXT NOT NULL,
        amount_paid REAL NOT NULL,
        amount_due REAL NOT NULL,
        created_by INTEGER,
        updated_by INTEGER,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS sales_by_business_day ON sales (business_id, invoice_date);
      CREATE INDEX IF NOT EXISTS sales_by_customer ON sales (customer_id);
      CREATE TABLE IF NOT EXISTS sale_items (
        id INTEGER PRIMARY KEY,
        sale_id INTEGER NOT NULL REFERENCES sales(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        stock_batch_id INTEGER NOT NULL REFERENCES stock_batches(id),
        product_id INTEGER NOT NULL REFERENCES products(id),
        product_name TEXT NOT NULL,
        brand_name TEXT,
        manufacturer TEXT,
        hsn_code TEXT,
        gst_percent REAL NOT NULL,
        batch_no TEXT NOT NULL,
        expiry_date TEXT,
        pack_size REAL NOT NULL,
        pack_type TEXT NOT NULL,
        base_unit TEXT NOT NULL,
        sold_unit TEXT,
        quantity REAL NOT NULL,
        total_base_units REAL NOT NULL,
        purchase_price REAL NOT NULL,
        mrp REAL NOT NULL,
        sale_price REAL NOT NULL,
        subtotal REAL NOT NULL,
        gst_rate REAL NOT NULL,
        cgst_amount REAL NOT NULL,
        sgst_amount REAL NOT NULL,
        igst_amount REAL NOT NULL,
        total REAL NOT NULL,
        drug_schedule TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS sale_items_by_sale ON sale_items (sale_id);
      CREATE TABLE IF NOT EXISTS sale_returns (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id),
        business_id INTEGER NOT NULL REFERENCES businesses(id),
        sale_id INTEGER NOT NULL REFERENCES sales(id),
        return_no TEXT NOT NULL UNIQUE,
        return_date TEXT NOT NULL,
        reason TEXT,
        status TEXT NOT NULL,
        total_items INTEGER NOT NULL,
        subtotal REAL NOT NULL,
        tax_amount REAL NOT NULL,
        net_amount REAL NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS sale_return_items (
        id INTEGER PRIMARY KEY,
        sale_return_id INTEGER NOT NULL REFERENCES sale_returns(id) ON DELETE CASCADE,
        sale_item_id INTEGER REFERENCES sale_items(id),
        product_name TEXT NOT NULL,
        batch_no TEXT NOT NULL,
        quantity REAL NOT NULL,
        unit TEXT,
        sale_price REAL NOT NULL,
        total REAL NOT NULL
      );
    `);
    },
  },
  {
    // Amounts become whole paise; a deleted sale is kept, voided, with who voided it and when.
    version: 2,
    up(db) {
      // Only money columns are named; total_items is a count and stays as it is.
      moveAmountsToPaise(db, 'sales', [
        'subtotal',
        'discount',
        'cgst_amount',
        'sgst_amount',
        'igst_amount',
        'net_amount',
        'amount_paid',
        'amount_due',
      ]);
      // gst_rate is moved as an amount along with the prices, while gst_percent, pack_size,
      // quantity and total_base_units are not money and keep their values.
      moveAmountsToPaise(db, 'sale_items', [
        'purchase_price',
        'mrp',
        'sale_price',
        'subtotal',
        'gst_rate',
        'cgst_amount',
        'sgst_amount',
        'igst_amount',
        'total',
      ]);
      moveAmountsToPaise(db, 'sale_returns', ['subtotal', 'tax_amount', 'net_amount']);
      moveAmountsToPaise(db, 'sale_return_items', ['sale_price', 'total']);
      // Both columns start as NULL on the rows already there, so every existing sale counts as
      // live. SQLite also requires a NULL default for a column added with REFERENCES while foreign
      // keys are enforced.
      db.exec(`
        ALTER TABLE sales ADD COLUMN voided_at TEXT;
        ALTER TABLE sales ADD COLUMN voided_by INTEGER REFERENCES users(id);
      `);
    },
  },
  {
    // The lists read a business's live sales and its returns by day or by entry through these.
    version: 3,
    up(db) {
      // SQLite uses a partial index only when the query's own WHERE implies the index's condition,
      // so a query must itself say voided_at IS NULL to gain from the two live indexes. The id
      // after created_at settles the order of rows entered at the same moment.
      db.exec(`
        CREATE INDEX IF NOT EXISTS sales_live_by_day ON sales (business_id, invoice_date) WHERE voided_at IS NULL;
        CREATE INDEX IF NOT EXISTS sales_live_by_entry ON sales (business_id, created_at, id) WHERE voided_at IS NULL;
        CREATE INDEX IF NOT EXISTS sale_items_by_batch ON sale_items (stock_batch_id);
        CREATE INDEX IF NOT EXISTS sale_returns_by_sale ON sale_returns (sale_id);
        CREATE INDEX IF NOT EXISTS sale_returns_by_business_day ON sale_returns (business_id, return_date);
        CREATE INDEX IF NOT EXISTS sale_returns_by_entry ON sale_returns (business_id, created_at, id);
        CREATE INDEX IF NOT EXISTS sale_return_items_by_return ON sale_return_items (sale_return_id);
        CREATE INDEX IF NOT EXISTS sale_return_items_by_sale_item ON sale_return_items (sale_item_id);
      `);
    },
  },
  {
    // The tenant and the day or entry time in the same index, so a month's count and an entry-ordered
    // page never read the sales themselves.
    version: 4,
    up(db) {
      // The old indexes must go first, since the new ones take the same names. Column order
      // matters: with business_id fixed, a range of days is one unbroken stretch of the index, and
      // tenant_id comes after the day so that it can be checked there without splitting that
      // stretch.
      db.exec(`
        DROP INDEX IF EXISTS sales_live_by_day;
        DROP INDEX IF EXISTS sales_live_by_entry;
        CREATE INDEX sales_live_by_day ON sales (business_id, invoice_date, tenant_id) WHERE voided_at IS NULL;
        CREATE INDEX sales_live_by_entry
          ON sales (business_id, created_at, id, invoice_date, tenant_id) WHERE voided_at IS NULL;
      `);
    },
  },
  {
    // With the void mark among its columns the day index answers a month's count by itself.
    version: 5,
    up(db) {
      // voided_at is NULL in every entry of these indexes, so it changes neither their order nor
      // which sales they hold; it is there only to be read.
      db.exec(`
        DROP INDEX IF EXISTS sales_live_by_day;
        DROP INDEX IF EXISTS sales_live_by_entry;
        CREATE INDEX sales_live_by_day
          ON sales (business_id, invoice_date, tenant_id, voided_at) WHERE voided_at IS NULL;
        CREATE INDEX sales_live_by_entry
          ON sales (business_id, created_at, id, invoice_date, tenant_id, voided_at) WHERE voided_at IS NULL;
      `);
    },
  },
  {
    // A business's live sales counted per day, kept in step by triggers: a month's list tells its
    // total from thirty rows instead of counting every sale of the month.
    version: 6,
    // The grouping of the first fill is the same as the primary key, so it yields one row per
    // business, day and tenant. Sales already in the table are counted by this fill and later ones
    // by the triggers; without it, old days would start from nothing and a delete there would find
    // no row to lower.
    up(db) {
      // The update trigger takes the old row off its day if it was live, then adds the new row to
      // its day if it is live. With two live sales on a day, voiding one lowers 2 to 1 and adds
      // nothing; moving one to another day gives 1 and 1; lifting a void only adds. Each half has
      // its own condition, so neither can stand as a WHEN on the whole trigger. Updates that set
      // none of the four listed columns do not fire it. A day that falls to 0 keeps its row.
      db.exec(`
        CREATE TABLE IF NOT EXISTS sale_day_counts (
          business_id INTEGER NOT NULL,
          invoice_date TEXT NOT NULL,
          tenant_id INTEGER NOT NULL,
          live_sales INTEGER NOT NULL,
          PRIMARY KEY (business_id, invoice_date, tenant_id)
        ) WITHOUT ROWID;
        INSERT INTO sale_day_counts (business_id, invoice_date, tenant_id, live_sales)
          SELECT business_id, invoice_date, tenant_id, COUNT(*) FROM sales WHERE voided_at IS NULL
           GROUP BY business_id, invoice_date, tenant_id;
        CREATE TRIGGER IF NOT EXISTS sale_day_counts_insert AFTER INSERT ON sales WHEN new.voided_at IS NULL BEGIN
          INSERT INTO sale_day_counts (business_id, invoice_date, tenant_id, live_sales)
            VALUES (new.business_id, new.invoice_date, new.tenant_id, 1)
            ON CONFLICT (business_id, invoice_date, tenant_id) DO UPDATE SET live_sales = live_sales + 1;
        END;
        CREATE TRIGGER IF NOT EXISTS sale_day_counts_delete AFTER DELETE ON sales WHEN old.voided_at IS NULL BEGIN
          UPDATE sale_day_counts SET live_sales = live_sales - 1
           WHERE business_id = old.business_id AND invoice_date = old.invoice_date AND tenant_id = old.tenant_id;
        END;
        CREATE TRIGGER IF NOT EXISTS sale_day_counts_update
          AFTER UPDATE OF voided_at, invoice_date, business_id, tenant_id ON sales BEGIN
          UPDATE sale_day_counts SET live_sales = live_sales - 1
           WHERE old.voided_at IS NULL AND business_id = old.business_id AND invoice_date = old.invoice_date
             AND tenant_id = old.tenant_id;
          INSERT INTO sale_day_counts (business_id, invoice_date, tenant_id, live_sales)
            SELECT new.business_id, new.invoice_date, new.tenant_id, 1 WHERE new.voided_at IS NULL
            ON CONFLICT (business_id, invoice_date, tenant_id) DO UPDATE SET live_sales = live_sales + 1;
        END;
      `);
    },
  },
  {
    // A customer's live sales in entry order, for the profile's list; and each business's returns
    // counted per day by triggers, so a range's total reads days instead of every return.
    version: 7,
    // Returns have no void mark, so each row of sale_returns counts until it is deleted, and these
    // triggers need no condition.
    up(db) {
      // The customer index serves one customer's sales already sorted by entry, so no separate
      // sort is needed. In the update trigger the subtraction and addition run as a pair: a return
      // moved from a day with 3 to a day with none leaves 2 and a new row of 1, and one whose day,
      // business and tenant are set to the same values goes down and up again, ending unchanged. A
      // new column that splits these counts would have to enter the key, the fill and all three
      // triggers together.
      db.exec(`
        CREATE INDEX IF NOT EXISTS sales_live_by_customer
          ON sales (customer_id, created_at, id) WHERE voided_at IS NULL;
        CREATE TABLE IF NOT EXISTS sale_return_day_counts (
          business_id INTEGER NOT NULL,
          return_date TEXT NOT NULL,
          tenant_id INTEGER NOT NULL,
          returns INTEGER NOT NULL,
          PRIMARY KEY (business_id, return_date, tenant_id)
        ) WITHOUT ROWID;
        INSERT INTO sale_return_day_counts (business_id, return_date, tenant_id, returns)
          SELECT business_id, return_date, tenant_id, COUNT(*) FROM sale_returns
           GROUP BY business_id, return_date, tenant_id;
        CREATE TRIGGER IF NOT EXISTS sale_return_day_counts_insert AFTER INSERT ON sale_returns BEGIN
          INSERT INTO sale_return_day_counts (business_id, return_date, tenant_id, returns)
            VALUES (new.business_id, new.return_date, new.tenant_id, 1)
            ON CONFLICT (business_id, return_date, tenant_id) DO UPDATE SET returns = returns + 1;
        END;
        CREATE TRIGGER IF NOT EXISTS sale_return_day_counts_delete AFTER DELETE ON sale_returns BEGIN
          UPDATE sale_return_day_counts SET returns = returns - 1
           WHERE business_id = old.business_id AND return_date = old.return_date AND tenant_id = old.tenant_id;
        END;
        CREATE TRIGGER IF NOT EXISTS sale_return_day_counts_update
          AFTER UPDATE OF return_date, business_id, tenant_id ON sale_returns BEGIN
          UPDATE sale_return_day_counts SET returns = returns - 1
           WHERE business_id = old.business_id AND return_date = old.return_date AND tenant_id = old.tenant_id;
          INSERT INTO sale_return_day_counts (business_id, return_date, tenant_id, returns)
            VALUES (new.business_id, new.return_date, new.tenant_id, 1)
            ON CONFLICT (business_id, return_date, tenant_id) DO UPDATE SET returns = returns + 1;
        END;
      `);
    },
  },
];
