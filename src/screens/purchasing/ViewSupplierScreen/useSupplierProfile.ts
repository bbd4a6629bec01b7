import { useCallback, useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import type { FormValues } from '@/components/types';
import type { SupplierFormValues } from '@/forms/supplierForm';
import { toIsoDay } from '@/lib/dates';
import { logger } from '@/lib/logger';
import { useHeldBody } from '@/lib/useHeldBody';
import { useLatestLoad } from '@/lib/useLatestLoad';
import { showAlert } from '@/platform/alert';
import { SupplierService } from '@/services/purchasing/SupplierService';
import type { PurchaseInvoice, Supplier } from '@/services/purchasing/types';

import { readTypedAmount } from './paymentAmount';
import { buildSupplierPayment, buildSupplierUpdateBody, type PaymentMethod } from './supplierProfile';

const fetchSupplierDetails = (supplierId: number) => SupplierService.getSupplier(supplierId);

/** The payment sheet's fields; the method and notes outlast a closing, only a recorded payment clears them. */
export interface PaymentDraft {
  invoice: PurchaseInvoice | null;
  amountText: string;
  method: PaymentMethod;
  notes: string;
}

const CLEARED_DRAFT: Omit<PaymentDraft, 'invoice'> = { amountText: '', method: 'Cash', notes: '' };

/**
 * The supplier profile's record, its edit sheet and its payment sheet. The record is read when the
 * screen opens and for each new `supplierId`, and again after a save or a payment; only the latest
 * read is shown, and a failed one keeps what was shown.
 */
export function useSupplierProfile(supplierId: number) {
  const mounted = useRef(true);
  const [editVisible, setEditVisible] = useState(false);
  const [saving, setSaving] = useState(false);
  const [paymentVisible, setPaymentVisible] = useState(false);
  const [draft, setDraft] = useState<PaymentDraft>({ invoice: null, ...CLEARED_DRAFT });
  const [sending, setSending] = useState(false);
  // Two taps within one frame both see the state before the first one's render.
  const sendingNow = useRef(false);
  const heldPayment = useHeldBody();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const details = useLatestLoad<Supplier | undefined, [number]>(fetchSupplierDetails, undefined, {
    onError: (error) => logger.error('Error fetching supplier details', error),
  });
  const { reload } = details;

  // Every read is silent: only the very first one, before any reply, shows the spinner.
  useEffect(() => {
    void reload(supplierId);
  }, [supplierId, reload]);

  const supplier = details.data;

  // As for the payment: taps within one frame would each send the update.
  const savingNow = useRef(false);

  const handleSave = async (values: FormValues<SupplierFormValues>) => {
    if (!supplier || savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      await SupplierService.updateSupplier(Number(supplier.id), buildSupplierUpdateBody(values, supplier));
      Toast.show({ type: 'success', text1: 'Success', text2: 'Supplier updated successfully' });
      if (!mounted.current) return;
      setEditVisible(false);
      void reload(supplierId);
    } catch (error) {
      logger.error('Error updating supplier', error);
      Toast.show({ type: 'error', text1: 'Error', text2: 'Failed to update supplier' });
    } finally {
      savingNow.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const openPayment = useCallback((invoice: PurchaseInvoice) => {
    setDraft((previous) => ({ ...previous, invoice, amountText: String(invoice.amount_due) }));
    setPaymentVisible(true);
  }, []);

  const handleRecordPayment = async () => {
    if (sendingNow.current) return;
    const amount = readTypedAmount(draft.amountText);
    if (amount === undefined) {
      showAlert('Error', 'Please enter a valid amount');
      return;
    }
    sendingNow.current = true;
    setSending(true);
    try {
      // A retry of the same payment keeps the first try's day, so it goes as the same write.
      await SupplierService.recordPayment(
        heldPayment.build((now) =>
          buildSupplierPayment({
            supplierId,
            invoiceId: draft.invoice?.id,
            amount,
            method: draft.method,
            notes: draft.notes,
            today: toIsoDay(now),
          }),
        ),
      );
      heldPayment.release();
      showAlert('Success', 'Payment recorded successfully');
      if (!mounted.current) return;
      setPaymentVisible(false);
      void reload(supplierId);
      setDraft((previous) => ({ ...previous, ...CLEARED_DRAFT }));
    } catch (error) {
      logger.error('Error recording payment', error);
      showAlert('Error', 'Failed to record payment');
    } finally {
      sendingNow.current = false;
      if (mounted.current) setSending(false);
    }
  };

  return {
    supplier,
    /** Until the first read has answered, successfully or not. */
    loading: !details.loaded,
    editVisible,
    openEdit: () => setEditVisible(true),
    closeEdit: () => setEditVisible(false),
    saving,
    handleSave,
    paymentVisible,
    openPayment,
    closePayment: () => setPaymentVisible(false),
    draft,
    setAmountText: (amountText: string) => setDraft((previous) => ({ ...previous, amountText })),
    setMethod: (method: PaymentMethod) => setDraft((previous) => ({ ...previous, method })),
    setNotes: (notes: string) => setDraft((previous) => ({ ...previous, notes })),
    sending,
    handleRecordPayment,
  };
}

export type SupplierProfile = ReturnType<typeof useSupplierProfile>;
