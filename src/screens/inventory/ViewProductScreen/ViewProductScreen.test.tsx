/*
 * Opens the product details screen from a small helper screen and checks it against a mocked
 * service. Replies are held, resolved or rejected by hand, which shows the spinner, the filled
 * sections, the not-found state and the order in which competing reads may land. Changing the
 * route's id on the mounted screen covers repeat reads, and a spy on console.error covers what
 * gets logged.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { ProductService } from '@/services/products/ProductService';
import type { Product } from '@/services/products/types';
import { deferred } from '@/test/deferred';
import { renderWithProviders, type TestNavigationRef } from '@/test/renderWithProviders';
import { settle } from '@/test/screenKit';

import { ViewProductScreen } from '.';

jest.mock('@/services/products/ProductService', () => ({
  ProductService: { getProducts: jest.fn(), getProduct: jest.fn() },
}));

const service = ProductService as jest.Mocked<typeof ProductService>;

/**
 * Description and subcategory are left out on purpose of the first test, which expects their
 * placeholder texts, and the discontinued flag decides the status it looks for.
 */
const paracetamol: Product = {
  id: 1,
  product_name: 'Paracetamol 500',
  generic_name: 'Paracetamol',
  manufacturer: 'Cipla',
  base_unit: 'Tablet',
  pack_type: 'Strip',
  pack_size: '10',
  category: { id: 2, name: 'Analgesics' },
  hsn_code: '30049099',
  mrp: 1250.5,
  gst_percent: 5,
  is_discontinued: true,
};

const Stack = createNativeStackNavigator();

/**
 * Sits below the details screen in the stack, so the back arrow has somewhere to return to, and
 * supplies the product id 1 that the tests expect in the first read.
 */
function Opener({ navigation }: { navigation: { navigate: (name: string, params: object) => void } }) {
  return (
    <Pressable testID="open" onPress={() => navigation.navigate('ViewProduct', { productId: 1 })}>
      <Text>open</Text>
    </Pressable>
  );
}

/**
 * Gives back the navigation ref so that a test can change the id while the details screen stays
 * open.
 */
function showDetails() {
  const view = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Opener" component={Opener as React.ComponentType} />
      <Stack.Screen name="ViewProduct" component={ViewProductScreen as React.ComponentType} />
    </Stack.Navigator>,
  );
  fireEvent.press(screen.getByTestId('open'));
  return view.navigationRef as unknown as TestNavigationRef;
}

