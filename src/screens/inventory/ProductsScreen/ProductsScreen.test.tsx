/*
 * Runs the product list inside its real stack and a drawer, with only the service's two reads
 * mocked. The tests move a fake clock and answer held requests by hand, then compare the texts
 * sent to the service, in call order, with what the screen shows. Together they pin when a load
 * goes out, which reply wins, and how the rows, the empty text and the navigation behave.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ProductStack } from '@/app/navigators/ProductStack';
import { ProductService } from '@/services/products/ProductService';
import type { Product } from '@/services/products/types';
import { deferred } from '@/test/deferred';
import { currentRouteName, renderWithProviders } from '@/test/renderWithProviders';
import { settle } from '@/test/screenKit';

import { SEARCH_DELAY_MS } from './useProductList';

jest.mock('@/services/products/ProductService', () => ({
  ProductService: { getProducts: jest.fn(), getProduct: jest.fn() },
}));

const service = ProductService as jest.Mocked<typeof ProductService>;

/**
 * The three manufacturers cover a filled, an empty and a null value; the last two must both end in
 * the fallback text.
 */
const paracetamol: Product = { id: 1, product_name: 'Paracetamol 500', manufacturer: 'Cipla' };
const ibuprofen: Product = { id: 2, product_name: 'Ibuprofen 400', manufacturer: '' };
const cetirizine: Product = { id: 3, product_name: 'Cetirizine 10', manufacturer: null };

const Drawer = createDrawerNavigator();

/**
 * The drawer around the stack is needed because the menu button calls openDrawer. The returned ref
 * lets a test read the current route and the drawer's state.
 */
function showProducts() {
  const { navigationRef } = renderWithProviders(
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Products" component={ProductStack} />
    </Drawer.Navigator>,
  );
  return navigationRef;
}

