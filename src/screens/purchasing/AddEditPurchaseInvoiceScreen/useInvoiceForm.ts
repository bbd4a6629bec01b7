/*
 * Keeps the purchase invoice form's state and carries it from its source to the server. On
 * opening, the route's parameters pick one source, a stored invoice, an order or a photo reading,
 * whose values are merged into the form through one guarded updater. The pickers load their lists
 * on request and can later copy an invoice or add a product. Saving checks the form, builds a body
 * from it, the computed totals and the tenant and business ids, then creates or updates the
 * invoice and goes back after a short wait. Refs hold what must be current across awaits without
 * causing a render.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { useAuth } from '@/auth/AuthProvider';
import { businessIdInForce } from '@/lib/businessInForce';
import { toUtcIsoDay } from '@/lib/dates';
import { logger } from '@/lib/logger';
import { useLatestLoad } from '@/lib/useLatestLoad';
import { showAlert } from '@/platform/alert';
import { readStoredBusinessId, readStoredTenantId } from '@/session/sessionStore';
import { ProductService } from '@/services/products/ProductService';
import type { Product } from '@/services/products/types';
import { PurchaseInvoiceService } from '@/services/purchasing/PurchaseInvoiceService';
import { PurchaseOrderService } from '@/services/purchasing/PurchaseOrderService';
import { SupplierService } from '@/services/purchasing/SupplierService';
import type {
  ChosenSupplier,
  OcrInvoice,
  PurchaseInvoice,
  PurchaseOrder,
  Supplier,
} from '@/services/purchasing/types';

import {
  addProductLine,
  applyInvoiceSource,
  applyOcrSource,
  applyOrderSource,
  initialForm,
  type InvoiceForm,
} from './formState';
import { calculateInvoiceTotals } from './invoiceArithmetic';
import {
  buildInvoiceBody,
  linesRefusal,
  refusedReplyText,
  saveFailureText,
  saveSucceeded,
  type BodyContext,
} from './invoiceBody';
import {
  hasProductLine,
  orderOfReply,
  sourceFromInvoice,
  sourceFromOcr,
  sourceFromOrder,
} from './lineSources';
import { rowsOf } from './pickerRows';

/**
 * These names key the lists, the reads and the failure messages alike, so a new picker does not
 * compile until each of the three has an entry for it.
 */
export type PickerName = 'supplier' | 'order' | 'invoice' | 'product';

export interface PickerLists {
  supplier: Supplier[];
  order: PurchaseOrder[];
  invoice: PurchaseInvoice[];
  product: Product[];
}

/**
 * The name travels with its rows so that the load callback knows which list to replace. The type
 * does not tie the two together; the pairing holds because the rows come from the read stored
 * under that same name.
 */
type PickerReply = { name: PickerName; rows: PickerLists[PickerName] } | null;

/**
 * Only the product read uses the search text. The other three fetch their list without it, and
 * order and invoice replies are first unwrapped by rowsOf, which gives an empty list for anything
 * that is not a list.
 */
const PICKER_READS: { [K in PickerName]: (text: string) => Promise<PickerLists[K]> } = {
  supplier: () => SupplierService.getSuppliers(),
  order: async () => rowsOf<PurchaseOrder>(await PurchaseOrderService.getAll()),
  invoice: async () => rowsOf<PurchaseInvoice>(await PurchaseInvoiceService.getAll()),
  product: (text) => ProductService.getProducts(text),
};

const PICKER_FAILURES: Record<PickerName, string> = {
  supplier: 'Fetch suppliers error',
  order: 'Fetch POs error',
  invoice: 'Fetch invoices error',
  product: 'Fetch products error',
};

/**
 * Milliseconds between a successful save and leaving the screen; the form stays locked against
 * saving for that time.
 */
const LEAVE_AFTER_SAVE_MS = 1500;

type Fields = Record<string, unknown>;

