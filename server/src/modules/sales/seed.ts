/*
 * Writes demo sales and returns for each business in the lists below, dated relative to the moment
 * of seeding. Each listed sale gets a date and its lines are priced from the stored batches; the
 * sales are then inserted in time order, so that serial numbers follow the dates. The saved ids
 * and prices are kept in memory by list position, because the returns name their sale and line by
 * position and reuse those prices. Batches must therefore be in the database first, and a
 * business's sales must be stored before its returns. Amounts are calculated as decimal money and
 * turned into paise only when they are written.
 */
import type { Db } from '../../db';
import { roundMoney } from '../../lib/money';
import { toPaise } from '../../lib/paise';
import { DEMO } from '../tenancy';

import { invoiceNumber, nextSerial, returnNumber } from './documentNumbers';

interface DemoLine {
  batch: string;
  /** A whole pack, or loose base units. */
  unit: 'pack' | 'loose';
  quantity: number;
}

interface DemoSale {
  /** 0 for the month the database is created in, -1 for the month before. */
  month: 0 | -1;
  /**
   * A day past the end of last month, or past the seeding day in the current month, is pulled back
   * by saleMoment, so 31 is a valid way to ask for the latest possible day.
   */
  day: number;
  /**
   * UTC hour; saleMoment adds a fixed 20 minutes, so 4 means 04:20 UTC.
   */
  hour: number;
  lines: DemoLine[];
  payment: 'cash' | 'upi' | 'card';
  /**
   * Written as the payment status, with 'completed' used when it is left out. Only 'pending'
   * changes the amounts: the whole sale is then due instead of paid.
   */
  status?: 'completed' | 'paid' | 'pending';
  /**
   * Matched by exact name among the business's customers that are not deleted. A name that matches
   * nobody does not stop the seeding; the sale is stored without customer details. The doctor is
   * handled the same way.
   */
  customer?: string;
  doctor?: string;
}

/**
 * A return covers a single line of a single sale; two lines coming back would need two entries.
 */
interface DemoReturn {
  /** Which demo sale of the business, in the order listed below. */
  sale: number;
  /**
   * Added to the sale's final moment, after any clamping, and capped just before the seeding time.
   */
  afterDays: number;
  /** Which line of that sale, and how many of its units come back. */
  line: number;
  /**
   * Counted in the unit the line was sold in, packs or loose units. Nothing compares it with the
   * sold quantity, so the list itself has to stay within it.
   */
  quantity: number;
  reason: string;
  status: string;
}

/**
 * The position of a sale in its list is what DEMO_RETURNS refers to, so inserting or reordering
 * entries shifts the returns onto other sales; add new ones at the end. Each batch number must
 * exist for the same business, otherwise seeding stops with an error.
 */
