/*
 * Renders the list with fixed batches and checks what each region shows and what a tap reports.
 * The batches are passed in every case, including those where no rows are expected. That makes the
 * region, and not an empty list, the reason the rows are gone.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import type { StockBatch } from '@/services/sales/types';

import { StockList } from './StockList';

/**
 * The first batch fills the displayed fields, with price and stock as text; the second has only an
 * id and a numeric stock, so it exercises the fallbacks.
 */
const batches: StockBatch[] = [
  {
    id: 7,
    product_name: 'Paracetamol 500',
    batch_no: 'B-1',
    mrp: '120',
    current_quantity: '5',
    base_unit: 'Tablet',
    expiry_date: '2027-01-31',
  },
  { id: 8, current_quantity: 3 },
];

describe('StockList', () => {
  it('shows a row per batch with its price, stock and expiry, and adds on a tap anywhere', () => {
    const onAdd = jest.fn();
    render(<StockList region="list" batches={batches} onAdd={onAdd} bottomSpace={0} />);
    const first = within(screen.getByTestId('stock-row-7'));
    expect(first.getByText('Paracetamol 500')).toBeTruthy();
    expect(first.getByText('Batch: B-1')).toBeTruthy();
    expect(first.getByText('₹120.00')).toBeTruthy();
    expect(first.getByText('Stock: 5 Tablet')).toBeTruthy();
    expect(first.getByText('Exp: 2027-01-31')).toBeTruthy();

    const second = within(screen.getByTestId('stock-row-8'));
    expect(second.getByText('Unknown Product')).toBeTruthy();
    expect(second.getByText('Batch: N/A')).toBeTruthy();
    expect(second.getByText('₹0.00')).toBeTruthy();
    expect(second.getByText('Exp: N/A')).toBeTruthy();

    // One tap lands on the card and the other on the round button, since both must add. The exact
    // array also fails if a tap adds its batch twice.
    fireEvent.press(screen.getByTestId('stock-row-7'));
    fireEvent.press(screen.getByTestId('stock-add-8'));
    expect(onAdd.mock.calls.map(([batch]) => batch.id)).toEqual([7, 8]);
  });

  it.each([
    ['noResults', 'No products found'],
    ['hint', 'Search or scan products to start'],
  ] as const)('shows the %s text in place of the rows', (region, text) => {
    // queryByTestId gives null for a missing row, where getByTestId would throw before the
    // assertion.
    render(<StockList region={region} batches={batches} onAdd={jest.fn()} bottomSpace={0} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('stock-row-7')).toBeNull();
  });

  it('shows a spinner while loading', () => {
    render(<StockList region="spinner" batches={batches} onAdd={jest.fn()} bottomSpace={0} />);
    expect(screen.getByTestId('stock-spinner')).toBeOnTheScreen();
  });
});
