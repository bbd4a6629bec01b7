import { useEffect, useLayoutEffect, useMemo, useRef, type Dispatch } from 'react';
import Toast from 'react-native-toast-message';

import type { POSStackScreenProps } from '@/app/routes';
import { sessionStore } from '@/session/sessionStore';
import { failureText } from '@/lib/failureText';
import { logger } from '@/lib/logger';
import { showAlert } from '@/platform/alert';
import { newRequestKey } from '@/platform/requestKey';
import { CustomerService } from '@/services/CustomerService';
import { DoctorService } from '@/services/DoctorService';
import { SalesService } from '@/services/SalesService';
import { StockBatchService } from '@/services/StockBatchService';
import type { SaleRequest } from '@/services/sales/types';

import { buildSaleRequest, soldSaleFromReply } from './saleRequest';
import type { Party, POSAction, POSState } from './state';
import { keepInStock } from './stockResults';

/** The search waits this long after the last keystroke before it asks the server. */
export const SEARCH_DEBOUNCE_MS = 400;

export interface SaleFlow {
  fetchProducts(text?: string): Promise<void>;
  loadCustomers(text?: string): Promise<void>;
  loadDoctors(text?: string): Promise<void>;
  handleCheckout(): Promise<void>;
}

type Navigation = POSStackScreenProps<'POSMain'>['navigation'];

class CheckoutRefusal extends Error {}

/** What a sale request is made from, beside the time it is sent. */
interface SaleInputs {
  userId: unknown;
  tenantId: unknown;
  businessId: unknown;
  terminalId: unknown;
  shiftSessionId: unknown;
  paymentMode: POSState['paymentMode'];
  cart: POSState['cart'];
  customer: POSState['selectedCustomer'];
  doctor: POSState['selectedDoctor'];
}

function sameInputs(a: SaleInputs, b: SaleInputs): boolean {
  return (Object.keys(a) as (keyof SaleInputs)[]).every((key) => Object.is(a[key], b[key]));
}

/**
 * The counter's selling side: the stock search, the customer and doctor pickers and the checkout.
 * Searches and picker loads overlap freely; only the reply of the latest one is applied, so a slow
 * reply to an older text never replaces the rows of a newer one.
 */
export function useSaleFlow(
  state: POSState,
  dispatch: Dispatch<POSAction>,
  navigation: Navigation,
): SaleFlow {
  const latest = useRef({ state, navigation });
  useLayoutEffect(() => {
    latest.current = { state, navigation };
  });

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const tickets = useRef({ products: 0, customer: 0, doctor: 0 });
  // Set at once on the first tap; `submitting` in state only reaches the buttons on the next render.
  const checkoutRunning = useRef(false);
  // The sale being rung up, from its first "Confirm Sale" until it succeeds: a second try of the
  // same cart sends the same body under the same key, so the backend answers it with the first
  // sale instead of storing another. Any change to what is sold makes a new request and key.
  const pendingSale = useRef<{ inputs: SaleInputs; body: SaleRequest; key: string } | null>(null);

  const flow = useMemo<SaleFlow>(() => {
    const gone = (): boolean => !mounted.current;

    async function fetchProducts(text = ''): Promise<void> {
      const ticket = ++tickets.current.products;
      dispatch({ type: 'productFetchStarted', hasSearched: text !== '' });
      try {
        const batches = await StockBatchService.searchStock(text);
        if (gone() || ticket !== tickets.current.products) return;
        dispatch({ type: 'stockLoaded', batches: keepInStock(batches) });
      } catch (error) {
        if (gone() || ticket !== tickets.current.products) return;
        logger.error('Error fetching products', error);
        Toast.show({ type: 'error', text1: 'Fetch Failed', text2: 'Could not fetch products' });
      }
      if (!gone() && ticket === tickets.current.products) dispatch({ type: 'setListLoading', value: false });
    }

    async function loadParty(party: Party, text: string): Promise<void> {
      const ticket = ++tickets.current[party];
      dispatch({ type: 'pickerLoading', party, value: true });
      const stale = () => gone() || ticket !== tickets.current[party];
      if (party === 'customer') {
        const customers = await CustomerService.getCustomers({ search: text });
        if (!stale()) dispatch({ type: 'customersLoaded', customers });
      } else {
        const doctors = await DoctorService.getDoctors({ search: text });
        if (!stale()) dispatch({ type: 'doctorsLoaded', doctors });
      }
    }

    async function handleCheckout(): Promise<void> {
      if (checkoutRunning.current || latest.current.state.submitting) return;
      checkoutRunning.current = true;
      dispatch({ type: 'setSubmitting', value: true });
      try {
        const user = await sessionStore.readUser();
        if (!user) throw new CheckoutRefusal('User not authenticated');
        const current = latest.current.state;
        const inputs: SaleInputs = {
          userId: user.id,
          tenantId: current.tenantId,
          businessId: current.businessId,
          terminalId: current.terminalId,
          shiftSessionId: current.shiftSessionId,
          paymentMode: current.paymentMode,
          cart: current.cart,
          customer: current.selectedCustomer,
          doctor: current.selectedDoctor,
        };
        const held = pendingSale.current;
        const pending =
          held && sameInputs(held.inputs, inputs)
            ? held
            : {
                inputs,
                // The body also carries the picked customer and doctor, which the sale record has no field for.
                body: buildSaleRequest({
                  context: {
                    tenantId: current.tenantId,
                    businessId: current.businessId,
                    terminalId: current.terminalId,
                    shiftSessionId: current.shiftSessionId,
                  },
                  user,
                  paymentMode: current.paymentMode,
                  cart: current.cart,
                  customer: current.selectedCustomer,
                  doctor: current.selectedDoctor,
                  now: new Date(),
                }) as SaleRequest,
                key: newRequestKey(),
              };
        pendingSale.current = pending;
        const { body } = pending;
        const reply = await SalesService.createSale(body, { idempotencyKey: pending.key });
        if (!reply || reply.success !== true) {
          throw new CheckoutRefusal(reply?.message || 'Failed to create sale');
        }
        pendingSale.current = null;
        // Sold even when the reply lacks the stored sale: the cart is emptied so nothing sells twice.
        const sale = soldSaleFromReply(reply.data, body, current.selectedCustomer);
        if (gone()) return;
        dispatch({ type: 'saleCompleted' });
        latest.current.navigation.navigate('SaleSuccess', { sale });
      } catch (error) {
        if (!(error instanceof CheckoutRefusal)) logger.error('Checkout failed', error);
        if (gone()) return;
        const message = failureText(error) ?? 'Unknown error';
        showAlert('Checkout Failed', message, [{ text: 'OK' }]);
        Toast.show({ type: 'error', text1: 'Checkout Failed', text2: message });
      } finally {
        checkoutRunning.current = false;
        if (!gone()) dispatch({ type: 'setSubmitting', value: false });
      }
    }

    return {
      fetchProducts,
      loadCustomers: (text = '') => loadParty('customer', text),
      loadDoctors: (text = '') => loadParty('doctor', text),
      handleCheckout,
    };
  }, [dispatch]);

  // The search-text rule: a fetch after 400 ms without typing, or at once for an emptied box.
  const { searchText } = state;
  useEffect(() => {
    if (searchText.trim() === '') {
      void flow.fetchProducts('');
      return undefined;
    }
    const timer = setTimeout(() => void flow.fetchProducts(searchText), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [searchText, flow]);

  return flow;
}
