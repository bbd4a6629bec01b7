/*
 * Turns a photographed supplier invoice into a stored purchase invoice in two requests, and serves
 * single purchase returns. The preview takes the photo from a multipart body, checks its bytes,
 * has the text reader extract the text and matches that to the suppliers and products known to the
 * session, storing nothing. The save takes the reading back with the user's corrections, settles
 * the supplier first, builds an invoice request and hands it to the ordinary purchase invoice
 * writer in a transaction. What the user can put right is answered with refused(), while bad
 * requests and unexpected failures are thrown.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { nowIso, writeTransaction } from '../../db';
import { sessionOf } from '../../http/auth';
import { badRequest, notFound, ok, refused } from '../../http/envelope';
import { BACK_OFFICE, requireRole } from '../../http/roles';
import { Amount, Id, IdParams, Maybe, Text } from '../../http/schemas';
import { inBusiness, requireBusiness } from '../../http/scope';
import { findInvoice } from '../purchaseInvoices/repository';
import { LINE_FIELDS, Units } from '../purchaseInvoices/routes';
import { createPurchaseInvoice, InvoiceRefusal } from '../purchaseInvoices/writes';
import type { ModuleContext } from '../types';

import { imageRefusal, MAX_IMAGE_BYTES } from './imageFile';
import { readInvoiceText } from './invoiceText';
import { MultipartError, parseMultipart, type MultipartBody } from './multipart';
import { findPurchaseReturn, knownProducts, knownSuppliers } from './repository';
import { invoiceRequestOf, supplierOf, type BulkSaveBody } from './saveRequest';
import { ReadTimeout, tesseractReader, type TextReader } from './textReader';

/** Room for the form's own lines around a photo of the largest size taken. */
const UPLOAD_LIMIT = MAX_IMAGE_BYTES + 2 * 1024 * 1024;
/** A clear photo reads in well under a second; one that takes this long will not read at all. */
const READ_TIMEOUT_MS = 60_000;

/** A figure the preview worked out; the invoice's rules price the lines again. */
const Figure = () => Maybe(Type.Number({ errorMessage: 'must be a number' }));

// Every field the reading held comes back with the corrections; the fields stored are bounded as
// the invoice form's are, and the others pass unread.
const SupplierInfo = Type.Object(
  {
    id: Maybe(Id()),
    supplier_name: Maybe(Text({ maxLength: 120 })),
    name: Maybe(Text({ maxLength: 120 })),
    phone: Maybe(Text({ maxLength: 40 })),
    gst: Maybe(Text({ maxLength: 20 })),
    address: Maybe(Text({ maxLength: 500 })),
  },
  { errorMessage: 'must be a record' },
);

const InvoiceDetails = Type.Object(
  {
    invoice_number: Maybe(Text({ maxLength: 40 })),
    // yyyy-MM-dd, or the day as printed ("28/04/2024").
    invoice_date: Maybe(Text({ maxLength: 30 })),
    payment_status: Maybe(Text({ maxLength: 30 })),
    payment_method: Maybe(Text({ maxLength: 30 })),
    taxable_amount: Figure(),
    tax_amount: Figure(),
    total_amount: Figure(),
  },
  { errorMessage: 'must be a record' },
);

/**
 * LINE_FIELDS is spread in before the entries below it, so where a name occurs in both, the one
 * written here wins. Keep that order when adding fields.
 */
const SaveLine = Type.Object(
  {
    // A line the reading matched to no product is refused by the rules, naming it.
    product_id: Maybe(Id()),
    product_name: Maybe(Text({ maxLength: 200 })),
    ...LINE_FIELDS,
    quantity: Maybe(Units()),
    purchase_price_per_unit: Maybe(Amount()),
    purchase_price: Maybe(Amount()),
    mrp_per_unit: Maybe(Amount()),
    mrp: Maybe(Amount()),
    subtotal: Figure(),
    discount_amount: Figure(),
    taxable_amount: Figure(),
    tax_amount: Figure(),
    net_amount: Figure(),
  },
  { errorMessage: 'must be a record' },
);

/**
 * Only the list of lines is checked for its size: 1 to 200. A body that breaks the schema is
 * answered before the handler runs, so supplierOf and invoiceRequestOf see only bodies of this
 * shape.
 */
const SaveBody = Type.Object({
  supplier_info: Maybe(SupplierInfo),
  invoice_details: Maybe(InvoiceDetails),
  items: Type.Array(SaveLine, {
    minItems: 1,
    maxItems: 200,
    errorMessage: {
      type: 'must be a list',
      minItems: 'must hold a line',
      maxItems: 'must hold at most 200 lines',
    },
  }),
  // The business in force is the session's; the one the app names here is not trusted.
  business_id: Maybe(Type.Number()),
});

/**
 * Lets a caller put in its own text reader; without one the Tesseract reader is made. Either way
 * the reader is closed together with the app.
 */
export interface InvoiceImportOptions {
  reader?: TextReader;
}