const DEMO_SALES: Record<number, DemoSale[]> = {
  [DEMO.businesses.mgRoad]: [
    {
      month: -1,
      day: 3,
      hour: 4,
      payment: 'cash',
      lines: [{ batch: 'PCM24A01', unit: 'pack', quantity: 2 }],
    },
    {
      month: -1,
      day: 6,
      hour: 6,
      payment: 'upi',
      customer: 'Priya Sharma',
      doctor: 'Dr. Meera Iyer',
      lines: [
        { batch: 'AZT5011', unit: 'pack', quantity: 1 },
        { batch: 'BEN2301', unit: 'pack', quantity: 1 },
      ],
    },
    {
      month: -1,
      day: 11,
      hour: 9,
      payment: 'card',
      lines: [{ batch: 'DTL9012', unit: 'pack', quantity: 1 }],
    },
    {
      month: -1,
      day: 15,
      hour: 5,
      payment: 'cash',
      status: 'paid',
      customer: 'Lakshmi Narayanan',
      lines: [
        { batch: 'MIX7788', unit: 'pack', quantity: 2 },
        { batch: 'LMC1209', unit: 'loose', quantity: 10 },
      ],
    },
    {
      month: -1,
      day: 22,
      hour: 11,
      payment: 'upi',
      doctor: 'Dr. Arvind Rao',
      lines: [
        { batch: 'CRA3312', unit: 'loose', quantity: 6 },
        { batch: 'ELX3321', unit: 'pack', quantity: 4 },
      ],
    },
    {
      month: -1,
      day: 27,
      hour: 7,
      payment: 'cash',
      status: 'pending',
      customer: 'Rahul Verma',
      lines: [{ batch: 'PAN4092', unit: 'pack', quantity: 2 }],
    },
    { month: 0, day: 1, hour: 5, payment: 'cash', lines: [{ batch: 'DOLO2407', unit: 'pack', quantity: 1 }] },
    {
      month: 0,
      day: 3,
      hour: 8,
      payment: 'card',
      customer: 'Anita Desai',
      doctor: 'Dr. Sana Khan',
      lines: [
        { batch: 'OKC0778', unit: 'loose', quantity: 4 },
        { batch: 'PCM24A01', unit: 'loose', quantity: 5 },
      ],
    },
    {
      month: 0,
      day: 6,
      hour: 10,
      payment: 'upi',
      lines: [
        { batch: 'ASC0456', unit: 'pack', quantity: 1 },
        { batch: 'DOLO2407', unit: 'loose', quantity: 3 },
      ],
    },
    {
      month: 0,
      day: 9,
      hour: 6,
      payment: 'cash',
      customer: 'Mohammed Irfan',
      lines: [{ batch: 'PCM24A01', unit: 'pack', quantity: 1 }],
    },
    {
      month: 0,
      day: 31,
      hour: 4,
      payment: 'cash',
      lines: [
        { batch: 'CRA3312', unit: 'pack', quantity: 1 },
        { batch: 'LMC1209', unit: 'pack', quantity: 1 },
      ],
    },
  ],
  [DEMO.businesses.indiranagar]: [
    {
      month: -1,
      day: 5,
      hour: 5,
      payment: 'cash',
      customer: 'Kavya Reddy',
      doctor: 'Dr. Nandini Gowda',
      lines: [{ batch: 'PCM24B07', unit: 'pack', quantity: 3 }],
    },
    { month: -1, day: 18, hour: 9, payment: 'upi', lines: [{ batch: 'BEN2318', unit: 'pack', quantity: 2 }] },
    {
      month: 0,
      day: 2,
      hour: 7,
      payment: 'card',
      customer: 'Arjun Mehta',
      doctor: 'Dr. Rohit Bansal',
      lines: [
        { batch: 'MIX7802', unit: 'pack', quantity: 1 },
        { batch: 'PAN3987', unit: 'loose', quantity: 10 },
      ],
    },
    {
      month: 0,
      day: 31,
      hour: 6,
      payment: 'cash',
      lines: [{ batch: 'DOLO2411', unit: 'loose', quantity: 8 }],
    },
  ],
};

const DEMO_RETURNS: Record<number, DemoReturn[]> = {
  [DEMO.businesses.mgRoad]: [
    {
      sale: 1,
      afterDays: 2,
      line: 1,
      quantity: 1,
      reason: 'Customer had a second bottle at home',
      status: 'refunded',
    },
    { sale: 4, afterDays: 1, line: 0, quantity: 3, reason: 'Excess quantity purchased', status: 'completed' },
  ],
  [DEMO.businesses.indiranagar]: [
    {
      sale: 0,
      afterDays: 3,
      line: 0,
      quantity: 1,
      reason: 'Doctor changed the prescription',
      status: 'completed',
    },
  ],
};

/**
 * The row shape of the findBatch query below; the two have to change together. Prices are decimal
 * money here, already converted from paise.
 */
interface SeedBatch {
  id: number;
  product_id: number;
  product_name: string;
  brand_name: string | null;
  manufacturer: string | null;
  hsn_code: string | null;
  gst_percent: number;
  batch_no: string;
  expiry_date: string | null;
  pack_size: number;
  pack_type: string;
  base_unit: string;
  purchase_price: number;
  /**
   * Price of a whole pack with GST included; priceLine divides it by pack_size for loose units.
   */
  mrp: number;
  drug_schedule: string;
}

