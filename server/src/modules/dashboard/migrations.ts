import type { Migration } from '../types';

/** One kept per-day sum: the table it follows, its day, amount and counted rows. */
interface DaySum {
  table: string;
  source: string;
  day: string;
  paise: string;
  /** Which rows count, as a condition on `row.` columns. */
  counted: string;
  /** 1 for a row the `pending` figure counts, as an expression of `row.` columns. */
  pending: string;
  /** The columns whose change moves a row between days, sums or counts. */
  columns: string[];
}

export const DAY_SUMS: readonly DaySum[] = [
  {
    table: 'sale_day_sums',
    source: 'sales',
    day: 'invoice_date',
    paise: 'net_amount_paise',
    // A voided sale is kept for its number but counts for nothing.
    counted: 'row.voided_at IS NULL',
    pending: '0',
    columns: ['net_amount_paise', 'voided_at', 'invoice_date', 'business_id', 'tenant_id'],
  },
  {
    table: 'purchase_day_sums',
    source: 'purchase_invoices',
    day: 'invoice_date',
    paise: 'net_amount_paise',
    counted: '1',
    pending: "row.payment_status <> 'paid'",
    columns: ['net_amount_paise', 'payment_status', 'invoice_date', 'business_id', 'tenant_id'],
  },
  {
    table: 'expense_day_sums',
    source: 'expenses',
    day: 'expense_date',
    paise: 'amount_paise',
    // Expenses that were rejected were never spent.
    counted: "row.status IN ('approved', 'pending')",
    pending: '0',
    columns: ['amount_paise', 'status', 'expense_date', 'business_id', 'tenant_id'],
  },
];

/** The table of one kept sum, filled from the rows already stored, and the triggers that keep it. */
function daySumSql(sum: DaySum): string {
  const of = (alias: string, sql: string) => sql.replace(/\brow\./g, `${alias}.`);
  const add = (alias: string) => `
    INSERT INTO ${sum.table} (business_id, day, tenant_id, paise, count, pending)
      SELECT ${alias}.business_id, ${alias}.${sum.day}, ${alias}.tenant_id, ${alias}.${sum.paise}, 1,
             ${of(alias, sum.pending)}
       WHERE ${of(alias, sum.counted)}
      ON CONFLICT (business_id, day, tenant_id) DO UPDATE
        SET paise = paise + excluded.paise, count = count + 1, pending = pending + excluded.pending;`;
  const take = (alias: string) => `
    UPDATE ${sum.table}
       SET paise = paise - ${alias}.${sum.paise}, count = count - 1, pending = pending - (${of(alias, sum.pending)})
     WHERE ${of(alias, sum.counted)} AND business_id = ${alias}.business_id AND day = ${alias}.${sum.day}
       AND tenant_id = ${alias}.tenant_id;`;
  return `
    CREATE TABLE IF NOT EXISTS ${sum.table} (
      business_id INTEGER NOT NULL,
      day TEXT NOT NULL,
      tenant_id INTEGER NOT NULL,
      paise INTEGER NOT NULL,
      count INTEGER NOT NULL,
      pending INTEGER NOT NULL,
      PRIMARY KEY (business_id, day, tenant_id)
    ) WITHOUT ROWID;
    INSERT INTO ${sum.table} (business_id, day, tenant_id, paise, count, pending)
      SELECT business_id, ${sum.day}, tenant_id, SUM(${sum.paise}), COUNT(*), SUM(${of(sum.source, sum.pending)})
        FROM ${sum.source} WHERE ${of(sum.source, sum.counted)}
       GROUP BY business_id, ${sum.day}, tenant_id;
    CREATE TRIGGER IF NOT EXISTS ${sum.table}_insert AFTER INSERT ON ${sum.source} BEGIN ${add('new')} END;
    CREATE TRIGGER IF NOT EXISTS ${sum.table}_delete AFTER DELETE ON ${sum.source} BEGIN ${take('old')} END;
    CREATE TRIGGER IF NOT EXISTS ${sum.table}_update AFTER UPDATE OF ${sum.columns.join(', ')} ON ${sum.source}
    BEGIN ${take('old')} ${add('new')} END;`;
}

/**
 * The dashboard reads tables of sales, purchases, expenses, stock and customers; it runs after every
 * other module, so its steps may index and follow those tables.
 */
