import { roundMoney } from '@/lib/money';
import { readNumber } from '@/lib/numbers';
import type { PaymentMode } from '@/services/sales/types';

export interface PaymentFigures {
  received: number;
  change: number;
  /** The cash received is below the payable amount (only in the mode "cash"). */
  short: boolean;
  /** "Confirm Sale" may be tapped, leaving aside a sale already in flight. */
  canConfirm: boolean;
}

/**
 * The received amount is compared with the payable amount as shown and sent (rounded), since the
 * sum of the lines can lie a hair above it (12.10 + 36.20 is a little more than 48.30).
 */
export function paymentFigures(mode: PaymentMode, cashReceivedText: string, payable: number): PaymentFigures {
  const received = readNumber(cashReceivedText, 0);
  const due = roundMoney(payable);
  const short = mode === 'cash' && received < due;
  return {
    received,
    change: Math.max(0, received - due),
    short,
    canConfirm: !short,
  };
}
