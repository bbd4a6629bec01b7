/*
 * Posts bodies with one date outside the allowed window to the back office's write routes and
 * expects each to be refused by field name, then posts the window's two edge days and expects them
 * to be stored. A table pairs each route with a function that builds a body around one day, so the
 * same days run against every dated field. The app and the manager's token are set by
 * `withTestServer` and shared by all the requests.
 */
import type { FastifyInstance } from 'fastify';

import { call, MG_ROAD, withTestServer } from '../testing/testApp';

let app: FastifyInstance;
let manager: string;

withTestServer({ per: 'block', signIn: ['manager'] }, (server) => ({ app, manager } = server));

/**
 * Used bare where `invoice_date` is under test, and spread with an `expiry_date` where the line's
 * own date is.
 */
const invoiceLine = { product_id: 1, quantity: 1, purchase_price: 10 };
const stockRow = {
  product_id: 1,
  batch_no: 'WIN1',
  quantity: 1,
  total_units: 10,
  purchase_price: 10,
  mrp: 12,
  gst_percent: 12,
  pack_size: 10,
};

/** Each stored date of the back office, in a body that is otherwise whole: [route, body, field, named as]. */
const DATED: [string, (day: string) => object, string][] = [
  ['/purchase-invoices', (day) => ({ invoice_date: day, items: [invoiceLine] }), 'invoice_date'],
  [
    '/purchase-invoices',
    (day) => ({ invoice_date: '2024-05-01', items: [{ ...invoiceLine, expiry_date: day }] }),
    'Item 1: expiry_date',
  ],
  [
    '/purchase-orders',
    (day) => ({ order_date: day, supplier_id: 1, items: [{ product_id: 1, quantity: 1 }] }),
    'Order Date',
  ],
  [
    '/stock-batches/fast-inventory',
    (day) => ({ items: [{ ...stockRow, expiry_date: day }] }),
    'Item 1: expiry_date',
  ],
  [
    '/supplier-payments',
    (day) => ({ supplier_id: 1, purchase_invoice_id: 1, amount: 1, payment_date: day }),
    'Payment date',
  ],
  ['/expenses', (day) => ({ expense_date: day, expense_category: 'rent', amount: 10 }), 'Expense Date'],
  [
    '/employee-attendance',
    (day) => ({ employee_id: 1, attendance_date: day, check_in_time: '09:00', status: 'present' }),
    'Attendance Date',
  ],
  [
    '/employee-leave',
    (day) => ({
      employee_id: 1,
      leave_type: 'Sick',
      start_date: day,
      end_date: '2025-01-02',
      status: 'pending',
    }),
    'Start Date',
  ],
  [
    '/employee-leave',
    (day) => ({
      employee_id: 1,
      leave_type: 'Sick',
      start_date: '2025-01-02',
      end_date: day,
      status: 'pending',
    }),
    'End Date',
  ],
  [
    '/employee-payroll',
    (day) => ({ employee_id: 1, salary_period_start: day, salary_period_end: '2025-01-31' }),
    'Period Start',
  ],
  [
    '/employee-payroll',
    (day) => ({ employee_id: 1, salary_period_start: '2025-01-01', salary_period_end: day }),
    'Period End',
  ],
  [
    '/employee-payroll',
    (day) => ({
      employee_id: 1,
      salary_period_start: '2025-01-01',
      salary_period_end: '2025-01-31',
      paid_date: day,
    }),
    'Paid Date',
  ],
];

describe('the days the back office stores', () => {
  // 12 table rows times 4 days give 48 cases. 1999-12-31 and 2100-01-01 lie directly beside the
  // window, so a bound off by one day fails. The tuple puts route, field and day first because the
  // title fills its `%s` in that order; the body builder comes last and stays out of it.
  it.each(
    DATED.flatMap(([url, body, field]) =>
      ['1900-01-01', '1999-12-31', '2100-01-01', '2999-12-31'].map((day) => [url, field, day, body] as const),
    ),
  )('POST %s refuses %s %s with a 400 naming the window', async (url, field, day, body) => {
    const reply = await call(app, manager, {
      method: 'POST',
      url: `/api${url}`,
      payload: body(day),
      headers: MG_ROAD,
    });
    expect(reply.statusCode).toBe(400);
    // The whole reply is compared because a body refused for another reason could also give a 400.
    // A leave starting 2999-12-31 and ending 2025-01-02, for example, must still be answered about
    // the window.
    expect(reply.json()).toEqual({
      success: false,
      message: `${field} must be a date from 2000-01-01 to 2099-12-31`,
    });
  });

  // Both bounds are inclusive. Apart from the date, these bodies equal the `/expenses` body
  // refused above.
  it.each([
    ['/expenses', { expense_date: '2000-01-01', expense_category: 'rent', amount: 10 }],
    ['/expenses', { expense_date: '2099-12-31', expense_category: 'rent', amount: 10 }],
  ])('POST %s takes the first and the last day of the window', async (url, body) => {
    const reply = await call(app, manager, {
      method: 'POST',
      url: `/api${url}`,
      payload: body,
      headers: MG_ROAD,
    });
    expect(reply.statusCode).toBe(201);
  });
});