export const dashboardMigrations: Migration[] = [
  {
    // Per-day sums of each business's sales, purchases and expenses, kept by triggers in the writing
    // transaction: the dashboard and the report read days, not every record ever written. Today's
    // new customers are read by their join time (first, so the name-ordered list keeps its own index).
    version: 1,
    up(db) {
      db.exec(DAY_SUMS.map(daySumSql).join('\n'));
      db.exec(`
        CREATE INDEX IF NOT EXISTS customers_live_by_join
          ON customers (created_at, business_id, tenant_id) WHERE deleted_at IS NULL;
        CREATE INDEX IF NOT EXISTS product_stock_counts_in_stock
          ON product_stock_counts (business_id, tenant_id, product_id) WHERE batches > 0;
        CREATE INDEX IF NOT EXISTS purchase_invoices_by_entry
          ON purchase_invoices (business_id, created_at, id);
      `);
    },
  },
  {
    // The products in stock, kept as counts: per business, and per tenant over all its businesses,
    // following the kept count of each product's batches in stock. A product moves in or out of
    // stock only when its count crosses zero.
    version: 2,
    up(db) {
      db.exec(`
        CREATE TABLE IF NOT EXISTS business_stock_items (
          business_id INTEGER NOT NULL,
          tenant_id INTEGER NOT NULL,
          products INTEGER NOT NULL,
          PRIMARY KEY (tenant_id, business_id)
        ) WITHOUT ROWID;
        CREATE TABLE IF NOT EXISTS tenant_stock_products (
          tenant_id INTEGER NOT NULL,
          product_id INTEGER NOT NULL,
          businesses INTEGER NOT NULL,
          PRIMARY KEY (tenant_id, product_id)
        ) WITHOUT ROWID;
        CREATE TABLE IF NOT EXISTS tenant_stock_items (
          tenant_id INTEGER NOT NULL PRIMARY KEY,
          products INTEGER NOT NULL
        );
        INSERT INTO business_stock_items (business_id, tenant_id, products)
          SELECT business_id, tenant_id, COUNT(*) FROM product_stock_counts WHERE batches > 0
           GROUP BY business_id, tenant_id;
        INSERT INTO tenant_stock_products (tenant_id, product_id, businesses)
          SELECT tenant_id, product_id, COUNT(*) FROM product_stock_counts WHERE batches > 0
           GROUP BY tenant_id, product_id;
        INSERT INTO tenant_stock_items (tenant_id, products)
          SELECT tenant_id, COUNT(*) FROM tenant_stock_products WHERE businesses > 0 GROUP BY tenant_id;

        CREATE TRIGGER IF NOT EXISTS stock_items_insert AFTER INSERT ON product_stock_counts
          WHEN new.batches > 0 BEGIN
          INSERT INTO business_stock_items (business_id, tenant_id, products) VALUES (new.business_id, new.tenant_id, 1)
            ON CONFLICT (tenant_id, business_id) DO UPDATE SET products = products + 1;
          INSERT INTO tenant_stock_products (tenant_id, product_id, businesses) VALUES (new.tenant_id, new.product_id, 1)
            ON CONFLICT (tenant_id, product_id) DO UPDATE SET businesses = businesses + 1;
        END;
        CREATE TRIGGER IF NOT EXISTS stock_items_delete AFTER DELETE ON product_stock_counts
          WHEN old.batches > 0 BEGIN
          UPDATE business_stock_items SET products = products - 1
           WHERE business_id = old.business_id AND tenant_id = old.tenant_id;
          UPDATE tenant_stock_products SET businesses = businesses - 1
           WHERE tenant_id = old.tenant_id AND product_id = old.product_id;
        END;
        CREATE TRIGGER IF NOT EXISTS stock_items_update
          AFTER UPDATE OF batches, product_id, business_id, tenant_id ON product_stock_counts
          WHEN (old.batches > 0) <> (new.batches > 0) OR old.product_id <> new.product_id
            OR old.business_id <> new.business_id OR old.tenant_id <> new.tenant_id BEGIN
          UPDATE business_stock_items SET products = products - 1
           WHERE old.batches > 0 AND business_id = old.business_id AND tenant_id = old.tenant_id;
          UPDATE tenant_stock_products SET businesses = businesses - 1
           WHERE old.batches > 0 AND tenant_id = old.tenant_id AND product_id = old.product_id;
          INSERT INTO business_stock_items (business_id, tenant_id, products)
            SELECT new.business_id, new.tenant_id, 1 WHERE new.batches > 0
            ON CONFLICT (tenant_id, business_id) DO UPDATE SET products = products + 1;
          INSERT INTO tenant_stock_products (tenant_id, product_id, businesses)
            SELECT new.tenant_id, new.product_id, 1 WHERE new.batches > 0
            ON CONFLICT (tenant_id, product_id) DO UPDATE SET businesses = businesses + 1;
        END;

        CREATE TRIGGER IF NOT EXISTS tenant_stock_items_insert AFTER INSERT ON tenant_stock_products
          WHEN new.businesses > 0 BEGIN
          INSERT INTO tenant_stock_items (tenant_id, products) VALUES (new.tenant_id, 1)
            ON CONFLICT (tenant_id) DO UPDATE SET products = products + 1;
        END;
        CREATE TRIGGER IF NOT EXISTS tenant_stock_items_update AFTER UPDATE OF businesses ON tenant_stock_products
          WHEN (old.businesses > 0) <> (new.businesses > 0) BEGIN
          INSERT INTO tenant_stock_items (tenant_id, products)
            VALUES (new.tenant_id, CASE WHEN new.businesses > 0 THEN 1 ELSE -1 END)
            ON CONFLICT (tenant_id) DO UPDATE SET products = products + excluded.products;
        END;
      `);
    },
  },
];