/**
 * The async act lets the state updates and promise callbacks set off by the timers finish before
 * the next check.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

const searchBox = () => screen.getByPlaceholderText('Search products, manufacturers...');
const sentTexts = () => service.getProducts.mock.calls.map(([name]) => name);

beforeEach(() => {
  jest.clearAllMocks();
  // These three stay real so that promise work can still settle while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // clearAllMocks forgets the recorded calls but not the implementations, so without this default
  // the empty list set by one test would carry over into the next.
  service.getProducts.mockResolvedValue([paracetamol, ibuprofen]);
});

afterEach(() => jest.useRealTimers());

it('loads at once on opening, showing "Loading...", and once more silently 400 ms later', async () => {
  const first = deferred<Product[]>();
  // Only the opening load takes this held reply; later calls fall back to the default from
  // beforeEach unless a test queues another.
  service.getProducts.mockReturnValueOnce(first.promise);
  showProducts();
  await settle();

  expect(sentTexts()).toEqual(['']);
  expect(screen.getByText('Loading...')).toBeOnTheScreen();

  await act(async () => first.resolve([paracetamol]));
  expect(screen.getByTestId('product-card-1')).toBeOnTheScreen();

  // Stops at 399 of the 400 ms, so the single millisecond further down proves the exact delay.
  await advance(SEARCH_DELAY_MS - 1);
  expect(sentTexts()).toEqual(['']);
  // A promise that never settles holds the silent load open, so the checks after it see the screen
  // while that load is still waiting.
  service.getProducts.mockReturnValueOnce(new Promise(() => undefined));
  await advance(1);
  expect(sentTexts()).toEqual(['', '']);
  // The silent load keeps the rows and shows no loading text.
  expect(screen.getByTestId('product-card-1')).toBeOnTheScreen();
  expect(screen.queryByText('Loading...')).toBeNull();
});

it('searches 400 ms after the last keystroke, with the text exactly as typed', async () => {
  showProducts();
  await advance(SEARCH_DELAY_MS);
  // One call comes from the focus load and one from the delayed silent load, both with the empty
  // box.
  expect(sentTexts()).toEqual(['', '']);

  fireEvent.changeText(searchBox(), 'p');
  await advance(200);
  fireEvent.changeText(searchBox(), 'pa');
  // Each change restarts the wait: "p" is replaced after 200 ms and "pa" after 399 ms, one short
  // of being sent, so neither text reaches the service.
  await advance(399);
  fireEvent.changeText(searchBox(), ' para ');
  await advance(SEARCH_DELAY_MS - 1);
  expect(sentTexts()).toEqual(['', '']);

  await advance(1);
  // The spaces around the word show that the text is not trimmed on its way out.
  expect(sentTexts()).toEqual(['', '', ' para ']);
  // Another 1200 ms without typing must send nothing, since one pause in typing gives one load.
  await advance(SEARCH_DELAY_MS * 3);
  expect(sentTexts()).toEqual(['', '', ' para ']);
});

it('shows only the reply of the latest load, whatever order the replies come in', async () => {
  const opening = deferred<Product[]>();
  const typed = deferred<Product[]>();
  // The opening load stays unanswered while the silent one gets an empty list at once, which
  // leaves an old reply still to come after the search.
  service.getProducts.mockReturnValueOnce(opening.promise).mockReturnValueOnce(Promise.resolve([]));
  showProducts();
  await advance(SEARCH_DELAY_MS);

  service.getProducts.mockReturnValueOnce(typed.promise);
  fireEvent.changeText(searchBox(), 'ibu');
  await advance(SEARCH_DELAY_MS);
  expect(sentTexts()).toEqual(['', '', 'ibu']);

  await act(async () => typed.resolve([ibuprofen]));
  // The oldest reply lands last, and for another text. If it were applied, card 1 would replace
  // card 2.
  await act(async () => opening.resolve([paracetamol, cetirizine]));

  expect(screen.getByTestId('product-card-2')).toBeOnTheScreen();
  expect(screen.queryByTestId('product-card-1')).toBeNull();
  expect(screen.queryByText('Loading...')).toBeNull();
});

it('keeps "Loading..." on a slow network until the opening reply lands, then shows its rows', async () => {
  const opening = deferred<Product[]>();
  const silent = deferred<Product[]>();
  service.getProducts.mockReturnValueOnce(opening.promise).mockReturnValueOnce(silent.promise);
  showProducts();
  await advance(SEARCH_DELAY_MS);
  expect(sentTexts()).toEqual(['', '']);
  // By now 1200 ms have passed with both loads unanswered, so the loading text has to outlast the
  // start of the silent load.
  await advance(800);
  expect(screen.getByText('Loading...')).toBeOnTheScreen();
  // The empty text would claim a result that no reply has given yet.
  expect(screen.queryByText('No products found')).toBeNull();

  // Both ask the same question: the opening rows show as soon as they come, then the newer ones.
  await act(async () => opening.resolve([paracetamol]));
  expect(screen.getByTestId('product-card-1')).toBeOnTheScreen();
  await act(async () => silent.resolve([ibuprofen]));
  expect(screen.getByTestId('product-card-2')).toBeOnTheScreen();
  expect(screen.queryByTestId('product-card-1')).toBeNull();
  expect(sentTexts()).toEqual(['', '']);
});

it('draws each product as a card and opens its details with its id', async () => {
  service.getProducts.mockResolvedValue([paracetamol, ibuprofen, cetirizine]);
  // Never answered, so the details screen is still on its spinner at the last check.
  service.getProduct.mockReturnValue(new Promise(() => undefined));
  showProducts();
  await settle();

  expect(within(screen.getByTestId('product-card-1')).getByText('Paracetamol 500')).toBeOnTheScreen();
  expect(within(screen.getByTestId('product-card-1')).getByText('Cipla')).toBeOnTheScreen();
  expect(within(screen.getByTestId('product-card-2')).getByText('No Manufacturer')).toBeOnTheScreen();
  expect(within(screen.getByTestId('product-card-3')).getByText('No Manufacturer')).toBeOnTheScreen();
  // The screen hands the card a press handler and nothing for editing or deleting, so neither
  // control may appear.
  expect(screen.queryByTestId('entity-card-edit')).toBeNull();
  expect(screen.queryByTestId('entity-card-delete')).toBeNull();

  fireEvent.press(screen.getByTestId('product-card-2'));
  await settle();

  // The id arrives as the number 2, since the screen converts it before navigating.
  expect(service.getProduct).toHaveBeenCalledWith(2);
  expect(screen.getByTestId('product-loading')).toBeOnTheScreen();
});

it('shows "No products found" when the search gives nothing', async () => {
  service.getProducts.mockResolvedValue([]);
  showProducts();
  await settle();

  expect(screen.getByText('No products found')).toBeOnTheScreen();
});

it('reloads with the box text on pull to refresh and on coming back into view', async () => {
  service.getProduct.mockResolvedValue(paracetamol);
  const navigation = showProducts();
  await settle();
  fireEvent.changeText(searchBox(), 'cet');
  await advance(SEARCH_DELAY_MS);
  // The text changed before the opening's 400 ms were over, which cancelled that timer. The silent
  // load of the empty text is therefore missing from the list.
  expect(sentTexts()).toEqual(['', 'cet']);

  const refresh = deferred<Product[]>();
  service.getProducts.mockReturnValueOnce(refresh.promise);
  await act(async () => {
    // Calls the list's refresh handler directly in place of a pull gesture.
    screen.getByTestId('product-list').props.onRefresh();
  });
  expect(sentTexts()).toEqual(['', 'cet', 'cet']);
  await act(async () => refresh.resolve([cetirizine]));
  expect(screen.getByTestId('product-card-3')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('product-card-3'));
  await settle();
  expect(currentRouteName(navigation)).toBe('ViewProduct');
  fireEvent.press(screen.getByTestId('header-back'));
  await settle();
  expect(currentRouteName(navigation)).toBe('ProductsMain');
  // Coming back adds exactly one call: the focus load runs again, while the delayed one restarts
  // only when the text changes.
  expect(sentTexts()).toEqual(['', 'cet', 'cet', 'cet']);
});

it('opens the drawer from its menu button', async () => {
  const navigation = showProducts();
  await settle();

  fireEvent.press(screen.getByTestId('header-menu'));
  await settle();

  // An open drawer shows up as an entry in the navigator's history, so the check needs no drawer
  // content on screen.
  expect(navigation.getRootState()?.history).toContainEqual(
    expect.objectContaining({ type: 'drawer', status: 'open' }),
  );
});

it('empties the box with its clear control and searches for the empty text', async () => {
  showProducts();
  await advance(SEARCH_DELAY_MS);
  fireEvent.changeText(searchBox(), 'para');
  await advance(SEARCH_DELAY_MS);

  fireEvent.press(screen.getByTestId('search-bar-clear'));
  // Clearing goes through the same delay as typing, so the empty text is sent only after the full
  // wait.
  await advance(SEARCH_DELAY_MS);

  expect(searchBox()).toHaveDisplayValue('');
  expect(sentTexts()).toEqual(['', '', 'para', '']);
});