interface PricedLine {
  batch: SeedBatch;
  soldUnit: string;
  quantity: number;
  /**
   * The quantity in base units: 2 packs of 10 give 20, while 6 loose units stay 6.
   */
  totalBaseUnits: number;
  /**
   * Price of one sold unit, derived back from the rounded subtotal. Returns multiply this figure,
   * so a returned total can differ slightly from the matching share of the subtotal.
   */
  salePrice: number;
  subtotal: number;
  /**
   * An amount of money, not a percentage: the GST contained in the subtotal.
   */
  gstRate: number;
  /**
   * Stored once as CGST and once as SGST. Since it is rounded separately, twice this value need
   * not equal gstRate exactly.
   */
  half: number;
}

/** Prices a line as the counter does: GST inside the MRP, halves rounded on their own. */
function priceLine(batch: SeedBatch, line: DemoLine): PricedLine {
  // When the pack is itself the base unit there is nothing to split, so a loose line is priced and
  // labelled as a pack.
  const loose = line.unit === 'loose' && batch.pack_type !== batch.base_unit;
  // With an MRP of 50 for a pack of 10, one loose unit costs 5 and four cost 20. Rounding waits
  // until the quantity is multiplied in, so that the error of a rounded unit price does not grow
  // with the quantity.
  const unitPrice = loose ? batch.mrp / batch.pack_size : batch.mrp;
  const subtotal = roundMoney(unitPrice * line.quantity);
  // Takes the tax out of a price that already includes it. A subtotal of 112 at 12% is 100 before
  // tax, which leaves 12 as GST and 6 for each half.
  const gstRate = batch.gst_percent ? roundMoney(subtotal - subtotal / (1 + batch.gst_percent / 100)) : 0;
  return {
    batch,
    soldUnit: loose ? batch.base_unit : batch.pack_type,
    quantity: line.quantity,
    totalBaseUnits:
      loose || batch.pack_type === batch.base_unit ? line.quantity : line.quantity * batch.pack_size,
    salePrice: roundMoney(subtotal / line.quantity),
    subtotal,
    gstRate,
    half: roundMoney(gstRate / 2),
  };
}

/** The day of a demo sale, kept inside its month and never after the seeding day. */
function saleMoment(now: Date, sale: DemoSale): Date {
  const year = now.getUTCFullYear();
  // May be -1 when seeding in January; Date.UTC rolls that over to December of the previous year.
  const month = now.getUTCMonth() + sale.month;
  // Day 0 of the following month is the last day of the wanted month, leap years included.
  const lastDay = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  // For the current month the limit is today, not the month's end. Seeded on the 10th, a sale
  // listed for day 31 lands on the 10th.
  const day = sale.month === 0 ? Math.min(sale.day, now.getUTCDate()) : Math.min(sale.day, lastDay);
  const moment = new Date(Date.UTC(year, month, day, sale.hour, 20));
  // Clamping the day is not enough, as the hour may still lie ahead. Seeded on the 10th at 03:00
  // UTC, a sale at 04:20 that day becomes 02:59.
  return moment > now ? new Date(now.getTime() - 60_000) : moment;
}

/**
 * The UTC calendar day, in line with the UTC dates built in saleMoment, so the invoice date and
 * the created_at stamp agree.
 */
function dayOf(moment: Date): string {
  return moment.toISOString().slice(0, 10);
}

