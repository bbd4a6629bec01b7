import type { BillFigures, LineFigures } from '../modules/purchaseInvoices/rules';

/** The bill's figures as the invoice form sends them beside its lines. */
export function billFields(bill: BillFigures, amountPaid: number) {
  return {
    discount: bill.discount,
    discount_percent: 0,
    amount_paid: amountPaid,
    amount_due: bill.amountDue,
    net_amount: bill.netAmount,
    taxable_amount: bill.taxableAmount,
    total_amount: bill.total,
    cgst_amount: bill.cgstAmount,
    sgst_amount: bill.sgstAmount,
    igst_amount: 0,
    round_off: bill.roundOff,
  };
}

/** A line's worked-out figures as the invoice form sends them beside what was entered. */
export function lineFields(line: LineFigures) {
  return {
    total_units: line.totalUnits,
    discount_amount: line.discountAmount,
    taxable_amount: line.taxableAmount,
    cgst_amount: line.cgstAmount,
    sgst_amount: line.sgstAmount,
    igst_amount: 0,
    subtotal: line.subtotal,
  };
}