/**
 * Accepts finite numbers only. An id that arrives as the text '12' gives null, and the save then
 * falls back to the session's id.
 */
function idOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A read that gives nothing, or a reply that says it failed, holds no invoice. */
function holdsRecord(result: unknown): result is Fields {
  // Only success being exactly false marks a failure, so a plain record without that field is
  // accepted.
  return Boolean(result) && typeof result === 'object' && (result as Fields).success !== false;
}

/**
 * When several sources are given, invoiceId wins over poId and poId over ocrData. An invoiceId
 * also turns the save into an update instead of a create.
 */
export interface InvoiceFormParams {
  invoiceId?: number;
  poId?: number;
  ocrData?: OcrInvoice;
  clearOcrData: () => void;
  goBack: () => void;
}

/** The invoice form's state, its sources, its pickers' lists and its save. */
export function useInvoiceForm({ invoiceId, poId, ocrData, clearOcrData, goBack }: InvoiceFormParams) {
  const { user } = useAuth();
  const isEdit = invoiceId !== undefined;
  // The initialiser is passed as a function so that the starting form and its date are made on the
  // first render only.
  const [form, setForm] = useState<InvoiceForm>(() => initialForm(toUtcIsoDay(new Date())));
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const [lists, setLists] = useState<PickerLists>({ supplier: [], order: [], invoice: [], product: [] });

  // Read after each wait that ends in a state change or an alert, so that work finishing after the
  // screen has gone shows nothing.
  const mounted = useRef(true);
  // The ids kept on the device, needed only when a body is built. A ref is enough, since no part
  // of the form shows them.
  const stored = useRef<{ tenant: string | null; business: string | null }>({ tenant: null, business: null });
  // An edited invoice keeps the tenant and business it was stored with.
  const ownIds = useRef<BodyContext | null>(null);
  // The lock against a double save. A ref changes at once, whereas the saving state would still
  // read false to a second tap handled before the next render.
  const busy = useRef(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, as its strict mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Without this the timer of a successful save would outlive the screen; clearing an
      // undefined timer does nothing.
      clearTimeout(leaveTimer.current);
    };
  }, []);

  // Takes a function of the current form, not a finished form, so that a slow load is applied on
  // top of whatever was typed or loaded in the meantime.
  const update = useCallback((change: (current: InvoiceForm) => InvoiceForm) => {
    if (mounted.current) setForm(change);
  }, []);

  const loadStoredContext = useCallback(async () => {
    try {
      const business = await readStoredBusinessId();
      const tenant = await readStoredTenantId();
      // Both reads have finished by this point, so a failure in either leaves both ids as they
      // were. A null likewise keeps the earlier value.
      if (business !== null) stored.current.business = business;
      if (tenant !== null) stored.current.tenant = tenant;
    } catch (error) {
      logger.error('Error loading stored context', error);
    }
  }, []);

  const loadSupplierOf = useCallback(
    async (supplierId: unknown) => {
      // An invoice without a supplier ends here and leaves the form's supplier in place. A failed
      // fetch is not caught here but goes up to whoever asked for the invoice.
      if (supplierId === undefined) return;
      const supplier = await SupplierService.getSupplier(Number(supplierId));
      update((current) => ({ ...current, supplier: supplier as ChosenSupplier }));
    },
    [update],
  );

  /** Sets the form from a stored invoice; false when the read held none. */
  const applyStoredInvoice = useCallback(
    async (id: number, keepIds: boolean): Promise<void> => {
      const invoice = await PurchaseInvoiceService.getById(id);
      // A reply without a record leaves the form as it was and raises no error, so the callers
      // show no alert for it.
      if (!holdsRecord(invoice)) return;
      const source = sourceFromInvoice(invoice);
      // True when editing and false when copying: a copy takes the header and lines but not the
      // tenant and business of the invoice it came from.
      if (keepIds) {
        ownIds.current = { tenant_id: idOf(invoice.tenant_id), business_id: idOf(invoice.business_id) };
      }
      update((current) => applyInvoiceSource(current, source));
      // Runs after the header and lines are set, so they stay on the form even if fetching the
      // supplier fails.
      await loadSupplierOf(source.supplierId);
    },
    [loadSupplierOf, update],
  );

  const loadInvoiceDetails = useCallback(
    async (id: number) => {
      try {
        await applyStoredInvoice(id, true);
      } catch (error) {
        logger.error('Load invoice details error', error);
      }
    },
    [applyStoredInvoice],
  );

  const loadPOForConversion = useCallback(
    async (orderId: number) => {
      try {
        const order = orderOfReply(await PurchaseOrderService.getById(orderId));
        // Thrown inside the try so that an empty reply ends in the same log entry and alert as a
        // failed request.
        if (!order) throw new Error('The order reply was empty');
        // The source is built inside the updater because it depends on the invoice number held at
        // that moment. With an empty number and order PO-17 the notes become 'Based on PO: PO-17';
        // with a number already there they are left alone.
        update((current) => applyOrderSource(current, sourceFromOrder(order, current.invoice_number ?? '')));
      } catch (error) {
        logger.error('PO conversion error', error);
        if (mounted.current) showAlert('Error', 'Failed to load Purchase Order data');
      }
    },
    [update],
  );

  const applyOCRData = useCallback(
    (reading: OcrInvoice) => {
      update((current) => applyOcrSource(current, sourceFromOcr(reading)));
      Toast.show({
        type: 'success',
        text1: 'OCR Data Applied',
        text2: 'Check the items and supplier details.',
      });
    },
    [update],
  );

  useEffect(() => {
    void loadStoredContext();
    if (invoiceId !== undefined) void loadInvoiceDetails(invoiceId);
    else if (poId !== undefined) void loadPOForConversion(poId);
    else if (ocrData) {
      // Applied before it is cleared. If clearing changes the parameter the effect runs again, and
      // with no source left it only rereads the stored ids.
      applyOCRData(ocrData);
      clearOcrData();
    }
    // Only a change of the route's parameters starts a source again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [invoiceId, poId, ocrData]);

  const handleInvoiceSelect = useCallback(
    async (invoice: PurchaseInvoice) => {
      try {
        await applyStoredInvoice(Number(invoice.id), false);
      } catch (error) {
        logger.error('Fetch invoice detail error', error);
        if (mounted.current) showAlert('Error', 'Failed to load Invoice data');
      }
    },
    [applyStoredInvoice],
  );

  /** False when the product is on a line already. */
  const handleAddProduct = useCallback(
    (product: Product): boolean => {
      // Looks at the lines of the latest render, which is why form.lines is among the
      // dependencies; an older callback would miss products added since.
      if (
        hasProductLine(
          form.lines.map((line) => line.item),
          product.id,
        )
      ) {
        Toast.show({ type: 'info', text1: 'Product already added' });
        return false;
      }
      update((current) => addProductLine(current, product as Fields));
      return true;
    },
    [form.lines, update],
  );

  // One spinner for the four pickers: a picker or text asked later drops the replies of the loads before it.
  const pickerLoad = useLatestLoad(
    async (name: PickerName, text?: string): Promise<PickerReply> => {
      try {
        return { name, rows: await PICKER_READS[name](text ?? '') };
      } catch (error) {
        logger.error(PICKER_FAILURES[name], error);
        // Thrown again after logging so that the loader sees a failure. Returning null instead
        // would pass for a finished load.
        throw error;
      }
    },
    null,
    { onLoaded: (reply) => reply && setLists((current) => ({ ...current, [reply.name]: reply.rows })) },
  );
  // Only run is taken for the dependencies below, so the four callbacks change when run does and
  // not whenever the loading flag flips.
  const { run: loadPicker } = pickerLoad;
  const fetchSuppliers = useCallback(() => loadPicker('supplier'), [loadPicker]);
  const fetchPOs = useCallback(() => loadPicker('order'), [loadPicker]);
  const fetchInvoices = useCallback(() => loadPicker('invoice'), [loadPicker]);
  const searchProducts = useCallback((text = '') => loadPicker('product', text), [loadPicker]);

  // Worked out from the form and never stored in it, so the totals shown and the totals saved come
  // from the same calculation.
  const totals = useMemo(
    () =>
      calculateInvoiceTotals(
        form.lines.map((line) => line.item),
        form.discount_percent,
        form.tax_type,
        form.amount_paid,
      ),
    [form.lines, form.discount_percent, form.tax_type, form.amount_paid],
  );

  // Each id falls back by itself. If an edited invoice holds tenant 5 and no business, and the
  // session has tenant 2 and business 8, the body gets tenant 5 and business 8.
  const bodyContext = (): BodyContext => {
    // A new invoice is filed under the session's tenant and business: the stored ones, else the user's.
    const fromSession = {
      tenant_id: businessIdInForce(stored.current.tenant, { business_id: user?.tenant_id }) ?? null,
      business_id: businessIdInForce(stored.current.business, user) ?? null,
    };
    // Null for a new or copied invoice, and also while an edited one has not loaded, in which case
    // the session's ids are used.
    const own = isEdit ? ownIds.current : null;
    return {
      tenant_id: own?.tenant_id ?? fromSession.tenant_id,
      business_id: own?.business_id ?? fromSession.business_id,
    };
  };

  const handleSave = async () => {
    if (busy.current) return;
    if (!form.supplier || form.lines.length === 0) {
      showAlert('Error', 'Please fill required fields and add items');
      return;
    }
    const refusal = linesRefusal(form.lines);
    if (refusal) {
      showAlert('Error', refusal);
      return;
    }
    // Locked only after the checks have passed, since a refused form returns early and must stay
    // free to be saved again.
    busy.current = true;
    setSaving(true);
    const body = buildInvoiceBody(form, totals, bodyContext());
    // Stays false when the reply is a refusal, the request throws or the screen has gone, and the
    // finally block then releases the lock.
    let done = false;
    try {
      const reply =
        invoiceId !== undefined
          ? await PurchaseInvoiceService.update(invoiceId, body)
          : await PurchaseInvoiceService.create(body);
      if (!mounted.current) return;
      // A request that completes may still carry a refusal, so the reply itself is examined before
      // success is announced.
      if (saveSucceeded(reply)) {
        done = true;
        setSaved(true);
        Toast.show({
          type: 'success',
          text1: isEdit ? 'Invoice Updated' : 'Invoice Saved',
          text2: `Purchase Invoice ${isEdit ? 'updated' : 'created'} successfully`,
        });
        leaveTimer.current = setTimeout(() => {
          if (mounted.current) goBack();
        }, LEAVE_AFTER_SAVE_MS);
      } else {
        showAlert('Error', refusedReplyText(reply));
      }
    } catch (error) {
      logger.error('Save invoice error', error);
      if (mounted.current) showAlert('Error', saveFailureText(error));
    } finally {
      // A saved form stays locked until it has gone back, so a second tap cannot save it twice.
      if (!done) busy.current = false;
      // The saving flag ends on success too; from then on the saved flag and the lock mark the
      // form as finished.
      if (mounted.current) setSaving(false);
    }
  };

  // The raw setForm is handed out next to the guarded loaders, and listLoading is one flag shared
  // by the four pickers.
  return {
    isEdit,
    form,
    setForm,
    totals,
    saving,
    saved,
    lists,
    listLoading: pickerLoad.loading,
    fetchSuppliers,
    fetchPOs,
    fetchInvoices,
    searchProducts,
    loadPOForConversion,
    handleInvoiceSelect,
    handleAddProduct,
    handleSave,
  };
}
