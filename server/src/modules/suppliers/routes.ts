/*
 * Serves the supplier list, read, add, edit and removal within the scope of the caller's session.
 * An add or edit checks the role, then the business or the supplier, turns the body into columns
 * through supplierColumns, stores them and answers with the row read back. The list takes another
 * path: its JSON text is kept and reused while the change count of the suppliers table stays the
 * same.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { nowIso, writeTransaction } from '../../db';
import { sessionOf, type Session } from '../../http/auth';
import { badRequest, notFound, ok, refused } from '../../http/envelope';
import { changeCount, replyKeeper, sendKept } from '../../http/keptReply';
import { BACK_OFFICE, requireRole } from '../../http/roles';
import { Day, IdParams, Maybe, OneOf, Text } from '../../http/schemas';
import { requireBusiness } from '../../http/scope';
import type { ModuleContext } from '../types';

import {
  countInvoices,
  findSupplier,
  insertSupplier,
  listSuppliers,
  removeSupplier,
  supplierInvoices,
  supplierPayments,
  updateSupplier,
} from './repository';
import { SUPPLIER_STATUSES, deleteRefusal, supplierColumns } from './rules';

// The app sends an edit back with every field it listed (ids, stamps, invoices), so other keys pass unread.
const SupplierBody = Type.Object({
  name: Maybe(Text({ maxLength: 120, label: 'Supplier Name' })),
  contact_person: Maybe(Text({ maxLength: 120, label: 'Contact Person' })),
  phone: Maybe(Text({ maxLength: 32, label: 'Phone Number' })),
  email: Maybe(Text({ maxLength: 120, label: 'Email Address' })),
  address: Maybe(Text({ maxLength: 500, label: 'Office Address' })),
  whatsapp_number: Maybe(Text({ maxLength: 32, label: 'WhatsApp' })),
  gst: Maybe(Text({ maxLength: 20, label: 'GST Number' })),
  status: Maybe(OneOf(SUPPLIER_STATUSES, { label: 'Operational Status' })),
  payment_terms: Maybe(Text({ maxLength: 120, label: 'Payment Terms' })),
  license_number: Maybe(Text({ maxLength: 60, label: 'License Number' })),
  license_expiry: Maybe(
    Type.Union([Type.Literal(''), Day()], {
      label: 'License Expiry',
      errorMessage: 'must be a date as yyyy-MM-dd',
    }),
  ),
  preferred_supplier: Maybe(
    Type.Boolean({ label: 'Preferred supplier', errorMessage: 'must be true or false' }),
  ),
});

export function supplierRoutes(app: FastifyInstance, { db }: ModuleContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  // The supplier list and the purchase forms' pickers read the whole list at each open.
  const wholeList = replyKeeper(changeCount(db, ['suppliers']), (scope: Session) =>
    JSON.stringify(ok(listSuppliers(db, scope), 'Suppliers loaded')),
  );
  // The kept text depends on the suppliers table alone. If the list ever shows data of another
  // table, that table must join the change count above, or old replies would go on being sent.
  api.get('/suppliers', async (request, reply) => {
    const session = sessionOf(request);
    return sendKept(request, reply, wholeList(session, session.role));
  });

  api.get('/suppliers/:id', { schema: { params: IdParams } }, async (request) => {
    // The lookup is limited to the session's scope, and the bills and payments are read only for a
    // supplier it found.
    const supplier = findSupplier(db, sessionOf(request), request.params.id);
    if (!supplier) throw notFound('Supplier not found');
    return ok(
      {
        ...supplier,
        purchaseinvoices: supplierInvoices(db, supplier),
        payments: supplierPayments(db, supplier),
      },
      'Supplier loaded',
    );
  });

  api.post('/suppliers', { schema: { body: SupplierBody } }, async (request) => {
    const session = sessionOf(request);
    requireRole(session, ...BACK_OFFICE);
    // A new row belongs to exactly one business, so one must be in force here; the edit and the
    // removal go by the supplier's id.
    const businessId = requireBusiness(session);
    // With false every column is filled, so a missing name becomes the empty text and is refused.
    const read = supplierColumns(request.body, false);
    if (!read.ok) throw badRequest(read.message);
    // Tenant and business come from the session, never from the body.
    const id = insertSupplier(db, { tenantId: session.tenantId, businessId }, read.columns, nowIso());
    return ok(findSupplier(db, session, id), 'Supplier added');
  });

  api.post('/suppliers/:id', { schema: { params: IdParams, body: SupplierBody } }, async (request) => {
    const session = sessionOf(request);
    requireRole(session, ...BACK_OFFICE);
    const { id } = request.params;
    // updateSupplier gets only the id, so this scoped lookup is what keeps an edit within the
    // caller's own suppliers.
    if (!findSupplier(db, session, id)) throw notFound('Supplier not found');
    // With true only the keys present are read: a body of just a phone " 1 " sets phone to "1" and
    // leaves the rest.
    const read = supplierColumns(request.body, true);
    if (!read.ok) throw badRequest(read.message);
    // A body with no known field gives no columns; the write is then skipped and the reply shows
    // the supplier unchanged.
    if (Object.keys(read.columns).length > 0) updateSupplier(db, id, read.columns, nowIso());
    return ok(findSupplier(db, session, id), 'Supplier updated');
  });

  api.delete('/suppliers/:id', { schema: { params: IdParams } }, async (request) => {
    const session = sessionOf(request);
    requireRole(session, ...BACK_OFFICE);
    const { id } = request.params;
    // The lookup, the bill count and the removal share one transaction, so the decision and the
    // write rest on the same state.
    return writeTransaction(db, () => {
      if (!findSupplier(db, session, id)) throw notFound('Supplier not found');
      // No bills give null and the removal goes on; 2 give a text with "2 purchase invoices",
      // which is returned and not thrown, before anything is written.
      const refusal = deleteRefusal(countInvoices(db, id));
      if (refusal) return refused(refusal);
      removeSupplier(db, id, nowIso());
      return ok(null, 'Supplier deleted');
    });
  });
}
