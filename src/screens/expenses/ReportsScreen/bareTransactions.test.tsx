/*
 * Feeds the reports screen a sales report with holes in it and checks that each hole is drawn as
 * an empty text or a 0. The fixture goes through the mocked service, so the gaps pass through the
 * same figures and rows as a full report would.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ReportService } from '@/services/expenses/ReportService';
import type { SalesReport } from '@/services/expenses/types';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ReportsScreen } from '.';

jest.mock('@/services/expenses/ReportService', () => ({ ReportService: { getSalesReport: jest.fn() } }));

const Drawer = createDrawerNavigator();

/** Transactions and trend points that lack their date, amount, title, id or value. */
const report = {
  sales: {
    total_sales: 900,
    monthly_sales_trend: [{ label: 'Jan' }, { label: 'Feb', value: 'a lot' }, { value: 50 }],
    recent_transactions: [
      { id: 1, title: 'INV-1-0001' },
      { id: 2, title: 'INV-1-0002', date: null, amount: null },
      { id: 3, date: '2025-03-04', amount: 1200 },
    ],
  },
} as unknown as SalesReport;

/**
 * Collects the contents of the Text nodes in drawing order, which for a row is title, date and
 * amount. Joining turns a null or undefined child into an empty string, so a missing date shows up
 * as ''.
 */
const textsIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .UNSAFE_getAllByType(Text)
    .map((node) => ([] as unknown[]).concat(node.props.children).join(''));

it('draws transactions without a date or amount, and points without a number, as nothing and 0', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The cast gives access to the mock's methods.
  (ReportService.getSalesReport as jest.Mock).mockResolvedValue(report);
  renderWithProviders(
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Reports" component={ReportsScreen as React.ComponentType} />
    </Drawer.Navigator>,
  );

  // The rows are drawn together from one reply, so once the third is there the others can be read
  // without waiting.
  await screen.findByTestId('report-row-3');
  // A missing amount and a null one both read 0, while the sign and currency stay.
  expect(textsIn('report-row-1')).toEqual(['INV-1-0001', '', '+ ₹ 0']);
  expect(textsIn('report-row-2')).toEqual(['INV-1-0002', '', '+ ₹ 0']);
  expect(textsIn('report-row-3')).toEqual(['', '2025-03-04', `+ ₹ ${(1200).toLocaleString()}`]);
  // A point that is no number stands at 0, a bar 2 high; the largest value fills the area.
  expect(screen.getAllByTestId(/^bar-\d+$/).map((bar) => StyleSheet.flatten(bar.props.style).height)).toEqual(
    [2, 2, 180],
  );
});
