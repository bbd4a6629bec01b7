/*
 * Fills the database with demo purchase orders for two demo businesses. Each entry of the list
 * names its supplier and products by text; the seeding loop looks them up, turns quantities into
 * base units and costs through the shared order rules, and inserts the order with its lines.
 * Suppliers and products therefore have to be in the database first, as an order that misses one
 * is passed over. Order dates are counted back from the moment of seeding, so the demo data looks
 * recent whenever it is loaded.
 */
import type { Db } from '../../db';
import { DEMO_USERS } from '../auth';
import { DEMO } from '../tenancy';

import { findProducts, insertOrder, nextOrderNumber, type OrderHead, type OrderLineRow } from './repository';
import { lineCostPaise, lineUnits, orderFigures } from './rules';

interface DemoOrder {
  businessId: number;
  supplier: string;
  daysAgo: number;
  status: string;
  orderedVia: string | null;
  notes: string;
  /**
   * The unit is a role, not a name: base or pack is replaced by the product's own unit name when
   * the line is built.
   */
  lines: [product: string, quantity: number, unit: 'base' | 'pack'][];
}

const { mgRoad, indiranagar } = DEMO.businesses;

const DEMO_ORDERS: DemoOrder[] = [
  {
    businessId: mgRoad,
    supplier: 'Medline Distributors',
    daysAgo: 40,
    status: 'completed',
    orderedVia: 'email',
    notes: 'Monthly fever and pain stock',
    lines: [
      ['Paracetamol 500mg', 20, 'pack'],
      ['Dolo 650', 10, 'pack'],
    ],
  },
  {
    businessId: mgRoad,
    supplier: 'Zenith Pharma Agencies',
    daysAgo: 2,
    status: 'ordered',
    orderedVia: 'whatsapp',
    notes: '',
    lines: [
      ['Crocin Advance 500mg', 12, 'pack'],
      ['Paracetamol 500mg', 30, 'base'],
    ],
  },
  {
    businessId: mgRoad,
    supplier: 'Medline Distributors',
    daysAgo: 0,
    status: 'draft',
    orderedVia: null,
    notes: 'Check the new price list first',
    lines: [['Dolo 650', 5, 'pack']],
  },
  {
    businessId: indiranagar,
    supplier: 'Apex Healthcare Distributors',
    daysAgo: 5,
    status: 'partially_received',
    orderedVia: 'phone',
    notes: '',
    lines: [['Paracetamol 500mg', 8, 'pack']],
  },
];

/**
 * The first ten characters of an ISO timestamp are its date in UTC. 86,400,000 is the number of
 * milliseconds in a day.
 */
function utcDay(now: Date, daysAgo: number): string {
  return new Date(now.getTime() - daysAgo * 86_400_000).toISOString().slice(0, 10);
}

export function seedPurchaseOrders(db: Db): void {
  const now = new Date();
  const supplierOf = db.prepare<
    { businessId: number; name: string },
    Record<string, unknown> & { id: number }
  >('SELECT * FROM suppliers WHERE business_id = @businessId AND name = @name AND deleted_at IS NULL');
  const productIdOf = db.prepare<{ tenantId: number; name: string }, { id: number }>(
    'SELECT id FROM products WHERE tenant_id = @tenantId AND product_name = @name',
  );
  for (const order of DEMO_ORDERS) {
    const supplier = supplierOf.get({ businessId: order.businessId, name: order.supplier });
    // Ids keep the order of the lines, because they are matched to them by index further down.
    const ids = order.lines.map(([name]) => productIdOf.get({ tenantId: DEMO.tenantId, name })?.id);
    // One missing product drops the whole order rather than a single line. Past this check no id
    // is undefined, which the casts below rely on.
    if (!supplier || ids.some((id) => id === undefined)) continue;
    const products = findProducts(db, DEMO.tenantId, ids as number[]);
    const lines: OrderLineRow[] = order.lines.map(([, quantity, unit], index) => {
      const product = products.get(ids[index] as number)!;
      // No total is sent along, so the rules work it out without comparing it to anything. The
      // position is the index plus one, as messages count items from 1.
      const units = lineUnits(
        { quantity, selectedUnit: unit === 'pack' ? product.pack_type : product.base_unit },
        { baseUnit: product.base_unit, packType: product.pack_type, packSize: product.pack_size },
        index + 1,
      );
      // Stops the seeding with the rule's own message instead of storing a line without a valid
      // count.
      if (!units.ok) throw new Error(units.message);
      return {
        product_id: product.id,
        product_name: product.product_name,
        generic_name: product.generic_name,
        manufacturer: product.manufacturer,
        hsn_code: product.hsn_code,
        pack_size: product.pack_size,
        pack_type: product.pack_type,
        base_unit: product.base_unit,
        selected_unit: units.selectedUnit,
        quantity,
        total_units: units.totalUnits,
        gst_percent: product.gst_percent,
        purchase_price_paise: product.purchase_price_paise,
        mrp_paise: product.mrp_paise,
        cost_paise: lineCostPaise(units.totalUnits, product.pack_size, product.purchase_price_paise),
      };
    });
    // The number is asked for once per order, after the preceding order has been inserted.
    // Supplier details are copied into the head beside the supplier's id.
    const head: OrderHead = {
      po_number: nextOrderNumber(db, order.businessId),
      order_date: utcDay(now, order.daysAgo),
      status: order.status,
      ordered_via: order.orderedVia,
      supplier_id: supplier.id,
      supplier_name: String(supplier.name),
      supplier_address: String(supplier.address),
      supplier_contact: String(supplier.phone),
      supplier_gst: String(supplier.gst),
      notes: order.notes,
      total_amount_paise: orderFigures(lines).total_amount_paise,
    };
    // The same offset as the order date, but with the time of day kept, so the date and this
    // timestamp fall on the same UTC day.
    const at = new Date(now.getTime() - order.daysAgo * 86_400_000).toISOString();
    insertOrder(
      db,
      { tenantId: DEMO.tenantId, businessId: order.businessId, userId: DEMO_USERS.owner },
      head,
      lines,
      at,
    );
  }
}