/** The routes of the photographed-invoice import, in a scope of their own that alone takes multipart bodies. */
export function invoiceImportRoutes(
  app: FastifyInstance,
  ctx: ModuleContext,
  options: InvoiceImportOptions = {},
): void {
  const { db } = ctx;
  const reader = options.reader ?? tesseractReader({ timeoutMs: READ_TIMEOUT_MS });

  // Registering a plugin gives it a context of its own, so the close hook and the multipart parser
  // added inside do not reach the routes around it.
  void app.register(async (plain) => {
    const scope = plain.withTypeProvider<TypeBoxTypeProvider>();
    scope.addHook('onClose', async () => {
      await reader.close();
    });

    // The whole form is held in memory as one buffer, which is why the limit matters: a larger
    // body is refused before parseMultipart is called.
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: UPLOAD_LIMIT },
      (request, body, done) => {
        try {
          done(null, parseMultipart(body as Buffer, request.headers['content-type']));
        } catch (error) {
          // Only a MultipartError is the sender's mistake and becomes a 400 with its message; any
          // other error is passed on unchanged as a failure of the server.
          done(error instanceof MultipartError ? badRequest(error.message) : (error as Error));
        }
      },
    );

    scope.post(
      '/purchase-invoices/bulk-upload-image/preview',
      { bodyLimit: UPLOAD_LIMIT },
      async (request) => {
        const session = sessionOf(request);
        // The body has already been received and parsed by now, since Fastify does that before the
        // handler; the role check still comes before any look at the photo.
        requireRole(session, ...BACK_OFFICE);
        const upload = request.body as MultipartBody | undefined;
        // A body of another type, such as JSON without files, gives no match here and gets the
        // same 400 as a form that lacks the part.
        const file = upload?.files?.find((part) => part.field === 'file');
        if (!file) throw badRequest('Send the invoice photo as the multipart part "file"');
        // Looks at the bytes and not at the type the form claims, and comes before the reader so
        // that an empty, oversized or wrong file costs no text recognition.
        const refusal = imageRefusal(file.data);
        if (refusal) return refused(refusal);

        let text: string;
        try {
          text = await reader.read(file.data);
        } catch (error) {
          // Only the error's message goes to the log, not the photo or its text. The user gets a
          // general answer, with a timeout told apart because trying again may help there.
          request.log.error({ failure: (error as Error).message }, 'invoice photo not read');
          if (error instanceof ReadTimeout) {
            return refused('Timed out reading the photo: try again, or send a sharper, smaller one');
          }
          return refused('The photo could not be opened: pick or take it again');
        }
        const reading = readInvoiceText(text, {
          suppliers: knownSuppliers(db, session),
          products: knownProducts(db, session),
        });
        // Text was recognised but no invoice could be made of it, as with a blank picture.
        if (!reading) return refused('Could not read an invoice in this photo');
        return ok(reading, 'Invoice read from the photo');
      },
    );

    scope.post(
      '/purchase-invoices/bulk-upload-image/save',
      { schema: { body: SaveBody } },
      async (request) => {
        const session = sessionOf(request);
        requireRole(session, ...BACK_OFFICE);
        // A save needs one definite business to store into, taken from the session. The preview,
        // which writes nothing, makes no such demand.
        const businessId = requireBusiness(session);
        const body = request.body as BulkSaveBody;
        // The supplier is sought only among those of the business being saved to, so an id from
        // another business is refused. This comes first because the invoice request is built with
        // the supplier found.
        const supplier = supplierOf(body.supplier_info, knownSuppliers(db, inBusiness(session, businessId)));
        if (!supplier.ok) return refused(supplier.message);
        const invoice = invoiceRequestOf(body, supplier.value);
        if (!invoice.ok) return refused(invoice.message);
        // The try stands around the transaction and not inside it, so a refusal leaves the
        // callback as an error. Caught within, it would look to writeTransaction like a finished
        // write.
        try {
          const id = writeTransaction(db, () =>
            createPurchaseInvoice(db, session, businessId, invoice.value, nowIso()),
          );
          // The invoice is read back by its id, so the reply shows what was stored, with its
          // number and rounded total, and not the figures that were sent.
          return ok(findInvoice(db, session, id), 'Purchase invoice saved');
        } catch (error) {
          // A broken invoice rule, such as a paper invoice already recorded, is told to the user;
          // anything else is rethrown as a server error.
          if (error instanceof InvoiceRefusal) return refused(error.message);
          throw error;
        }
      },
    );

    scope.get('/purchase-invoice-return/:id', { schema: { params: IdParams } }, async (request) => {
      // The lookup takes the session, so a return of another business is not found and ends in the
      // same 404 as an unknown id. There is no role check here.
      const purchaseReturn = findPurchaseReturn(db, sessionOf(request), request.params.id);
      if (!purchaseReturn) throw notFound('Purchase return not found');
      return ok(purchaseReturn, 'Purchase return loaded');
    });
  });
}