beforeEach(() => {
  jest.clearAllMocks();
  // Keeps expected failures out of the test output and records them, so the logging test can count
  // and compare the calls.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Puts the real console.error back after each test.
afterEach(() => jest.restoreAllMocks());

it('shows a spinner while it reads, then the product with every section', async () => {
  const read = deferred<Product>();
  service.getProduct.mockReturnValueOnce(read.promise);
  showDetails();
  await settle();

  expect(service.getProduct).toHaveBeenCalledTimes(1);
  expect(service.getProduct).toHaveBeenCalledWith(1);
  // The read is still held here, so the spinner is seen before any product data exists.
  expect(screen.getByTestId('product-loading')).toBeOnTheScreen();

  await act(async () => read.resolve(paracetamol));

  expect(screen.getByText('Product Details')).toBeOnTheScreen();
  expect(screen.getByTestId('product-name')).toHaveTextContent('Paracetamol 500');
  expect(screen.getByTestId('product-status')).toHaveTextContent('Discontinued');
  expect(screen.getByTestId('product-general-business-outline')).toHaveTextContent('Manufacturer: Cipla');
  expect(screen.getByTestId('product-general-document-text-outline')).toHaveTextContent(
    'Description: No description provided.',
  );
  expect(screen.getByTestId('product-packaging-Pack Size')).toHaveTextContent('10');
  expect(screen.getByTestId('product-packaging-Category')).toHaveTextContent('Analgesics');
  expect(screen.getByTestId('product-packaging-Subcategory')).toHaveTextContent('N/A');
  // 1250.5 gains a thousands separator but no padded second decimal, giving 1,250.5 after the
  // currency sign.
  expect(screen.getByTestId('product-pricing-MRP')).toHaveTextContent('₹1,250.5');
  expect(screen.getByTestId('product-pricing-GST Percent')).toHaveTextContent('5%');
  // The details are read-only, so no edit action may show.
  expect(screen.queryByText('Edit')).toBeNull();
});

it('goes back with its back arrow', async () => {
  service.getProduct.mockResolvedValue({ id: 1, product_name: 'Paracetamol 500' });
  showDetails();
  await settle();

  fireEvent.press(screen.getByTestId('header-back'));
  await settle();

  expect(screen.getByTestId('open')).toBeOnTheScreen();
});

// Each reply is a function, so the rejected promise is created only when the screen asks for it.
// Built directly in the table, it would reject before any code was there to handle it.
it.each([
  [
    'a failed read',
    () => Promise.reject(Object.assign(new Error('Request failed'), { response: { status: 404 } })),
  ],
  ['an empty reply', () => Promise.resolve('' as unknown as Product)],
])('shows only "Product not found" after %s', async (_case, reply) => {
  service.getProduct.mockImplementationOnce(reply);
  showDetails();
  await settle();

  expect(screen.getByText('Product not found')).toBeOnTheScreen();
  // The title is gone too, because the not-found state takes the place of the whole details view.
  expect(screen.queryByText('Product Details')).toBeNull();
  expect(screen.queryByTestId('product-loading')).toBeNull();
});

it('logs a failed read by its status and message alone', async () => {
  // The error carries its request headers along, as HTTP client errors often do, so logging the
  // whole object would write the credentials out.
  const failure = Object.assign(new Error('Request failed'), {
    response: { status: 500 },
    config: { headers: { Authorization: 'Bearer secret-token' } },
  });
  service.getProduct.mockRejectedValueOnce(failure);
  showDetails();
  await settle();

  expect(console.error).toHaveBeenCalledTimes(1);
  // Comparing the complete call, a single string, proves that neither the error object nor its
  // headers were passed along.
  expect(console.error).toHaveBeenCalledWith('Failed to fetch product details: status 500 Request failed');
});

it('reads again when the id changes, keeps the product on a failure and shows no spinner again', async () => {
  service.getProduct.mockResolvedValueOnce(paracetamol);
  const navigation = showDetails();
  await settle();

  const second = deferred<Product>();
  service.getProduct.mockReturnValueOnce(second.promise);
  // Changes the id on the screen already open, so the second read starts with the first product
  // still in state.
  act(() => navigation.setParams({ productId: 4 } as never));
  await settle();
  expect(service.getProduct).toHaveBeenLastCalledWith(4);
  // A product is already on screen, so the new read must not cover it with the spinner.
  expect(screen.queryByTestId('product-loading')).toBeNull();

  await act(async () => second.reject(new Error('Network Error')));
  // The failed read for id 4 leaves product 1 showing; the not-found state is for when there is
  // nothing to keep.
  expect(screen.getByTestId('product-name')).toHaveTextContent('Paracetamol 500');
});

it('shows the product of the latest id when an older reply comes last', async () => {
  const first = deferred<Product>();
  const second = deferred<Product>();
  // The replies are handed out in call order: the first belongs to id 1 and the second to id 4.
  service.getProduct.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  const navigation = showDetails();
  await settle();
  act(() => navigation.setParams({ productId: 4 } as never));
  await settle();

  await act(async () => second.resolve({ id: 4, product_name: 'Azithromycin 500' }));
  // The reply for id 1 comes after the one for id 4. Applying it would show a product that no
  // longer matches the route.
  await act(async () => first.resolve(paracetamol));

  expect(screen.getByTestId('product-name')).toHaveTextContent('Azithromycin 500');
});
