/*
 * Renders the cart sheet with real priced lines and mocked callbacks, then checks what it shows
 * and what it reports. Lines come from makeCartLine and the figures from cartTotals, so the
 * expected amounts follow the real pricing rule. The callbacks change nothing, so the cart on
 * screen stays as it was rendered however many buttons a test presses.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { StockBatch } from '@/services/sales/types';
import { COLORS } from '@/theme';

import { cartTotals, makeCartLine, type CartLine } from '../cartPricing';
import { CartSheet, type CartSheetProps } from './CartSheet';

const strips: StockBatch = {
  id: 7,
  product_name: 'Paracetamol 500',
  batch_no: 'B-1',
  gst_percent: 12,
  mrp: 120,
  base_unit: 'Tablet',
  pack_size: 10,
  pack_type: 'Strip',
  purchased_unit: 'Strip',
};

/**
 * Totals are derived from the given cart, and overrides are spread last so that they win. The
 * props are returned so a test can inspect the mocks it did not supply.
 */
function renderSheet(cart: CartLine[], overrides: Partial<CartSheetProps> = {}) {
  const props: CartSheetProps = {
    visible: true,
    cart,
    totals: cartTotals(cart),
    submitting: false,
    onClose: jest.fn(),
    onClear: jest.fn(),
    onQuantityChange: jest.fn(),
    onUnitChange: jest.fn(),
    onCheckout: jest.fn(),
    ...overrides,
  };
  render(<CartSheet {...props} />);
  return props;
}

const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;

describe('CartSheet', () => {
  it('lists each line with its batch, total and the cart figures', () => {
    // Three tablets at 120 / 10 = 12 make 36, of which 36 - 36 / 1.12 = 3.86 is GST.
    renderSheet([makeCartLine(strips, 3)]);
    expect(screen.getByText('Shopping Cart')).toBeOnTheScreen();
    const line = within(screen.getByTestId('cart-line-0'));
    expect(line.getByText('Paracetamol 500')).toBeTruthy();
    expect(line.getByText('Batch: B-1')).toBeTruthy();
    expect(line.getByTestId('cart-line-total-0')).toHaveTextContent('₹36.00');
    // The label and the value are separate texts inside the tagged view, so their contents are
    // joined without a space.
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent('Subtotal₹36.00');
    expect(screen.getByTestId('cart-gst')).toHaveTextContent('GST₹3.86');
    expect(screen.getByTestId('cart-payable')).toHaveTextContent('Payable Amount₹36.00');
  });

  it('reports the stepper as a change of one either way and the unit buttons with their unit', () => {
    const props = renderSheet([makeCartLine(strips, 1), makeCartLine({ ...strips, id: 8 }, 4)]);
    const second = within(screen.getByTestId('cart-line-1'));
    fireEvent.press(second.getByTestId('quantity-plus'));
    fireEvent.press(within(screen.getByTestId('cart-line-0')).getByTestId('quantity-minus'));
    // The arguments are the line's position and then the change: plus on the second line gives (1,
    // 1), minus on the first gives (0, -1).
    expect(props.onQuantityChange).toHaveBeenNthCalledWith(1, 1, 1);
    expect(props.onQuantityChange).toHaveBeenNthCalledWith(2, 0, -1);

    fireEvent.press(second.getByTestId('cart-unit-1-Strip'));
    // Tablet is already the chosen unit of this line, and the press is reported all the same.
    fireEvent.press(second.getByTestId('cart-unit-1-Tablet'));
    expect(props.onUnitChange).toHaveBeenNthCalledWith(1, 1, 'Strip');
    expect(props.onUnitChange).toHaveBeenNthCalledWith(2, 1, 'Tablet');
  });

  it('fills the button of the chosen unit, compared exactly', () => {
    // The first line's unit is put in lower case by hand, so it no longer matches the text of its
    // "Tablet" button and neither of its buttons is filled.
    renderSheet([
      { ...makeCartLine(strips, 1), selected_unit: 'tablet' },
      makeCartLine({ ...strips, id: 8 }, 1),
    ]);
    // The button's style is an array of a base style and an optional active one; flattening gives
    // the colour that wins.
    const fill = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
    expect(fill('cart-unit-0-Tablet')).toBe(COLORS.surface);
    expect(fill('cart-unit-1-Tablet')).toBe(COLORS.primary);
    expect(fill('cart-unit-1-Strip')).toBe(COLORS.surface);
  });

  it('disables plus at 9999', () => {
    renderSheet([makeCartLine(strips, 9999)]);
    expect(disabled('quantity-plus')).toBe(true);
  });

  it.each([
    ['the cart is empty', [] as CartLine[], false],
    ['a sale is being sent', [makeCartLine(strips, 1)], true],
  ])('disables Checkout while %s', (_case, cart, submitting) => {
    const props = renderSheet(cart, { submitting });
    expect(disabled('checkout-button')).toBe(true);
    // A press on a disabled button must not reach the callback, so the state shown to screen
    // readers and the real behaviour are both checked.
    fireEvent.press(screen.getByTestId('checkout-button'));
    expect(props.onCheckout).not.toHaveBeenCalled();
  });

  it('reports Clear, close and Checkout', () => {
    const props = renderSheet([makeCartLine(strips, 1)]);
    fireEvent.press(screen.getByText('Clear'));
    fireEvent.press(screen.getByTestId('cart-close'));
    fireEvent.press(screen.getByTestId('checkout-button'));
    expect(props.onClear).toHaveBeenCalledTimes(1);
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(props.onCheckout).toHaveBeenCalledTimes(1);
  });
});
