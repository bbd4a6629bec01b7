/*
 * Tests the payment sheet through a small stateful parent, because the sheet keeps neither the
 * chosen mode nor the typed cash itself. The cases follow the cashier's path: the amount due, the
 * cash typed and the change from it, switching modes, and confirming. They also check the roles
 * and labels a screen reader relies on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Modal, StyleSheet } from 'react-native';

import type { PaymentMode } from '@/services/sales/types';
import { COLORS } from '@/theme';

import { PaymentSheet } from './PaymentSheet';

/**
 * Plays the parent's part: it feeds each change back as a prop. With fixed props the typed text
 * and the chosen mode would never reach the sheet.
 */
function Harness({ payable = 360, submitting = false, onConfirm = jest.fn() }) {
  const [mode, setMode] = useState<PaymentMode>('cash');
  const [cash, setCash] = useState('');
  return (
    <PaymentSheet
      visible
      payable={payable}
      paymentMode={mode}
      cashReceivedText={cash}
      submitting={submitting}
      onModeChange={setMode}
      onCashReceivedChange={setCash}
      onClose={jest.fn()}
      onConfirm={onConfirm}
    />
  );
}

/**
 * The style is an array with the colour in a later entry, so it has to be flattened before
 * reading.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
const confirmDisabled = () => screen.getByTestId('confirm-sale-button').props.accessibilityState.disabled;

describe('PaymentSheet', () => {
  it('shows the payable amount and the three modes, cash first', () => {
    render(<Harness />);
    expect(screen.getByText('Payment Checkout')).toBeOnTheScreen();
    expect(screen.getByTestId('payment-total')).toHaveTextContent('₹360.00');
    expect(screen.getByText('Cash')).toBeOnTheScreen();
    expect(screen.getByText('UPI/Scan')).toBeOnTheScreen();
    expect(screen.getByText('Card')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter amount')).toBeOnTheScreen();
  });

  // Against a payable of 360, 500 gives 140 in change. Missing, unreadable and exact cash all show
  // ₹0.00, so only the colour and the button tell too little from exactly enough.
  it.each([
    ['', true, '₹0.00', COLORS.error],
    ['12a', true, '₹0.00', COLORS.error],
    ['360', false, '₹0.00', COLORS.success],
    ['500', false, '₹140.00', COLORS.success],
  ])('with %p received, Confirm Sale disabled is %p and the change %s', (text, disabled, change, colour) => {
    render(<Harness />);
    fireEvent.changeText(screen.getByTestId('cash-received-input'), text);
    expect(confirmDisabled()).toBe(disabled);
    expect(screen.getByTestId('change-to-return')).toHaveTextContent(change);
    expect(colourOf('change-to-return')).toBe(colour);
  });

  it('accepts the shown total of lines that sum a hair above it', () => {
    // In floating point 12.1 + 36.2 lands slightly above 48.3, so a plain comparison would refuse
    // a customer who pays exactly the total shown.
    render(<Harness payable={12.1 + 36.2} />);
    expect(screen.getByTestId('payment-total')).toHaveTextContent('₹48.30');
    fireEvent.changeText(screen.getByTestId('cash-received-input'), '48.30');
    expect(confirmDisabled()).toBe(false);
  });

  it('hides the cash field for UPI and card, names the terminal, and keeps the typed amount', () => {
    render(<Harness />);
    // 100 is short of 360, so the enabled button after switching to UPI shows that the cash text
    // no longer counts.
    fireEvent.changeText(screen.getByTestId('cash-received-input'), '100');
    fireEvent.press(screen.getByTestId('payment-mode-upi'));
    expect(screen.queryByTestId('cash-received-input')).toBeNull();
    expect(
      screen.getByText('Please ensure the transaction is completed on the UPI terminal before confirming.'),
    ).toBeTruthy();
    expect(confirmDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('payment-mode-card'));
    expect(screen.getByText(/completed on the CARD terminal before/)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('payment-mode-cash'));
    // The field was removed and mounted again; the amount survives because the parent holds it.
    expect(screen.getByTestId('cash-received-input').props.value).toBe('100');
  });

  it('offers the modes as radios of one choice, the cash field named by its label', () => {
    render(<Harness />);
    expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe('Payment Checkout');
    // `toBe` compares the elements themselves, so the label must be on the input and not merely
    // nearby.
    expect(screen.getByLabelText('Cash Received (₹)')).toBe(screen.getByTestId('cash-received-input'));
    expect(screen.getByRole('radio', { name: 'Cash', checked: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Card' }));
    expect(screen.getByRole('radio', { name: 'Card', checked: true })).toBeOnTheScreen();
    // Choosing one radio must release the other, or two modes would be announced as checked.
    expect(screen.getByRole('radio', { name: 'Cash', checked: false })).toBeOnTheScreen();
  });

  it('shows a spinner and takes no tap while the sale is sent', () => {
    const onConfirm = jest.fn();
    render(<Harness submitting onConfirm={onConfirm} />);
    expect(screen.getByTestId('confirm-sale-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Confirm Sale')).toBeNull();
    // The cash is still empty here, so the press would be refused for that reason as well as for
    // the sending.
    fireEvent.press(screen.getByTestId('confirm-sale-button'));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