/** Past sales over this month and last, and a few returns against them, for both demo businesses. */
export function seedSales(db: Db, now: Date): void {
  // Dividing by 100.0 forces decimal division; with a plain 100, SQLite would cut an integer 2550
  // down to 25 instead of 25.5.
  const findBatch = db.prepare<[number, string], SeedBatch>(
    `SELECT b.id, b.product_id, p.product_name, p.brand_name, p.manufacturer, b.hsn_code, b.gst_percent, b.batch_no,
            b.expiry_date, b.pack_size, b.pack_type, b.base_unit, b.purchase_price_paise / 100.0 AS purchase_price,
            b.mrp_paise / 100.0 AS mrp, p.drug_schedule
       FROM stock_batches b JOIN products p ON p.id = b.product_id
      WHERE b.business_id = ? AND b.batch_no = ?`,
  );
  // A table name cannot be bound as a parameter, so it goes into the SQL text; the type limits it
  // to two fixed names. Without a name no query is run.
  const findByName = (table: 'customers' | 'doctors', businessId: number, name: string | undefined) =>
    name === undefined
      ? undefined
      : db
          .prepare<[number, string], { id: number; name: string; phone: string }>(
            `SELECT id, name, phone FROM ${table} WHERE business_id = ? AND name = ? AND deleted_at IS NULL`,
          )
          .get(businessId, name);
  const firstTerminal = db.prepare<[number], { id: number }>(
    'SELECT id FROM terminals WHERE business_id = ? ORDER BY id LIMIT 1',
  );
  // Takes the lowest user id that is linked to an employee, and credits all the business's demo
  // sales to that user. Without one, the employee and user columns stay null.
  const cashierOf = db.prepare<[number], { employee_id: number; user_id: number }>(
    `SELECT u.employee_id, u.id AS user_id FROM users u
      WHERE u.business_id = ? AND u.employee_id IS NOT NULL ORDER BY u.id LIMIT 1`,
  );
  // Values bind by position, so the columns, the literals and the arguments of run further down
  // must keep the same order. Discount and IGST are fixed at 0.
  const insertSale = db.prepare(
    `INSERT INTO sales (tenant_id, business_id, terminal_id, shift_session_id, employee_id, invoice_no, invoice_date,
       order_channel, delivery_type, invoice_status, order_status, customer_type, customer_id, customer_name,
       customer_phone, doctor_id, doctor_name, tax_type, total_items, subtotal_paise, discount_paise, cgst_amount_paise,
       sgst_amount_paise, igst_amount_paise, net_amount_paise, payment_mode, payment_status, amount_paid_paise,
       amount_due_paise, created_by, updated_by,
       created_at, updated_at)
     VALUES (?, ?, ?, NULL, ?, ?, ?, 'in_shop', 'instore_pickup', 'completed', 'delivered', ?, ?, ?, ?, ?, ?,
       'inclusive', ?, ?, 0, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertItem = db.prepare(
    `INSERT INTO sale_items (sale_id, position, stock_batch_id, product_id, product_name, brand_name, manufacturer,
       hsn_code, gst_percent, batch_no, expiry_date, pack_size, pack_type, base_unit, sold_unit, quantity,
       total_base_units, purchase_price_paise, mrp_paise, sale_price_paise, subtotal_paise, gst_rate_paise,
       cgst_amount_paise, sgst_amount_paise, igst_amount_paise, total_paise, drug_schedule)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
  );
  // total_items is the literal 1, because a demo return holds a single line.
  const insertReturn = db.prepare(
    `INSERT INTO sale_returns (tenant_id, business_id, sale_id, return_no, return_date, reason, status, total_items,
       subtotal_paise, tax_amount_paise, net_amount_paise, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?)`,
  );
  const insertReturnItem = db.prepare(
    `INSERT INTO sale_return_items (sale_return_id, sale_item_id, product_name, batch_no, quantity, unit,
       sale_price_paise, total_paise)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  for (const [key, sales] of Object.entries(DEMO_SALES)) {
    // Object keys come back as strings, while the queries and DEMO_RETURNS need the numeric
    // business id.
    const businessId = Number(key);
    const terminalId = firstTerminal.get(businessId)?.id ?? null;
    const cashier = cashierOf.get(businessId);
    // Filled by position in the demo list, not by order of insertion, so that DemoReturn.sale
    // finds its sale.
    const stored: { id: number; moment: Date; lines: PricedLine[]; itemIds: number[] }[] = [];
    // Numbered in the order they happened, as the counter would have numbered them.
    const ordered = sales
      .map((sale, index) => ({ sale, index, moment: saleMoment(now, sale) }))
      .sort((a, b) => a.moment.getTime() - b.moment.getTime() || a.index - b.index);
    // Clamping can change the listed order. Seeded late on the 1st, the current month's sales all
    // fall on that day and are numbered by hour, which puts the one listed for day 31 at 04:20
    // first.
    for (const { sale, index, moment } of ordered) {
      const lines = sale.lines.map((line) => {
        const batch = findBatch.get(businessId, line.batch);
        // Thrown before this sale is inserted, so a mistyped batch number never leaves a sale
        // without its lines.
        if (!batch) throw new Error(`Unknown demo batch ${line.batch}`);
        return priceLine(batch, line);
      });
      const net = roundMoney(lines.reduce((sum, line) => sum + line.subtotal, 0));
      // Sums the rounded halves of the lines instead of halving a tax total, so the sale's CGST
      // and SGST agree with its items.
      const half = roundMoney(lines.reduce((sum, line) => sum + line.half, 0));
      const customer = findByName('customers', businessId, sale.customer);
      const doctor = findByName('doctors', businessId, sale.doctor);
      const pending = sale.status === 'pending';
      const stamp = moment.toISOString();
      // The net amount fills both the subtotal and the net column: prices include GST and there is
      // no discount. On a net of 240, a pending sale records 0 paid and 240 due, any other sale
      // 240 paid and 0 due.
      const saleId = Number(
        insertSale.run(
          DEMO.tenantId,
          businessId,
          terminalId,
          cashier?.employee_id ?? null,
          invoiceNumber(businessId, nextSerial(db, businessId, 'sale')),
          dayOf(moment),
          'walk_in',
          customer?.id ?? null,
          customer?.name ?? null,
          customer?.phone ?? null,
          doctor?.id ?? null,
          doctor?.name ?? null,
          lines.length,
          toPaise(net),
          toPaise(half),
          toPaise(half),
          toPaise(net),
          sale.payment,
          sale.status ?? 'completed',
          toPaise(pending ? 0 : net),
          toPaise(pending ? net : 0),
          cashier?.user_id ?? null,
          cashier?.user_id ?? null,
          stamp,
          stamp,
        ).lastInsertRowid,
      );
      // Stored positions start at 1, but itemIds keeps the 0-based order of the lines, which is
      // how DemoReturn.line looks them up.
      const itemIds = lines.map((line, position) =>
        Number(
          insertItem.run(
            saleId,
            position + 1,
            line.batch.id,
            line.batch.product_id,
            line.batch.product_name,
            line.batch.brand_name,
            line.batch.manufacturer,
            line.batch.hsn_code,
            line.batch.gst_percent,
            line.batch.batch_no,
            line.batch.expiry_date,
            line.batch.pack_size,
            line.batch.pack_type,
            line.batch.base_unit,
            line.soldUnit,
            line.quantity,
            line.totalBaseUnits,
            toPaise(line.batch.purchase_price),
            toPaise(line.batch.mrp),
            toPaise(line.salePrice),
            toPaise(line.subtotal),
            toPaise(line.gstRate),
            toPaise(line.half),
            toPaise(line.half),
            toPaise(line.subtotal),
            line.batch.drug_schedule,
          ).lastInsertRowid,
        ),
      );
      stored[index] = { id: saleId, moment, lines, itemIds };
    }

    for (const demo of DEMO_RETURNS[businessId] ?? []) {
      // The entry must point at an existing sale and line; a wrong index makes the code below fail
      // on undefined.
      const sale = stored[demo.sale];
      const line = sale.lines[demo.line];
      // The cap is 30 seconds before now, while saleMoment moves future sales to 60 seconds before
      // now, so a sale moved that way still comes before its return.
      const moment = new Date(
        Math.min(sale.moment.getTime() + demo.afterDays * 86_400_000, now.getTime() - 30_000),
      );
      const total = roundMoney(line.salePrice * demo.quantity);
      // The same tax extraction as in priceLine, here on the returned amount. A total of 112 at
      // 12% is stored as subtotal 100, tax 12 and net 112; unlike on a sale, the subtotal excludes
      // the tax.
      const tax = line.batch.gst_percent ? roundMoney(total - total / (1 + line.batch.gst_percent / 100)) : 0;
      const stamp = moment.toISOString();
      const returnId = Number(
        insertReturn.run(
          DEMO.tenantId,
          businessId,
          sale.id,
          returnNumber(businessId, nextSerial(db, businessId, 'return')),
          dayOf(moment),
          demo.reason,
          demo.status,
          toPaise(roundMoney(total - tax)),
          toPaise(tax),
          toPaise(total),
          stamp,
          stamp,
        ).lastInsertRowid,
      );
      // Points at the exact sale item and repeats its unit and price, so the quantity reads in the
      // unit that was sold.
      insertReturnItem.run(
        returnId,
        sale.itemIds[demo.line],
        line.batch.product_name,
        line.batch.batch_no,
        demo.quantity,
        line.soldUnit,
        toPaise(line.salePrice),
        toPaise(total),
      );
    }
  }
}
